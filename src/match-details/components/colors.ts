// Fixed colours of the match screen that carry meaning, the same in both themes.
export const BLUE = '#1E88E5';
export const MID_BLUE = '#42A5F5';
export const LIGHT_BLUE = '#64B5F6';
export const PALE_BLUE = '#90CAF9';
export const NAVY = '#0A192F';
export const DARK_GREEN = '#1B5E20';
export const GREEN_800 = '#2E7D32';
export const TINT_DARK = '#173A5E';
export const TINT_LIGHT = '#EAF3FF';

/** "rgba(…)" for a #RRGGBB colour at the given opacity. */
export function rgba(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
