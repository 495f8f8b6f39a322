// Generates the Android project into a temporary folder and checks its manifest: the package name,
// the AdMob application id, right-to-left support and exactly the permissions the app needs; the
// app's own native module is linked. Then exports the Android JavaScript bundle (Hermes bytecode),
// fails when a web-only module or a test stand-in is in it, and prints its size.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readSync,
  openSync,
  closeSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportAndroidBundle, forbiddenModules, isHermesBytecode } from './androidBundle';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fromEnv } = require('../config/buildSettings');

// What the app's own manifest asks for (SDK libraries merge their own at build time).
const EXPECTED_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.VIBRATE'];
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

const root = resolve(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'zelvano-android-'));
const failures: string[] = [];

function copyIntoWork(name: string) {
  const from = join(root, name);
  if (existsSync(from)) cpSync(from, join(work, name), { recursive: true });
}

try {
  for (const name of [
    'app.config.ts',
    'package.json',
    'config',
    'assets',
    'plugins',
    'modules',
    'index.ts',
    'tsconfig.json',
  ]) {
    copyIntoWork(name);
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  try {
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
      cwd: work,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
  } catch (error) {
    const stderr = (error as { stderr?: Buffer }).stderr?.toString() ?? String(error);
    throw new Error(`expo prebuild failed:\n${stderr}`);
  }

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

  const linked = execFileSync('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], {
    cwd: work,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (!linked.includes('expo.modules.zelvano.appexit.AppExitModule'))
    failures.push('the app-exit native module is not linked');

  if (failures.length) {
    console.error(`Android manifest check failed:\n- ${failures.join('\n- ')}`);
    process.exitCode = 1;
  } else {
    console.log(`Android manifest ok: ${settings.androidPackage}, permissions ${used.join(', ')}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

async function checkBundle(): Promise<void> {
  const bundle = await exportAndroidBundle();
  try {
    const problems: string[] = [];
    const head = Buffer.alloc(8);
    const fd = openSync(bundle.bundlePath, 'r');
    readSync(fd, head, 0, 8, 0);
    closeSync(fd);
    if (!isHermesBytecode(head)) problems.push('the bundle is not Hermes bytecode');
    problems.push(...forbiddenModules(bundle.sources));
    if (problems.length) {
      console.error(`Android bundle check failed:\n- ${problems.join('\n- ')}`);
      process.exitCode = 1;
    }
    const own = bundle.sources.filter((s) => s.startsWith('src/')).length;
    console.log(
      `Android bundle: ${(bundle.bytes / 1_048_576).toFixed(2)} MB Hermes bytecode (${bundle.bytes} bytes), ` +
        `${bundle.sources.length} modules (${own} of the app)`,
    );
  } finally {
    rmSync(bundle.directory, { recursive: true, force: true });
  }
}

checkBundle().catch((error: unknown) => {
  console.error(String(error instanceof Error ? error.message : error));
  process.exitCode = 1;
});
