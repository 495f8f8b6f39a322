// The font families the app draws with: one Cairo family per weight, so that each weight is drawn
// from its own file (Android would otherwise fake bold and the browser pick the nearest loaded
// weight), and the icon font. Android embeds them natively under these names; the web loads them.

export const CAIRO_FAMILIES = {
  400: 'Cairo_400Regular',
  500: 'Cairo_500Medium',
  600: 'Cairo_600SemiBold',
  700: 'Cairo_700Bold',
  800: 'Cairo_800ExtraBold',
  900: 'Cairo_900Black',
} as const;

export type CairoWeight = keyof typeof CAIRO_FAMILIES;
export type CairoFamily = (typeof CAIRO_FAMILIES)[CairoWeight];

/** The icon font, cut at build time to the icons the app uses. */
export const ICON_FONT_FAMILY = 'AppIcons';

function numericWeight(weight: string | number | undefined): number {
  if (typeof weight === 'number') return weight;
  if (weight === 'bold') return 700;
  if (weight === undefined || weight === 'normal') return 400;
  return Number.parseInt(weight, 10) || 400;
}

/** The family of the shipped weight nearest to the one asked for (lighter ones: regular). */
export function cairoFamilyFor(weight: string | number | undefined): CairoFamily {
  const w = numericWeight(weight);
  const nearest = Math.min(900, Math.max(400, Math.round(w / 100) * 100)) as CairoWeight;
  return CAIRO_FAMILIES[nearest];
}
