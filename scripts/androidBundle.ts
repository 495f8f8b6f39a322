// The Android JavaScript bundle as a release ships it: `expo export --platform android` compiles
// it to Hermes bytecode. Used by `npm run check:android` and by benchmarks that measure it.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = resolve(__dirname, '..');

export interface AndroidBundle {
  /** The export folder (given, or a new temporary one the caller may delete). */
  directory: string;
  /** The Hermes bytecode file. */
  bundlePath: string;
  /** Its size in bytes. */
  bytes: number;
  /** The modules it was built from, relative to the checkout (node_modules paths included). */
  sources: string[];
}

/** Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function isHermesBytecode(head: Uint8Array): boolean {
  return Buffer.from(head.subarray(0, HERMES_MAGIC.length)).equals(HERMES_MAGIC);
}

/** Exports the Android bundle into `outputDir` (a new temporary folder by default). */
export async function exportAndroidBundle(
  options: { outputDir?: string; env?: NodeJS.ProcessEnv } = {},
): Promise<AndroidBundle> {
  const directory = options.outputDir ?? mkdtempSync(join(tmpdir(), 'zelvano-android-bundle-'));
  try {
    await run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', directory, '--source-maps'],
      {
        cwd: root,
        env: { ...process.env, ...options.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
  } catch (error) {
    const stderr = (error as { stderr?: string }).stderr ?? String(error);
    throw new Error(`expo export --platform android failed:\n${stderr}`);
  }
  const folder = join(directory, '_expo', 'static', 'js', 'android');
  const name = existsSync(folder) ? readdirSync(folder).find((f) => f.endsWith('.hbc')) : undefined;
  if (!name) throw new Error(`no Hermes bundle in ${folder}`);
  const bundlePath = join(folder, name);
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as { sources?: string[] };
  const sources = (map.sources ?? []).map((s) =>
    s.startsWith(root) ? relative(root, s).split(sep).join('/') : s.replace(/^\/+/, ''),
  );
  return { directory, bundlePath, bytes: statSync(bundlePath).size, sources };
}

// Modules that must never reach the phone: the browser's side of the platform adapters and the ad
// stand-ins drawn on web, the Jest mocks and test helpers, and web or Node-only packages.
const NEVER_ON_ANDROID: { what: string; test: (path: string) => boolean }[] = [
  // Own files only: libraries such as reanimated import some of their .web files on every platform.
  {
    what: 'web-only file',
    test: (p) => /^src\/.*\.web\.[jt]sx?$/.test(p) || p.startsWith('src/platform/web/'),
  },
  {
    what: 'web ad stand-in',
    test: (p) =>
      /^src\/ads\/networks\/(standIn|TestAd|testInterstitialPanel|consentStandIn|testConsentPanel|webConsent)\.tsx?$/.test(
        p,
      ),
  },
  {
    what: 'test stand-in',
    test: (p) =>
      /^(test|e2e|bench|server|scripts)\//.test(p) ||
      p.startsWith('src/ads/testing/') ||
      p.includes('/__testdata__/') ||
      /\.test\.[jt]sx?$/.test(p),
  },
  {
    what: 'web or Node-only package',
    test: (p) =>
      /^node_modules\/(react-native-web|react-dom|better-sqlite3|playwright-core|jest[^/]*|@testing-library|test-renderer)\//.test(
        p,
      ) || p.startsWith('node_modules/expo-sqlite/web/'),
  },
];

/**
 * The own files that have a `.native` counterpart: their plain form is the web implementation.
 * Read from the checkout, so a new adapter pair is covered without being listed.
 */
export function webSidesOfPairs(dir = join(root, 'src')): Set<string> {
  const out = new Set<string>();
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      const m = /^(.*)\.native\.(tsx?)$/.exec(entry.name);
      if (!m) continue;
      for (const ext of ['ts', 'tsx']) {
        const plain = join(d, `${m[1]}.${ext}`);
        if (existsSync(plain)) out.add(relative(root, plain).split(sep).join('/'));
      }
    }
  };
  walk(dir);
  return out;
}

/** Each bundled module that must not be on Android, with the reason. */
export function forbiddenModules(sources: readonly string[], webSides = webSidesOfPairs()): string[] {
  const found: string[] = [];
  for (const path of sources) {
    if (webSides.has(path)) found.push(`${path} (web side of a platform adapter)`);
    else {
      const rule = NEVER_ON_ANDROID.find((r) => r.test(path));
      if (rule) found.push(`${path} (${rule.what})`);
    }
  }
  return found;
}
