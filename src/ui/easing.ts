// Easing curves the screens animate with; worklets, so they also run on the UI thread.

/** Ease-out cubic: the statistics bars and the settings page's fade. */
export function easeOutCubic(x: number): number {
  'worklet';
  return 1 - Math.pow(1 - x, 3);
}
