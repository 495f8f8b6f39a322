// The rules `npm run check:android` holds what the builds generate to: each takes what was read
// from the generated files and returns one line per fault (empty when all is well).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CAIRO_FAMILIES, ICON_FONT_FAMILY } from '../src/ui/fontFamilies';

/** The families every build must carry, each exactly once. */
export const APP_FONT_FAMILIES: readonly string[] = [...Object.values(CAIRO_FAMILIES), ICON_FONT_FAMILY];
export const MAX_FONT_BYTES = 300 * 1024;
/**
 * The Hermes bytecode a release carries (Gradle compiles it with -output-source-map, which keeps
 * the debug tables out of it). It was 4.07 MB (4.97 MB with those tables) before the icon font's
 * glyph map left the bundle; the budget leaves room for some growth, not for a new dependency tree.
 */
export const ANDROID_BUNDLE_BUDGET_BYTES = 4_400_000;

export interface FontFile {
  /** Path inside the folder it was found in. */
  path: string;
  bytes: number;
}

const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

export function isFontFile(path: string): boolean {
  return FONT_FILE.test(path);
}

/** A font file's name without the folder, content hash and extension ("Cairo_400Regular.core"). */
function fontFileOf(path: string): string {
  const name = path.split('/').pop() ?? path;
  return name.replace(FONT_FILE, '').replace(/\.[0-9a-f]{32}$/, '');
}

/**
 * The family a font file stands for: its name without the folder, content hash and extension, and
 * without the part of the family it holds (the web build's Cairo comes as a core and a rest file).
 */
export function fontFamilyOf(path: string): string {
  return fontFileOf(path).replace(/\.(core|rest)$/, '');
}

/** AppTheme must be a Material DayNight theme without action bar (the Material date picker needs it). */
export function themeProblems(stylesXml: string, colours: { day: string; night: string }): string[] {
  const problems: string[] = [];
  const parent = /<style\s+name="AppTheme"\s+parent="([^"]*)"/.exec(stylesXml)?.[1];
  if (!parent) problems.push('styles.xml has no AppTheme');
  else if (!/^Theme\.(MaterialComponents|Material3)\.DayNight\.NoActionBar$/.test(parent)) {
    problems.push(`AppTheme's parent is ${parent}, not a Material DayNight NoActionBar theme`);
  }
  if (!/<item name="colorPrimary">@color\/colorPrimary<\/item>/.test(stylesXml)) {
    problems.push('AppTheme does not take colorPrimary from the colours');
  }
  const primary = (xml: string) =>
    /<color name="colorPrimary">([^<]*)<\/color>/.exec(xml)?.[1]?.toUpperCase();
  if (primary(colours.day) !== '#1E88E5')
    problems.push(`colorPrimary is ${primary(colours.day)}, not #1E88E5`);
  if (primary(colours.night) !== '#42A5F5') {
    problems.push(`the night colorPrimary is ${primary(colours.night)}, not #42A5F5`);
  }
  // The template's splash and system bar settings stay.
  if (!/<style name="Theme\.App\.SplashScreen" parent="AppTheme">/.test(stylesXml)) {
    problems.push('the splash theme no longer derives from AppTheme');
  }
  if (!/<item name="android:navigationBarColor">/.test(stylesXml))
    problems.push('the navigation bar colour is gone');
  return problems;
}

/**
 * Fonts once, every weight, none too large: Android carries each family once among its native
 * fonts and none in the bundle's assets; the web carries each family once.
 */
export function fontProblems(builds: {
  androidNative: FontFile[];
  androidBundleAssets: FontFile[];
  web: FontFile[];
}): string[] {
  const problems: string[] = [];
  const once = (where: string, files: FontFile[]) => {
    const counts = new Map<string, number>();
    for (const f of files) counts.set(fontFileOf(f.path), (counts.get(fontFileOf(f.path)) ?? 0) + 1);
    const families = new Set([...counts.keys()].map(fontFamilyOf));
    for (const family of APP_FONT_FAMILIES) {
      if (!families.has(family)) {
        const weight = /^Cairo_(\d{3})/.exec(family)?.[1];
        problems.push(`${where}: ${family}${weight ? ` (weight ${weight})` : ''} is missing`);
      }
    }
    for (const [file, n] of counts) if (n > 1) problems.push(`${where}: ${file} ships ${n} times`);
    for (const family of families) {
      if (!APP_FONT_FAMILIES.includes(family))
        problems.push(`${where}: ${family} is not a font the app uses`);
    }
  };
  once('Android native fonts', builds.androidNative);
  once('web', builds.web);
  for (const f of builds.androidBundleAssets) {
    problems.push(`Android bundle assets: ${f.path} (the font is native already)`);
  }
  for (const [where, files] of Object.entries(builds)) {
    for (const f of files) {
      if (f.bytes > MAX_FONT_BYTES)
        problems.push(`${where}: ${f.path} is ${Math.round(f.bytes / 1024)} KB, over 300 KB`);
    }
  }
  return problems;
}

/** The packages a bundle's modules come from (`node_modules/a/…`, `node_modules/@s/b/…`). */
export function packagesIn(sources: readonly string[]): Set<string> {
  const out = new Set<string>();
  for (const s of sources) {
    for (const m of s.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)) out.add(m[1]);
  }
  return out;
}

/**
 * Native packages the app declares that the JavaScript never reaches, save those it needs for
 * their native side alone (each with the reason).
 */
export function unusedNativeDependencies(
  declared: readonly string[],
  linked: ReadonlySet<string>,
  bundled: ReadonlySet<string>,
  nativeOnly: Readonly<Record<string, string>>,
): string[] {
  return declared
    .filter((name) => linked.has(name) && !bundled.has(name) && !(name in nativeOnly))
    .map((name) => `${name} is a native dependency nothing in the app uses`);
}

export function bundleSizeProblems(bytes: number, budget = ANDROID_BUNDLE_BUDGET_BYTES): string[] {
  return bytes > budget
    ? [
        `the Hermes bundle is ${(bytes / 1e6).toFixed(2)} MB, over its budget of ${(budget / 1e6).toFixed(2)} MB`,
      ]
    : [];
}

/**
 * The declarations the Kotlin stubs stand for, as the pinned expo-modules-core has them: a stub
 * that no longer matches the library fails the check instead of compiling against a fiction.
 */
export const EXPO_MODULES_SIGNATURES: [file: string, declaration: string][] = [
  ['modules/Module.kt', 'abstract class Module'],
  ['modules/Module.kt', 'override val appContext: AppContext'],
  ['modules/Module.kt', 'abstract fun definition(): ModuleDefinitionData'],
  [
    'modules/Module.kt',
    'inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData',
  ],
  ['modules/ModuleDefinitionBuilder.kt', 'fun Name(name: String)'],
  [
    'objects/ObjectDefinitionBuilder.kt',
    '@JvmName("AsyncFunctionWithoutArgs") inline fun AsyncFunction( name: String, crossinline body: () -> Any? ): AsyncFunctionComponent',
  ],
  [
    'objects/ObjectDefinitionBuilder.kt',
    'inline fun <reified R> AsyncFunction( name: String, crossinline body: () -> R ): AsyncFunctionComponent',
  ],
  ['functions/BaseAsyncFunctionComponent.kt', 'enum class Queues : FunctionQueue { MAIN, DEFAULT }'],
  ['functions/BaseAsyncFunctionComponent.kt', 'fun runOnQueue(queue: Queues)'],
  ['AppContext.kt', 'override val currentActivity: Activity?'],
];

/** Each stubbed declaration the library's sources (under `kotlinRoot`) no longer have. */
export function stubSignatureProblems(
  kotlinRoot: string,
  read: (path: string) => string = (p) => readFileSync(p, 'utf8'),
): string[] {
  const flat = (s: string) => s.replace(/\s+/g, ' ').replace(/\( /g, '(').replace(/ \)/g, ')');
  return EXPO_MODULES_SIGNATURES.filter(([file, declaration]) => {
    try {
      return !flat(read(join(kotlinRoot, file))).includes(flat(declaration));
    } catch {
      return true;
    }
  }).map(([file, declaration]) => `expo-modules-core ${file} no longer has: ${declaration}`);
}
