// `npm run demo`: exports the web app pointing at the reference backend, starts the backend on the
// real clock and prints the address to open. Extra flags go to the server (e.g. --data real).

import { startServer } from '../server/app';
import { USAGE } from '../server/settings';
import { demoBuild } from './demoBuild';

// The demo builds the app itself, into a folder of its build settings unless --dist names one.
const DEMO_USAGE = USAGE.replace('npm run server', 'npm run demo').replace(
  /--dist DIR .*/,
  '--dist DIR          build the web app into DIR and host it (default: .builds/web/<address>-<settings>)',
);

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  if (argv.includes('--help')) {
    console.log(DEMO_USAGE);
    return;
  }
  // The app is built for the address it will be opened at, in a folder of its own build settings.
  const { settings } = await demoBuild(argv);
  const server = await startServer({ ...settings, quiet: true });
  const mode =
    settings.data === 'real'
      ? `real match data${settings.keepDates ? ' on their recorded dates' : ' moved onto today'}`
      : `${settings.profile} profile, seed ${settings.seed}`;
  const clock =
    settings.now === null ? 'the real clock' : `a clock fixed at ${new Date(settings.now).toISOString()}`;
  console.log(
    `\nZelvano demo (${mode}, ${clock}, time zone ${settings.tz}) is running.\nOpen ${server.url}/ in a browser. Press Ctrl+C to stop.\n`,
  );
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`${(err as Error).message}\n\n${DEMO_USAGE}`);
  process.exit(1);
});
