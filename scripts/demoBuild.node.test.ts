// Two demos in one checkout: each serves a build made for its own address, and a demo with the
// same build settings as an earlier one serves that one's build. The export is a stand-in that
// writes the backend address it was given into the page.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../server/app';
import { demoBuild } from './demoBuild';

let base: string;
let exports: number;
const servers: RunningServer[] = [];

async function standInExport(outDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  exports += 1;
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(
    path.join(outDir, 'index.html'),
    `<!doctype html><p>backend ${env.ZELVANO_BACKEND_URL}</p>`,
  );
}

/** Builds as `npm run demo -- <argv>` does, then serves it on a free port (the address baked in stays). */
async function demo(argv: string[]): Promise<{ page: string; built: boolean; dir: string }> {
  const { settings, built } = await demoBuild(
    argv,
    {},
    {
      baseDir: base,
      exporter: standInExport,
      log: () => undefined,
    },
  );
  const server = await startServer({ ...settings, port: 0, quiet: true });
  servers.push(server);
  const page = await (await fetch(`http://127.0.0.1:${server.port}/`)).text();
  return { page, built, dir: settings.distDir };
}

beforeEach(() => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvano-demos-'));
  exports = 0;
});

afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
  fs.rmSync(base, { recursive: true, force: true });
});

test('demos on two ports each serve the build for their own address, whichever was built last', async () => {
  const first = await demo(['--port', '18095', '--now', '2026-12-30T18:30:00Z']);
  const second = await demo(['--port', '18096', '--data', 'real']);
  expect(second.dir).not.toBe(first.dir);
  expect(first.page).toContain('backend http://127.0.0.1:18095<');
  expect(second.page).toContain('backend http://127.0.0.1:18096<');
  // The first demo's page after the second build: still its own.
  const again = await (await fetch(`http://127.0.0.1:${servers[0].port}/`)).text();
  expect(again).toBe(first.page);
});

test('a demo with the same build settings reuses the earlier build; data and clock are not build settings', async () => {
  const first = await demo(['--port', '18095']);
  const second = await demo(['--port', '18095', '--data', 'real', '--seed', '3', '--tz', 'UTC']);
  expect(first.built).toBe(true);
  expect(second).toEqual({ ...first, built: false });
  expect(exports).toBe(1);
});

test('--dist builds into and serves the folder given', async () => {
  const dist = path.join(base, 'my-dist');
  const made = await demo(['--port', '18095', '--dist', dist]);
  expect(made.dir).toBe(dist);
  expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(made.page);
  expect(made.page).toContain('backend http://127.0.0.1:18095<');
});
