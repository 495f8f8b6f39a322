// Fixed colours of the live and stream pieces, and the animated glow they share.

export { LIVE_RED } from '../../ui/colors';
export const LIGHT_RED = '#FF6B6B';
export const BLUE = '#1E88E5';
export const LIGHT_BLUE = '#64B5F6';
export const VIOLET_FROM = '#6366F1';
export const VIOLET_TO = '#8B5CF6';
export const GREEN = '#4CAF50';

/** "rgba(…)" for a #RRGGBB colour at the given opacity. */
export function rgba(hex: string, opacity: number): string {
  'worklet';
  const n = parseInt(hex.slice(1, 7), 16);
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Math.round(a * 1000) / 1000})`;
}

/** One outer shadow as a box-shadow text; runs inside animated styles too. */
export function glowShadow(hex: string, opacity: number, blur: number, spread = 0, offsetY = 0): string {
  'worklet';
  return `0px ${offsetY}px ${Math.max(0, blur)}px ${spread}px ${rgba(hex, opacity)}`;
}
