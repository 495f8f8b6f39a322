// The web build's folder rule: one folder per set of build settings, reused while fresh, made by
// one process at a time and swapped in whole. The export itself is replaced by a stand-in that
// writes the settings it was given, so each case takes milliseconds.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebBuild, webBuildDir, type EnsureWebBuildOptions } from './webBuild';

let base: string;
let exports: string[];

/** Writes an index.html carrying the backend address and key the export was given. */
async function standInExport(outDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  exports.push(outDir);
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(
    path.join(outDir, 'index.html'),
    `<script>backend=${env.ZELVANO_BACKEND_URL};key=${env.ZELVANO_API_KEY ?? ''}</script>`,
  );
}

const build = (env: Record<string, string>, extra: Partial<EnsureWebBuildOptions> = {}) =>
  ensureWebBuild({ env, baseDir: base, log: () => undefined, exporter: standInExport, ...extra });

const url = (port: number) => ({ ZELVANO_BACKEND_URL: `http://127.0.0.1:${port}` });

beforeEach(() => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvano-builds-'));
  exports = [];
});

afterEach(() => {
  fs.rmSync(base, { recursive: true, force: true });
});

test('builds for two backends land in two folders; the second leaves the first as it was', async () => {
  const a = await build(url(18095));
  const first = fs.readFileSync(path.join(a.dir, 'index.html'), 'utf8');
  const b = await build(url(18096));
  expect(a.built && b.built).toBe(true);
  expect(b.dir).not.toBe(a.dir);
  expect(path.dirname(a.dir)).toBe(base);
  expect(path.basename(a.dir)).toMatch(/^127\.0\.0\.1-18095-[0-9a-f]{12}$/);
  expect(fs.readFileSync(path.join(a.dir, 'index.html'), 'utf8')).toBe(first);
  expect(first).toContain('backend=http://127.0.0.1:18095;');
  expect(fs.readFileSync(path.join(b.dir, 'index.html'), 'utf8')).toContain(
    'backend=http://127.0.0.1:18096;',
  );
  // Nothing half-made is left beside them.
  expect(fs.readdirSync(base).sort()).toEqual([path.basename(a.dir), path.basename(b.dir)].sort());
});

test('the same settings again reuse the build without exporting', async () => {
  const first = await build(url(18095));
  const again = await build(url(18095));
  expect(again).toEqual({ dir: first.dir, built: false });
  expect(exports).toHaveLength(1);
});

describe('every setting that changes the bundle has its own folder', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  const plain = () => webBuildDir({ env: url(18095) }, base);

  test.each([
    ['the API key', { ZELVANO_API_KEY: 'k'.repeat(48) }],
    ['the package', { ZELVANO_ANDROID_PACKAGE: 'com.example.other' }],
    ['the version', { ZELVANO_VERSION: '2.0.0' }],
    ['the second backend', { ZELVANO_SECOND_BACKEND_URL: 'http://127.0.0.1:9999' }],
    ['the web player', { ZELVANO_WEB_PLAYER_BASE: 'http://127.0.0.1:18095/player' }],
    ['a release build', { ZELVANO_RELEASE: '1' }],
    ['a production build', { NODE_ENV: 'production' }],
    ['a public variable Expo inlines', { EXPO_PUBLIC_FLAG: 'on' }],
  ])('%s', (_what, change) => {
    const before = plain();
    expect(webBuildDir({ env: { ...url(18095), ...change } }, base)).not.toBe(before);
    // Read from this process's environment too, which the export inherits.
    Object.assign(process.env, change);
    expect(plain()).not.toBe(before);
  });

  test('source maps', () => {
    expect(webBuildDir({ env: url(18095), sourceMaps: true }, base)).not.toBe(plain());
  });

  test.each([
    ['the server port', { ZELVANO_SERVER_PORT: '9000' }],
    ['the browser tests’ backend', { ZELVANO_E2E_URL: 'http://127.0.0.1:1' }],
    ['the data mode', { ZELVANO_SERVER_DATA: 'real' }],
  ])('but not %s, which the bundle never sees', (_what, change) => {
    const before = plain();
    Object.assign(process.env, change);
    expect(plain()).toBe(before);
  });
});

test('two builds of the same settings at once make one export, which both use', async () => {
  const lines: string[] = [];
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const slow = async (outDir: string, env: NodeJS.ProcessEnv) => {
    await held;
    await standInExport(outDir, env);
  };
  const options = { exporter: slow, log: (line: string) => lines.push(line) };
  const one = build(url(18095), options);
  const two = build(url(18095), options);
  try {
    // The second waits on the first's lock while the first exports.
    const seen = (start: string) => lines.some((l) => l.startsWith(start));
    for (let i = 0; i < 400 && !(seen('Waiting for the web build') && seen('Exporting')); i += 1)
      await new Promise((r) => setTimeout(r, 10));
    expect(lines.filter((l) => l.startsWith('Exporting'))).toHaveLength(1);
    expect(seen('Waiting for the web build')).toBe(true);
  } finally {
    release();
  }
  const [a, b] = await Promise.all([one, two]);
  expect(exports).toHaveLength(1);
  expect(a.dir).toBe(b.dir);
  expect([a.built, b.built].sort()).toEqual([false, true]);
});

test('a lock left by a process that is gone is taken over', async () => {
  const dir = webBuildDir({ env: url(18095) }, base);
  const gone = spawnSync(process.execPath, ['-e', '0']).pid;
  fs.mkdirSync(`${dir}.lock`, { recursive: true });
  fs.writeFileSync(path.join(`${dir}.lock`, 'pid'), String(gone));
  const made = await build(url(18095));
  expect(made).toEqual({ dir, built: true });
  expect(fs.existsSync(`${dir}.lock`)).toBe(false);
});

test('a failed export keeps the last good build and frees the lock', async () => {
  const good = await build(url(18095));
  // Sources newer than the build: the next call exports again, and that export fails.
  const stamp = path.join(good.dir, '.zelvano-build.json');
  fs.writeFileSync(stamp, JSON.stringify({ ...JSON.parse(fs.readFileSync(stamp, 'utf8')), builtAt: 0 }));
  const failing = async (outDir: string) => {
    fs.mkdirSync(outDir, { recursive: true });
    fs.writeFileSync(path.join(outDir, 'index.html'), 'half');
    throw new Error('expo export failed with code 1');
  };
  await expect(build(url(18095), { exporter: failing })).rejects.toThrow('expo export failed');
  expect(fs.readFileSync(path.join(good.dir, 'index.html'), 'utf8')).toContain('18095');
  expect(fs.readdirSync(base)).toEqual([path.basename(good.dir)]);
  // The next good export replaces the stale build.
  const next = await build(url(18095));
  expect(next).toEqual({ dir: good.dir, built: true });
});

test('an explicit folder (--dist) is used as it is', async () => {
  const outDir = path.join(base, 'mine');
  const made = await build(url(18095), { outDir });
  expect(made).toEqual({ dir: outDir, built: true });
  expect(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')).toContain('18095');
  expect(await build(url(18095), { outDir })).toEqual({ dir: outDir, built: false });
  // Another backend in the same named folder is a rebuild there, not a reuse.
  expect(await build(url(18096), { outDir })).toEqual({ dir: outDir, built: true });
});
