// `npm run demo`: exports the web app pointing at the reference backend, starts the backend on the
// real clock and prints the address to open. Extra flags go to the server (e.g. --data real).

import path from 'node:path';

import { startServer } from '../server/app';
import { DEFAULT_PORT, resolveSettings, ROOT, USAGE } from '../server/settings';
import { ensureWebBuild } from '../server/webBuild';

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  if (argv.includes('--help')) {
    console.log(USAGE.replace('npm run server', 'npm run demo'));
    return;
  }
  const settings = resolveSettings(argv, process.env);
  const port = settings.port || DEFAULT_PORT;
  const url = settings.publicUrl ?? `http://127.0.0.1:${port}`;
  // The app is built for the address it will be opened at; the demo's build has its own folder
  // so a build made for another backend is never served by mistake.
  const distDir = argv.some((a) => a.startsWith('--dist')) ? settings.distDir : path.join(ROOT, 'dist');
  await ensureWebBuild({
    outDir: distDir,
    env: {
      ZELVANO_BACKEND_URL: process.env.ZELVANO_BACKEND_URL || url,
      ZELVANO_WEB_PLAYER_BASE: process.env.ZELVANO_WEB_PLAYER_BASE ?? `${url}/player`,
    },
  });
  const server = await startServer({ ...settings, port, publicUrl: url, distDir, quiet: true });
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
  console.error(`${(err as Error).message}\n\n${USAGE.replace('npm run server', 'npm run demo')}`);
  process.exit(1);
});
