// The demo's web build: made for the address the demo serves, in the folder of its build settings
// (or `--dist`), so demos on other ports or backends in this checkout never share one.

import { DEFAULT_PORT, resolveSettings, type ServerSettings } from '../server/settings';
import { ensureWebBuild, type EnsureWebBuildOptions } from '../server/webBuild';

export interface DemoBuild {
  /** The server's settings, with the port, public address and build folder filled in. */
  settings: ServerSettings;
  /** A new export was made (false: an earlier demo's was reused). */
  built: boolean;
}

export async function demoBuild(
  argv: string[],
  env: Record<string, string | undefined> = process.env,
  build: Pick<EnsureWebBuildOptions, 'baseDir' | 'exporter' | 'log'> = {},
): Promise<DemoBuild> {
  const settings = resolveSettings(argv, env);
  const port = settings.port || DEFAULT_PORT;
  const url = settings.publicUrl ?? `http://127.0.0.1:${port}`;
  const { dir, built } = await ensureWebBuild({
    ...build,
    outDir: argv.some((a) => a.startsWith('--dist')) ? settings.distDir : undefined,
    env: {
      ZELVANO_BACKEND_URL: env.ZELVANO_BACKEND_URL || url,
      ZELVANO_WEB_PLAYER_BASE: env.ZELVANO_WEB_PLAYER_BASE ?? `${url}/player`,
    },
  });
  return { settings: { ...settings, port, publicUrl: url, distDir: dir }, built };
}
