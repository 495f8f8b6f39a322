import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { LOOP_REDUCE_MOTION, useReducedMotion } from '../../ui/reducedMotion';

export type PulseCurve = 'linear' | 'easeInOut';

/**
 * A value running 0 → 1 → 0 forever, `periodMs` each way, while `running` is set. The clock starts
 * when the piece is shown (or `running` turns on) and is released when it is removed or turned off.
 * While the system asks for less motion the value stands at 1, the pulse's fullest look, so what it
 * shows (a live dot, a glow, a play icon) stays in view without moving.
 */
export function usePulse(
  periodMs: number,
  curve: PulseCurve = 'linear',
  running = true,
): SharedValue<number> {
  const reduced = useReducedMotion();
  const v = useSharedValue(running && reduced ? 1 : 0);
  useEffect(() => {
    if (!running || reduced) {
      cancelAnimation(v);
      v.value = running ? 1 : 0;
      return;
    }
    v.value = 0;
    v.value = withRepeat(
      withTiming(1, {
        duration: periodMs,
        easing: curve === 'linear' ? Easing.linear : Easing.inOut(Easing.ease),
        reduceMotion: LOOP_REDUCE_MOTION,
      }),
      -1,
      true,
      undefined,
      LOOP_REDUCE_MOTION,
    );
    return () => cancelAnimation(v);
  }, [periodMs, curve, running, reduced, v]);
  return v;
}
