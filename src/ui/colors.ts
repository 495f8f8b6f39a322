// Fixed colours that carry meaning, the same in both themes.
export const LIVE_RED = '#E53935';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
