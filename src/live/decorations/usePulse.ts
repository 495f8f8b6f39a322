import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

export type PulseCurve = 'linear' | 'easeInOut';

/**
 * A value running 0 → 1 → 0 forever, `periodMs` each way, while `running` is set. The clock starts
 * when the piece is shown (or `running` turns on) and is released when it is removed or turned off.
 */
export function usePulse(
  periodMs: number,
  curve: PulseCurve = 'linear',
  running = true,
): SharedValue<number> {
  const v = useSharedValue(0);
  useEffect(() => {
    if (!running) {
      cancelAnimation(v);
      v.value = 0;
      return;
    }
    v.value = 0;
    v.value = withRepeat(
      withTiming(1, {
        duration: periodMs,
        easing: curve === 'linear' ? Easing.linear : Easing.inOut(Easing.ease),
      }),
      -1,
      true,
    );
    return () => cancelAnimation(v);
  }, [periodMs, curve, running, v]);
  return v;
}
