// What the Android build embeds must match what the app draws with: the Cairo weights the fonts
// plugin ships, and the colours of the Material theme the theme plugin writes.
import path from 'node:path';

import appConfig from '../../app.config';
import { CAIRO_FAMILIES, cairoFamilyFor } from './fontFamilies';
import { buildAppDarkTheme, buildAppLightTheme } from './theme';

const themePlugin = require('../../plugins/withMaterialTheme') as {
  THEME_ATTRIBUTES: Record<string, string>;
  THEME_COLOURS: Record<'light' | 'dark', Record<string, string>>;
};

it.each([
  [undefined, 'Cairo_400Regular'],
  ['normal', 'Cairo_400Regular'],
  ['300', 'Cairo_400Regular'],
  ['500', 'Cairo_500Medium'],
  ['600', 'Cairo_600SemiBold'],
  ['bold', 'Cairo_700Bold'],
  [700, 'Cairo_700Bold'],
  ['800', 'Cairo_800ExtraBold'],
  ['900', 'Cairo_900Black'],
  ['not a weight', 'Cairo_400Regular'],
])('weight %p is drawn from %s', (weight, family) => {
  expect(cairoFamilyFor(weight)).toBe(family);
});

it('the fonts plugin embeds each Cairo family the app names, once', () => {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const entry = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-font') as [
    string,
    { fonts: string[] },
  ];
  const embedded = entry[1].fonts.map((f) => path.basename(f, '.ttf'));
  expect(embedded).toEqual(Object.values(CAIRO_FAMILIES));
});

it.each([
  ['light', buildAppLightTheme()],
  ['dark', buildAppDarkTheme()],
] as const)('the Android %s theme carries the app theme’s colours', (scheme, theme) => {
  const colours = themePlugin.THEME_COLOURS[scheme];
  for (const role of Object.values(themePlugin.THEME_ATTRIBUTES)) {
    expect([role, colours[role].toUpperCase()]).toEqual([
      role,
      theme.colors[role as keyof typeof theme.colors].toUpperCase(),
    ]);
  }
});
