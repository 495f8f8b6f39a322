// `npm run test:e2e`: exports the web build for the test backend (or reuses a fresh export), starts
// the reference backend with a fixed seed and "now", runs the browser tests, and stops everything.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ensureE2EWebBuild, findChromium, ROOT, startE2EServer, E2E_NOW, E2E_TZ } from '../e2e/harness';

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    const line =
      'Browser tests skipped: no Chromium found (install it with `apt-get install -y chromium`, or set ZELVANO_CHROMIUM to its path).';
    if (process.env.CI === 'true' || process.env.CI === '1') {
      console.error(`${line} Under CI this is a failure.`);
      return 1;
    }
    console.log(line);
    return 0;
  }
  const files = fs
    .readdirSync(path.join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    // `npm run test:e2e -- dashboard news` runs only the files whose names contain those words.
    .filter((f) => process.argv.length <= 2 || process.argv.slice(2).some((w) => f.includes(w)))
    .sort()
    .map((f) => path.join('e2e', f));
  if (files.length === 0) {
    console.error('No browser tests found in e2e/');
    return 1;
  }
  await ensureE2EWebBuild();
  const server = await startE2EServer();
  console.log(
    `Backend ${server.url}, fixed now ${new Date(E2E_NOW).toISOString()}, ${E2E_TZ}; Chromium ${chromium}`,
  );
  try {
    const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
    return await new Promise<number>((resolve, reject) => {
      // Two files at a time: each drives its own Chromium, and more at once starve a small machine.
      const child = spawn(tsx, ['--test', '--test-concurrency=2', '--test-reporter=spec', ...files], {
        cwd: ROOT,
        stdio: 'inherit',
        env: { ...process.env, ZELVANO_E2E_URL: server.url, ZELVANO_CHROMIUM: chromium },
      });
      child.on('error', reject);
      child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(`Browser tests failed to start: ${(err as Error).message}`);
    process.exit(1);
  },
);
