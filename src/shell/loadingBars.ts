// The loading indicator's bar rule, shared by the page (on the UI thread) and its tests.

export const LOADING_BAR_COUNT = 5;
/** The splash's three clocks: progress (the bars), pulse (the glow, back and forth), rotate (ring and blobs). */
export const PROGRESS_MS = 2000;
export const PULSE_MS = 1500;
export const ROTATE_MS = 8000;
/** Each bar lags the previous one by this fraction of a cycle. */
export const LOADING_BAR_LAG = 0.15;

/** Fractional part, also for negative inputs (frac(-0.25) = 0.75). */
export function frac(x: number): number {
  'worklet';
  return x - Math.floor(x);
}

/** Height of bar `index` at clock value `progress` (0…1): 4 + |8·sin(2π·frac(progress + 0.15·index)) + 8|, 4 to 20. */
export function loadingBarHeight(progress: number, index: number): number {
  'worklet';
  const s = Math.sin(2 * Math.PI * frac(progress + LOADING_BAR_LAG * index));
  return 4 + Math.abs(8 * s + 8);
}

/**
 * One frame of the bars' 100 ms easing: the shown height moves towards the rule's height by the
 * share of the easing time that the frame took, as a linear 100 ms tween restarted on every tick
 * would. A long frame (more than the easing time) lands on the target.
 */
export function easeBarHeight(shown: number, target: number, frameMs: number, easeMs: number): number {
  'worklet';
  const share = easeMs > 0 ? Math.min(1, Math.max(0, frameMs) / easeMs) : 1;
  return shown + (target - shown) * share;
}
