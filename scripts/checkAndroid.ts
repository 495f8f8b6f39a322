// Generates the Android project into a temporary folder and reads it as an Android engineer would
// before a release: the manifest (package name, AdMob application id, right to left, exactly the
// permissions the app needs, the app's own native module linked), the activity theme (a Material
// DayNight theme in the app's colours), the native fonts (each family once, every weight, none over
// 300 KB) and no native dependency the app does not use. Compiles the app's own Kotlin module
// against small stubs. Then exports the Android bundle (Hermes bytecode: no web-only module or test
// stand-in in it, no font in its assets, its size within a budget) and the web build (each font
// once, none too large), and prints their sizes.
import { execFile, execFileSync } from 'node:child_process';
import {
  closeSync,
  cpSync,
  existsSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';

import {
  bundleSizeProblems,
  fontProblems,
  isFontFile,
  packagesIn,
  stubSignatureProblems,
  themeProblems,
  unusedNativeDependencies,
  type FontFile,
} from './androidChecks';
import { exportAndroidBundle, forbiddenModules, isHermesBytecode } from './androidBundle';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fromEnv } = require('../config/buildSettings');

const run = promisify(execFile);

// What the app's own manifest asks for (SDK libraries merge their own at build time).
const EXPECTED_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.VIBRATE'];
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/** Native packages the app needs though its JavaScript never imports them, and why. */
const NATIVE_ONLY: Record<string, string> = {
  'expo-font': 'its config plugin embeds the fonts; Android loads none at run time',
  'expo-localization': 'its config plugin and native module force the right-to-left layout from the start',
  'expo-system-ui': 'applies the light or dark interface style and the root background natively',
};

const root = resolve(__dirname, '..');
const failures: string[] = [];

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

function fontsUnder(dir: string, base = dir): FontFile[] {
  return filesUnder(dir)
    .filter(isFontFile)
    .map((p) => ({ path: relative(base, p).split(sep).join('/'), bytes: statSync(p).size }));
}

function read(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/** Generates android/ in a temporary copy of the project; returns the copy. */
function prebuild(): string {
  const work = mkdtempSync(join(tmpdir(), 'zelvano-android-'));
  for (const name of [
    'app.config.ts',
    'package.json',
    'config',
    'assets',
    'plugins',
    'modules',
    'src',
    'index.ts',
    'tsconfig.json',
  ]) {
    const from = join(root, name);
    if (existsSync(from)) cpSync(from, join(work, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  try {
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
      cwd: work,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
  } catch (error) {
    rmSync(work, { recursive: true, force: true });
    const stderr = (error as { stderr?: Buffer }).stderr?.toString() ?? String(error);
    throw new Error(`expo prebuild failed:\n${stderr}`);
  }
  return work;
}

function checkManifest(work: string): void {
  const settings = fromEnv(process.env);
  const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const gradle = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');

  if (
    !gradle.includes(`applicationId '${settings.androidPackage}'`) &&
    !gradle.includes(`applicationId "${settings.androidPackage}"`)
  ) {
    failures.push(`applicationId is not ${settings.androidPackage}`);
  }
  const admob = manifest.match(
    /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/,
  );
  if (!admob || admob[1] !== settings.admobAndroidAppId)
    failures.push('AdMob APPLICATION_ID meta-data missing or wrong');
  if (!/android:supportsRtl="true"/.test(manifest)) failures.push('supportsRtl is not true');

  const used = [
    ...manifest.matchAll(
      /<uses-permission(?:-sdk-23)?\s+android:name="([^"]+)"(?![^>]*tools:node="remove")/g,
    ),
  ]
    .map((m) => m[1])
    .filter((p, i, all) => all.indexOf(p) === i)
    .sort();
  const unexpected = used.filter((p) => !EXPECTED_PERMISSIONS.includes(p));
  const missing = EXPECTED_PERMISSIONS.filter((p) => !used.includes(p));
  for (const p of BLOCKED_PERMISSIONS) {
    if (!new RegExp(`android:name="${p.replace(/\./g, '\\.')}"\\s+tools:node="remove"`).test(manifest)) {
      failures.push(`${p} is not blocked`);
    }
  }
  const strings = readFileSync(join(work, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  if (!/name="ExpoLocalization_forcesRTL"[^>]*>true</.test(strings))
    failures.push('right to left is not forced');
  if (unexpected.length) failures.push(`unexpected permissions: ${unexpected.join(', ')}`);
  if (missing.length) failures.push(`missing permissions: ${missing.join(', ')}`);
  console.log(`Android manifest: ${settings.androidPackage}, permissions ${used.join(', ')}`);
}

function checkTheme(work: string): void {
  const res = join(work, 'android/app/src/main/res');
  failures.push(
    ...themeProblems(read(join(res, 'values/styles.xml')), {
      day: read(join(res, 'values/colors.xml')),
      night: read(join(res, 'values-night/colors.xml')),
    }),
  );
}

/** The root dependencies Android links natively (Expo modules and React Native libraries). */
function linkedPackages(work: string): Set<string> {
  const json = (args: string[]) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args], {
        cwd: work,
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      }),
    );
  const expo = json(['resolve', '-p', 'android', '--json']) as {
    modules: { packageName: string; modules?: unknown }[];
  };
  const community = json(['react-native-config', '--platform', 'android', '--json']) as {
    dependencies?: Record<string, unknown>;
  };
  const linked = new Set([
    ...expo.modules.map((m) => m.packageName),
    ...Object.keys(community.dependencies ?? {}),
  ]);
  if (!JSON.stringify(expo).includes('expo.modules.zelvano.appexit.AppExitModule'))
    failures.push('the app-exit native module is not linked');
  return linked;
}

/** Compiles the app's Kotlin module against the stubs of what it calls, with Debian's kotlinc. */
function compileKotlin(): void {
  const kotlinRoot = join(root, 'node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin');
  failures.push(...stubSignatureProblems(kotlinRoot));
  const sources = filesUnder(join(root, 'modules')).filter((p) => p.endsWith('.kt'));
  const stubs = filesUnder(join(root, 'scripts/androidStubs')).filter((p) => p.endsWith('.kt'));
  const out = mkdtempSync(join(tmpdir(), 'zelvano-kotlin-'));
  try {
    execFileSync('kotlinc', ['-nowarn', ...sources, ...stubs, '-d', out], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const classes = filesUnder(out).filter((p) => p.endsWith('.class')).length;
    console.log(`Kotlin: ${sources.length} source file(s) of modules/ compiled (${classes} classes)`);
  } catch (error) {
    const e = error as { code?: string; stderr?: Buffer };
    failures.push(
      e.code === 'ENOENT'
        ? 'kotlinc is not installed (Debian: apt-get install kotlin): the native module cannot be compiled'
        : `the native module does not compile:\n${(e.stderr?.toString() ?? String(error)).replace(/^.*(Xverify|noverify).*\n/gm, '')}`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function exportWeb(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'zelvano-web-'));
  try {
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(
      `expo export --platform web failed:\n${(error as { stderr?: string }).stderr ?? String(error)}`,
    );
  }
  return dir;
}

function kb(bytes: number): string {
  return `${Math.round(bytes / 1024)} KB`;
}

async function main(): Promise<void> {
  const work = prebuild();
  try {
    checkManifest(work);
    checkTheme(work);
    const linked = linkedPackages(work);
    compileKotlin();

    const [bundle, web] = await Promise.all([exportAndroidBundle(), exportWeb()]);
    try {
      const head = Buffer.alloc(8);
      const fd = openSync(bundle.bundlePath, 'r');
      readSync(fd, head, 0, 8, 0);
      closeSync(fd);
      if (!isHermesBytecode(head)) failures.push('the bundle is not Hermes bytecode');
      failures.push(...forbiddenModules(bundle.sources));
      failures.push(...bundleSizeProblems(bundle.bytes));

      const declared = Object.keys(
        (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: object })
          .dependencies,
      );
      failures.push(...unusedNativeDependencies(declared, linked, packagesIn(bundle.sources), NATIVE_ONLY));

      const main = join(work, 'android/app/src/main');
      const androidNative = [
        ...fontsUnder(join(main, 'assets'), main),
        ...fontsUnder(join(main, 'res'), main),
      ];
      const androidBundleAssets = fontsUnder(bundle.directory);
      const webFonts = fontsUnder(web);
      failures.push(...fontProblems({ androidNative, androidBundleAssets, web: webFonts }));

      const total = (files: FontFile[]) => files.reduce((n, f) => n + f.bytes, 0);
      const own = bundle.sources.filter((s) => s.startsWith('src/')).length;
      console.log(
        `Android bundle: ${(bundle.bytes / 1e6).toFixed(2)} MB Hermes bytecode (${bundle.bytes} bytes), ` +
          `${bundle.sources.length} modules (${own} of the app)`,
      );
      console.log(
        `Fonts: Android native ${androidNative.length} files, ${kb(total(androidNative))}; ` +
          `web ${webFonts.length} files, ${kb(total(webFonts))}; largest ` +
          `${kb(Math.max(0, ...[...androidNative, ...webFonts].map((f) => f.bytes)))}`,
      );
    } finally {
      rmSync(bundle.directory, { recursive: true, force: true });
      rmSync(web, { recursive: true, force: true });
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main()
  .catch((error: unknown) => {
    failures.push(String(error instanceof Error ? error.message : error));
  })
  .finally(() => {
    if (failures.length) {
      console.error(`Android check failed:\n- ${failures.join('\n- ')}`);
      process.exitCode = 1;
    } else {
      console.log('Android check ok');
    }
  });
