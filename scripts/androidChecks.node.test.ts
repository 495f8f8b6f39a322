import {
  APP_FONT_FAMILIES,
  bundleSizeProblems,
  fontFamilyOf,
  fontProblems,
  packagesIn,
  stubSignatureProblems,
  themeProblems,
  unusedNativeDependencies,
  type FontFile,
} from './androidChecks';

const styles = (parent: string) => `<resources>
  <style name="AppTheme" parent="${parent}">
    <item name="colorPrimary">@color/colorPrimary</item>
    <item name="android:navigationBarColor">@android:color/transparent</item>
  </style>
  <style name="Theme.App.SplashScreen" parent="AppTheme">
    <item name="android:windowBackground">@drawable/splashscreen_logo</item>
  </style>
</resources>`;
const colour = (hex: string) => `<resources><color name="colorPrimary">${hex}</color></resources>`;
const COLOURS = { day: colour('#1E88E5'), night: colour('#42a5f5') };

describe('the activity theme', () => {
  it.each([
    ['Theme.Material3.DayNight.NoActionBar', []],
    ['Theme.MaterialComponents.DayNight.NoActionBar', []],
    [
      'Theme.AppCompat.DayNight.NoActionBar',
      [
        "AppTheme's parent is Theme.AppCompat.DayNight.NoActionBar, not a Material DayNight NoActionBar theme",
      ],
    ],
    [
      'Theme.Material3.Light.NoActionBar',
      ["AppTheme's parent is Theme.Material3.Light.NoActionBar, not a Material DayNight NoActionBar theme"],
    ],
  ])('%s', (parent, expected) => {
    expect(themeProblems(styles(parent), COLOURS)).toEqual(expected);
  });

  it('wants the primary colours of both themes and the splash and bar settings kept', () => {
    const bare =
      '<resources><style name="AppTheme" parent="Theme.Material3.DayNight.NoActionBar"></style></resources>';
    expect(themeProblems(bare, { day: colour('#023c69'), night: '<resources/>' })).toEqual([
      'AppTheme does not take colorPrimary from the colours',
      'colorPrimary is #023C69, not #1E88E5',
      'the night colorPrimary is undefined, not #42A5F5',
      'the splash theme no longer derives from AppTheme',
      'the navigation bar colour is gone',
    ]);
  });
});

describe('fonts', () => {
  const native: FontFile[] = APP_FONT_FAMILIES.map((f) => ({ path: `assets/fonts/${f}.ttf`, bytes: 94_000 }));
  const web: FontFile[] = APP_FONT_FAMILIES.map((f) => ({
    path: `assets/x/${f}.0123456789abcdef0123456789abcdef.ttf`,
    bytes: 94_000,
  }));

  it('names a file by its family, without folder, hash or extension', () => {
    expect(
      fontFamilyOf('assets/node_modules/c/Cairo_800ExtraBold.5dacd3d88fa294c5c6263d4041a34935.ttf'),
    ).toBe('Cairo_800ExtraBold');
    expect(fontFamilyOf('assets/fonts/AppIcons.ttf')).toBe('AppIcons');
  });

  it('passes each family once on Android and on the web, none in the bundle', () => {
    expect(fontProblems({ androidNative: native, androidBundleAssets: [], web })).toEqual([]);
    // The web's Cairo weights as their two parts, each once.
    const parts = web.flatMap((f) =>
      f.path.includes('Cairo_')
        ? ['core', 'rest'].map((part) => ({ ...f, path: f.path.replace(/(Cairo_\w+)\./, `$1.${part}.`) }))
        : [f],
    );
    expect(fontFamilyOf(parts[0].path)).toBe('Cairo_400Regular');
    expect(fontProblems({ androidNative: native, androidBundleAssets: [], web: parts })).toEqual([]);
    expect(
      fontProblems({ androidNative: native, androidBundleAssets: [], web: [...parts, parts[0]] }),
    ).toEqual(['web: Cairo_400Regular.core ships 2 times']);
  });

  it('fails on a missing weight, a second copy, a font in the bundle, a stranger and a large font', () => {
    const problems = fontProblems({
      androidNative: native.filter((f) => !f.path.includes('800')),
      androidBundleAssets: [{ path: 'assets/node_modules/c/Cairo_400Regular.ttf', bytes: 94_000 }],
      web: [
        ...web,
        { path: 'assets/y/Cairo_400Regular.ffffffffffffffffffffffffffffffff.ttf', bytes: 94_000 },
        { path: 'assets/v/MaterialCommunityIcons.6e435534bd35da5fef04168860a9b8fa.ttf', bytes: 1_307_660 },
      ],
    });
    expect(problems).toEqual([
      'Android native fonts: Cairo_800ExtraBold (weight 800) is missing',
      'web: Cairo_400Regular ships 2 times',
      'web: MaterialCommunityIcons is not a font the app uses',
      'Android bundle assets: assets/node_modules/c/Cairo_400Regular.ttf (the font is native already)',
      'web: assets/v/MaterialCommunityIcons.6e435534bd35da5fef04168860a9b8fa.ttf is 1277 KB, over 300 KB',
    ]);
  });
});

describe('native dependencies', () => {
  it('reads the packages of a bundle, scoped and nested ones too', () => {
    expect([
      ...packagesIn([
        'node_modules/react-native/index.js',
        'node_modules/@react-native-community/netinfo/lib/a.js',
        'node_modules/expo/node_modules/expo-asset/b.js',
        'src/main.tsx',
      ]),
    ]).toEqual(['react-native', '@react-native-community/netinfo', 'expo', 'expo-asset']);
  });

  it('names a linked package the bundle never reaches, unless it is needed natively', () => {
    const linked = new Set(['react-native-tab-view', 'expo-font', 'react-native-svg', 'expo-linking']);
    const bundled = new Set(['react-native-svg']);
    expect(
      unusedNativeDependencies(
        ['react-native-svg', 'react-native-tab-view', 'expo-font', 'expo-linking', 'date-fns'],
        linked,
        bundled,
        { 'expo-font': 'embeds the fonts' },
      ),
    ).toEqual([
      'react-native-tab-view is a native dependency nothing in the app uses',
      'expo-linking is a native dependency nothing in the app uses',
    ]);
  });
});

it.each([
  [4_400_000, []],
  [4_400_001, ['the Hermes bundle is 4.40 MB, over its budget of 4.40 MB']],
])('a bundle of %d bytes', (bytes, expected) => {
  expect(bundleSizeProblems(bytes)).toEqual(expected);
});

it('the Kotlin stubs still match the pinned expo-modules-core; a changed declaration is named', () => {
  const kotlin = 'node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin';
  expect(stubSignatureProblems(kotlin)).toEqual([]);
  const renamed = stubSignatureProblems(kotlin, (p) => {
    const text = require('node:fs').readFileSync(p, 'utf8') as string;
    return p.endsWith('ModuleDefinitionBuilder.kt')
      ? text.replace('fun Name(name: String)', 'fun Named(name: String)')
      : text;
  });
  expect(renamed).toEqual([
    'expo-modules-core modules/ModuleDefinitionBuilder.kt no longer has: fun Name(name: String)',
  ]);
});
