// The web loads the fonts at start; the first frame waits for them, so text and icons never
// appear in a fallback font or blank. (Android embeds them natively: fonts.native.ts.)
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { Cairo_900Black } from '@expo-google-fonts/cairo/900Black';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { ICON_FONT_FAMILY, type CairoFamily } from './fontFamilies';

const appFonts: Record<CairoFamily | typeof ICON_FONT_FAMILY, number> = {
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_800ExtraBold,
  Cairo_900Black,
  // Made by the build from the icon list (config/iconFont.js), not committed.
  [ICON_FONT_FAMILY]: require('../../assets/fonts/AppIcons.ttf'),
};

// expo-font puts the @font-face rules into the page and may resolve before the browser has the
// files (it counts a family with a rule as loaded): the browser is asked for each file itself.
async function loadAppFonts(): Promise<void> {
  await loadAsync(appFonts);
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(Object.keys(appFonts).map((family) => document.fonts.load(`16px "${family}"`)));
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
