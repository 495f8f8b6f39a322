// The browser's reduced-motion setting as the page started, read as reanimated's web build reads
// it, without the library: the dashboard's first start does not need it for anything else.
import type { ReduceMotion } from 'react-native-reanimated';

const atStart =
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

export function useReducedMotionAtStart(): boolean {
  return atStart;
}

/** reanimated's ReduceMotion.Never, for the loops the app stills itself (see reducedMotion.ts). */
export const LOOP_REDUCE_MOTION = 'never' as unknown as ReduceMotion;
