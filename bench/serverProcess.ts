// Starts bench/serverChild.ts: the reference backend in its own process.
import { fork } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Node options that let a child process run TypeScript, wherever it is started from. */
export const TSX_EXEC_ARGV = ['--import', pathToFileURL(require.resolve('tsx')).href];

export interface ServerProcess {
  url: string;
  apiKey: string;
  androidPackage: string;
  version: string;
  /** Moves the backend's data clock; resolves once it has moved. */
  setNow(ms: number): Promise<void>;
  /** The API address of one resource. */
  resourceUrl(resource: string): string;
  close(): Promise<void>;
}

export async function startServerProcess(
  args: string[],
  env: Record<string, string | undefined> = {},
): Promise<ServerProcess> {
  const child = fork(join(__dirname, 'serverChild.ts'), args, {
    execArgv: TSX_EXEC_ARGV,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const first = await new Promise<{ url: string; apiKey: string; androidPackage: string; version: string }>(
    (resolve, reject) => {
      child.once('message', (m) => resolve(m as never));
      child.once('exit', (code) => reject(new Error(`the backend process exited with code ${code}`)));
    },
  );
  return {
    ...first,
    resourceUrl: (resource) =>
      `${first.url}/api/Arab/${first.androidPackage}/android/${first.version}/get_info.php?key=${first.apiKey}&witch=${resource}`,
    setNow: (ms) =>
      new Promise<void>((resolve) => {
        const onMessage = (m: unknown) => {
          if ((m as { nowSet?: number }).nowSet === ms) {
            child.off('message', onMessage);
            resolve();
          }
        };
        child.on('message', onMessage);
        child.send({ setNow: ms });
      }),
    async close() {
      if (child.exitCode === null) child.send({ close: true });
      await exited;
    },
  };
}
