// The web loads the fonts at start; the first frame waits for them, so text and icons never
// appear in a fallback font or blank. (Android embeds them natively: fonts.native.ts.)
// Each Cairo weight comes as two files cut by the build (config/webFonts.js): the core (Arabic and
// ASCII), which every screen needs, and the rest (accented Latin and the like), which the browser
// fetches only once a text on screen has one of its letters.
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { CAIRO_FAMILIES, ICON_FONT_FAMILY, type CairoFamily } from './fontFamilies';

/* eslint-disable @typescript-eslint/no-require-imports -- asset modules: files the build made */
const cairoFiles: Record<CairoFamily, { core: number; rest: number }> = {
  Cairo_400Regular: {
    core: require('../../assets/fonts/Cairo_400Regular.core.woff2'),
    rest: require('../../assets/fonts/Cairo_400Regular.rest.woff2'),
  },
  Cairo_500Medium: {
    core: require('../../assets/fonts/Cairo_500Medium.core.woff2'),
    rest: require('../../assets/fonts/Cairo_500Medium.rest.woff2'),
  },
  Cairo_600SemiBold: {
    core: require('../../assets/fonts/Cairo_600SemiBold.core.woff2'),
    rest: require('../../assets/fonts/Cairo_600SemiBold.rest.woff2'),
  },
  Cairo_700Bold: {
    core: require('../../assets/fonts/Cairo_700Bold.core.woff2'),
    rest: require('../../assets/fonts/Cairo_700Bold.rest.woff2'),
  },
  Cairo_800ExtraBold: {
    core: require('../../assets/fonts/Cairo_800ExtraBold.core.woff2'),
    rest: require('../../assets/fonts/Cairo_800ExtraBold.rest.woff2'),
  },
  Cairo_900Black: {
    core: require('../../assets/fonts/Cairo_900Black.core.woff2'),
    rest: require('../../assets/fonts/Cairo_900Black.rest.woff2'),
  },
};
const cairoRanges = require('../../assets/fonts/cairoRanges.json') as { core: string; rest: string };
// Made by the build from the icon list (config/iconFont.js), not committed.
const iconFont = { [ICON_FONT_FAMILY]: require('../../assets/fonts/AppIcons.ttf') as number };
/* eslint-enable @typescript-eslint/no-require-imports */

/** Letters of the core file: asking for them loads that file of a family, and only that one. */
const CORE_SAMPLE = 'بA';

function cairoFaceRules(): string {
  return Object.values(CAIRO_FAMILIES)
    .flatMap((family) =>
      (['core', 'rest'] as const).map((subset) => {
        const uri = Asset.fromModule(cairoFiles[family][subset]).uri;
        return (
          `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("woff2");` +
          `unicode-range:${cairoRanges[subset]};font-display:auto}`
        );
      }),
    )
    .join('\n');
}

// The browser is asked for each file itself: a rule in the page alone fetches nothing until a text
// is drawn with it.
async function loadAppFonts(): Promise<void> {
  const icons = loadAsync(iconFont);
  if (typeof document === 'undefined' || !document.fonts) return icons;
  const style = document.createElement('style');
  style.id = 'cairo-fonts';
  style.textContent = cairoFaceRules();
  document.head.appendChild(style);
  await Promise.all([
    icons.then(() => document.fonts.load(`16px "${ICON_FONT_FAMILY}"`)),
    ...Object.values(CAIRO_FAMILIES).map((family) => document.fonts.load(`16px "${family}"`, CORE_SAMPLE)),
  ]);
}

let loading: Promise<void> | null = null;
let loaded = false;

/** Starts loading the fonts (start-up calls it early, while the configuration travels). */
export function preloadAppFonts(): Promise<void> {
  loading ??= loadAppFonts().then(
    () => {
      loaded = true;
    },
    () => {
      // a font that fails to load is drawn in the fallback: the app must still come up
      loaded = true;
    },
  );
  return loading;
}

/** Whether the first frame may be drawn: the font files have arrived (or failed to). */
export function useAppFontsReady(): boolean {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    let alive = true;
    void preloadAppFonts().then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}
