// Exports the web build for a given backend origin, or reuses an export that is still fresh:
// same backend settings and nothing in the app's sources newer than the export.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './settings';

const INPUTS = [
  'src',
  'assets',
  'config',
  'index.ts',
  'public',
  'app.config.ts',
  'app.json',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
];
const STAMP = '.zelvano-build.json';

function newestMtime(p: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

export interface WebBuildOptions {
  outDir: string;
  /** Build settings read by app.config.ts (ZELVANO_BACKEND_URL and friends). */
  env: Record<string, string>;
  /** Also write source maps beside the bundles (the benchmarks find the app's modules with them). */
  sourceMaps?: boolean;
  log?: (line: string) => void;
}

/** Returns true when a new export was made, false when the existing one was reused. */
export async function ensureWebBuild({
  outDir,
  env,
  sourceMaps = false,
  log = console.log,
}: WebBuildOptions): Promise<boolean> {
  const inputs = Math.max(...INPUTS.map((p) => newestMtime(path.join(ROOT, p))));
  const wanted = JSON.stringify([...Object.entries(env).sort(), ...(sourceMaps ? [['sourceMaps']] : [])]);
  const stampFile = path.join(outDir, STAMP);
  try {
    const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8')) as { settings: string; builtAt: number };
    if (
      stamp.settings === wanted &&
      stamp.builtAt >= inputs &&
      fs.existsSync(path.join(outDir, 'index.html'))
    ) {
      log(`Reusing the web build in ${path.relative(ROOT, outDir) || outDir}`);
      return false;
    }
  } catch {
    // no usable stamp: build
  }
  log(`Exporting the web build to ${path.relative(ROOT, outDir) || outDir} …`);
  const started = Date.now();
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const output: string[] = [];
  // No --clear: Metro's cache lives in this checkout, one folder per set of build settings (see
  // metro.config.js), so a cached transform never carries another build's backend address.
  const code = await new Promise<number>((resolve, reject) => {
    const args = [
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      ...(sourceMaps ? ['--source-maps'] : []),
    ];
    const child = spawn(expo, args, {
      cwd: ROOT,
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d: Buffer) => output.push(d.toString()));
    child.stderr.on('data', (d: Buffer) => output.push(d.toString()));
    child.on('error', reject);
    child.on('close', (c) => resolve(c ?? 1));
  });
  if (code !== 0) {
    process.stderr.write(output.join(''));
    throw new Error(`expo export failed with code ${code}`);
  }
  fs.writeFileSync(stampFile, JSON.stringify({ settings: wanted, builtAt: started }));
  log(`Web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return true;
}
