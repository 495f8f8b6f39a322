// What reanimated read of the reduced-motion setting when the app started, and the setting for the
// loops the app stills itself. In a browser these come without the library (motionAtStart.web.ts).
import { ReduceMotion, useReducedMotion } from 'react-native-reanimated';

export const useReducedMotionAtStart: () => boolean = useReducedMotion;

/**
 * The setting for reanimated animations that this app stills itself (the endless loops): they
 * follow `useReducedMotion`, which tracks changes, instead of reanimated's start-up reading.
 */
export const LOOP_REDUCE_MOTION = ReduceMotion.Never;
