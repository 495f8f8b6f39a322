// What a phone downloads and loads: the scripts the exported web page loads at start, gzip-compressed
// as a server sends them, and the Hermes bytecode of the Android export.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureE2EWebBuild, ROOT, WEB_DIR } from '../e2e/harness';
import { AT_MOST_LIMIT, type BenchFigure, type BenchModule } from './types';

const WEB_GZIP_BUDGET_BYTES = 600_000;
/** A reference for the bytecode the phone maps at start: about what the app needs today. */
const ANDROID_BUNDLE_REFERENCE_BYTES = 5_000_000;

/** The scripts index.html loads, each gzip-compressed at the usual level; their total in bytes. */
function webStartScriptsGzipBytes(dist: string): { gzip: number; raw: number; scripts: string[] } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('index.html loads no script');
  let gzip = 0;
  let raw = 0;
  for (const src of scripts) {
    const body = readFileSync(join(dist, src.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { gzip, raw, scripts };
}

/** Runs `expo export --platform android` into a temporary folder; the Hermes bundle's size. */
async function androidBundleBytes(): Promise<number> {
  const out = mkdtempSync(join(tmpdir(), 'zelvano-android-bundle-'));
  try {
    const expo = join(ROOT, 'node_modules', '.bin', 'expo');
    const output: string[] = [];
    const code = await new Promise<number>((resolve, reject) => {
      const child = spawn(expo, ['export', '--platform', 'android', '--output-dir', out], {
        cwd: ROOT,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout.on('data', (d: Buffer) => output.push(d.toString()));
      child.stderr.on('data', (d: Buffer) => output.push(d.toString()));
      child.on('error', reject);
      child.on('close', (c) => resolve(c ?? 1));
    });
    if (code !== 0) throw new Error(`expo export --platform android failed:\n${output.join('')}`);
    const dir = join(out, '_expo', 'static', 'js', 'android');
    const bundles = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    if (bundles.length !== 1) throw new Error(`expected one Hermes bundle, found ${bundles.join(', ')}`);
    return statSync(join(dir, bundles[0])).size;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export const bundleBench: BenchModule = {
  name: 'bundle',
  async run(): Promise<BenchFigure[]> {
    // The same export the browser benchmarks and tests load.
    await ensureE2EWebBuild((line) => console.error(`# ${line}`));
    const web = webStartScriptsGzipBytes(WEB_DIR);
    console.error(
      `# web start scripts: ${web.scripts.length}, ${(web.raw / 1e6).toFixed(2)} MB raw, ${(web.gzip / 1e3).toFixed(0)} KB gzip`,
    );
    const android = await androidBundleBytes();
    return [
      {
        name: 'web.bundle_gzip_bytes',
        value: web.gzip,
        unit: 'bytes',
        limit: WEB_GZIP_BUDGET_BYTES,
        budget: AT_MOST_LIMIT,
      },
      // For comparison: a reference size, not a budget.
      { name: 'android.bundle_bytes', value: android, unit: 'bytes', limit: ANDROID_BUNDLE_REFERENCE_BYTES },
    ];
  },
};
