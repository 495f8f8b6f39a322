// The reference backend in a process of its own for the benchmarks, so its data generation and
// encoding never count in the memory or the time of the process being measured. Started by
// serverProcess.ts; tells its address over IPC and moves its data clock when asked.
import { startServer } from '../server/app';
import { resolveSettings } from '../server/settings';

type Request = { setNow: number } | { close: true };

async function main(): Promise<void> {
  const server = await startServer(resolveSettings(process.argv.slice(2), process.env));
  const send = (message: unknown) => process.send?.(message);
  process.on('message', (message: Request) => {
    if ('setNow' in message) {
      server.setNow(message.setNow);
      send({ nowSet: message.setNow });
    } else {
      void server.close().then(() => process.exit(0));
    }
  });
  process.on('disconnect', () => process.exit(0));
  const s = server.settings;
  send({ url: server.url, apiKey: s.apiKey, androidPackage: s.androidPackage, version: s.version });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
