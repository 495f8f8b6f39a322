// Each weight from its own module: the package's index would add all nine files to the export.
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_900Black } from '@expo-google-fonts/cairo/900Black';

// Only the weights the screens use; each weight is its own family so Android never fakes bold.
export const cairoFonts = {
  Cairo_400Regular,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_900Black,
};

export type CairoFamily = keyof typeof cairoFonts;

export function cairoFamilyFor(weight: string | number | undefined): CairoFamily {
  const w =
    typeof weight === 'number'
      ? weight
      : weight === 'bold'
        ? 700
        : Number.parseInt(weight ?? '400', 10) || 400;
  if (w >= 800) return 'Cairo_900Black';
  if (w >= 700) return 'Cairo_700Bold';
  if (w >= 500) return 'Cairo_600SemiBold';
  return 'Cairo_400Regular';
}
