// The web loads the fonts at start; the first frame waits for them, so text and icons never
// appear in a fallback font or blank. (Android embeds them natively: fonts.native.ts.)
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { Cairo_900Black } from '@expo-google-fonts/cairo/900Black';
import { loadAsync, useFonts } from 'expo-font';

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

/** Starts loading the fonts early (start-up calls it while the configuration travels). */
export function preloadAppFonts(): void {
  loadAsync(appFonts).catch(() => undefined);
}

/** Whether the first frame may be drawn: the fonts have loaded, or failed to. */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
