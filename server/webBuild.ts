// Exports the web build for a given set of build settings, or reuses an export that is still fresh:
// same settings and nothing in the app's sources newer than the export. Each set of settings has
// its own folder, so two demos (or test runs) with different settings never share files.

import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './settings';
import { precompressBuild } from './staticFiles';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const buildSettings = require('../config/buildSettings') as {
  fromEnv(env: Record<string, string | undefined>): Record<string, unknown>;
};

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
  /**
   * Build settings read by app.config.ts (ZELVANO_BACKEND_URL and friends), over this process's
   * environment, which the export sees too.
   */
  env: Record<string, string>;
  /** Also write source maps beside the bundles (the benchmarks find the app's modules with them). */
  sourceMaps?: boolean;
}

export interface EnsureWebBuildOptions extends WebBuildOptions {
  /** Exactly this folder (`--dist`); otherwise the settings' own folder under `baseDir`. */
  outDir?: string;
  /** Where the folders of each set of settings live (default `.builds/web` in the checkout). */
  baseDir?: string;
  log?: (line: string) => void;
  /** Runs the export into `outDir` (default: `expo export`); replaced in tests. */
  exporter?: (outDir: string, env: NodeJS.ProcessEnv, sourceMaps: boolean) => Promise<void>;
}

export interface WebBuild {
  dir: string;
  /** A new export was made (false: an earlier one was reused). */
  built: boolean;
}

export const DEFAULT_BUILDS_DIR = path.join(ROOT, '.builds', 'web');

/**
 * Everything an export bakes into the bundle: the resolved build settings (backend address, key,
 * package, version, …), whether it is a release or production build, the public variables Expo
 * inlines, and the source maps option.
 */
export function buildSettingsOf({ env, sourceMaps = false }: WebBuildOptions): string {
  const all: NodeJS.ProcessEnv = { ...process.env, ...env };
  const inlined = Object.keys(all)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => [k, all[k]]);
  return JSON.stringify({
    settings: buildSettings.fromEnv(all),
    release: all.ZELVANO_RELEASE ?? '',
    nodeEnv: all.NODE_ENV ?? '',
    inlined,
    sourceMaps,
  });
}

/** The folder of a set of settings: its backend's host and port to read, and a hash of them all. */
export function webBuildDir(options: WebBuildOptions, baseDir = DEFAULT_BUILDS_DIR): string {
  const key = crypto.createHash('sha256').update(buildSettingsOf(options)).digest('hex').slice(0, 12);
  const backend = String(buildSettings.fromEnv({ ...process.env, ...options.env }).backendUrl ?? '');
  const label = backend.replace(/^[a-z]+:\/\//i, '').replace(/[^\w.-]+/g, '-');
  return path.join(baseDir, `${label}-${key}`);
}

function fresh(dir: string, settings: string, inputs: number): boolean {
  try {
    const stamp = JSON.parse(fs.readFileSync(path.join(dir, STAMP), 'utf8')) as {
      settings: string;
      builtAt: number;
    };
    return (
      stamp.settings === settings && stamp.builtAt >= inputs && fs.existsSync(path.join(dir, 'index.html'))
    );
  } catch {
    return false;
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes the folder's build lock; while another live process holds it, waits for it to go (its
 * build is then reused if fresh). A lock left by a process that died is taken over.
 */
async function lock(dir: string, log: (line: string) => void): Promise<() => void> {
  const lockDir = `${dir}.lock`;
  const owner = path.join(lockDir, 'pid');
  let told = false;
  for (;;) {
    try {
      fs.mkdirSync(lockDir);
      fs.writeFileSync(owner, String(process.pid));
      return () => fs.rmSync(lockDir, { recursive: true, force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    let holder = Number.NaN;
    try {
      holder = Number(fs.readFileSync(owner, 'utf8'));
    } catch {
      // just made, its pid not written yet
    }
    if (Number.isInteger(holder) && holder > 0 && !alive(holder)) {
      fs.rmSync(lockDir, { recursive: true, force: true });
      continue;
    }
    if (!told)
      log(`Waiting for the web build another process is making in ${path.relative(ROOT, dir) || dir} …`);
    told = true;
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function expoExport(outDir: string, env: NodeJS.ProcessEnv, sourceMaps: boolean): Promise<void> {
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
      env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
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
}

/**
 * The web build for these settings, made or reused. The export goes to a folder of its own and
 * replaces the old build in one rename, so a server never serves half of one.
 */
export async function ensureWebBuild({
  env,
  sourceMaps = false,
  outDir,
  baseDir = DEFAULT_BUILDS_DIR,
  log = console.log,
  exporter = expoExport,
}: EnsureWebBuildOptions): Promise<WebBuild> {
  const dir = outDir ?? webBuildDir({ env, sourceMaps }, baseDir);
  const shown = path.relative(ROOT, dir) || dir;
  const settings = buildSettingsOf({ env, sourceMaps });
  const inputs = Math.max(...INPUTS.map((p) => newestMtime(path.join(ROOT, p))));
  if (fresh(dir, settings, inputs)) {
    log(`Reusing the web build in ${shown}`);
    return { dir, built: false };
  }
  fs.mkdirSync(path.dirname(dir), { recursive: true });
  const release = await lock(dir, log);
  try {
    // Made meanwhile by the process that held the lock.
    if (fresh(dir, settings, inputs)) {
      log(`Reusing the web build in ${shown}`);
      return { dir, built: false };
    }
    log(`Exporting the web build to ${shown} …`);
    const started = Date.now();
    const next = `${dir}.next-${process.pid}`;
    fs.rmSync(next, { recursive: true, force: true });
    try {
      await exporter(next, { ...process.env, ...env }, sourceMaps);
      await precompressBuild(next);
    } catch (error) {
      fs.rmSync(next, { recursive: true, force: true });
      throw error;
    }
    fs.writeFileSync(path.join(next, STAMP), JSON.stringify({ settings, builtAt: started }));
    const old = `${dir}.old-${process.pid}`;
    if (fs.existsSync(dir)) fs.renameSync(dir, old);
    fs.renameSync(next, dir);
    fs.rmSync(old, { recursive: true, force: true });
    log(`Web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return { dir, built: true };
  } finally {
    release();
  }
}
