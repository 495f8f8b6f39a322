// Entry point of `npm run server`.

import { startServer } from './app';
import { resolveSettings, USAGE } from './settings';

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  if (argv.includes('--help')) {
    console.log(USAGE);
    return;
  }
  let settings;
  try {
    settings = resolveSettings(argv, process.env);
  } catch (err) {
    console.error(`${(err as Error).message}\n\n${USAGE}`);
    process.exit(2);
  }
  let server;
  try {
    server = await startServer(settings);
  } catch (err) {
    console.error(`Cannot start: ${(err as Error).message}`);
    process.exit(1);
  }
  const s = server.settings;
  const clock = s.now === null ? 'real clock' : `fixed now ${new Date(s.now).toISOString()}`;
  console.log(
    `Zelvano reference backend on ${server.url} (${s.data === 'real' ? 'real data' : `${s.profile} profile, seed ${s.seed}`}, ${s.tz}, ${clock})`,
  );
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
