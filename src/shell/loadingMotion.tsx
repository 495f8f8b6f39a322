// The splash's moving parts on the phone: three reanimated clocks (progress 2 s, pulse 1.5 s back
// and forth, rotate 8 s), run on the UI thread, started when the page appears and cancelled when it
// goes. The web build draws the same motion with style-sheet animations (loadingMotion.web.tsx).
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useFrameCallback,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { LOOP_REDUCE_MOTION, useReducedMotion } from '../ui/reducedMotion';
import {
  easeBarHeight,
  LOADING_BAR_COUNT,
  loadingBarHeight,
  PROGRESS_MS,
  PULSE_MS,
  ROTATE_MS,
} from './loadingBars';

const BAR_EASE_MS = 100;

export interface LoadingClocks {
  progress: SharedValue<number>;
  pulse: SharedValue<number>;
  rotate: SharedValue<number>;
  barHeights: SharedValue<number[]>;
}

/**
 * Starts a repeating 0 → 1 clock (or 0 → 1 → 0 with `reverse`) and cancels it on close. While the
 * system asks for less motion the clock stands at 0: the ring, the glow, the blobs and the bars
 * keep their first look, still.
 */
function useClock(periodMs: number, reverse: boolean): SharedValue<number> {
  const reduced = useReducedMotion();
  const clock = useSharedValue(0);
  useEffect(() => {
    if (reduced) {
      cancelAnimation(clock);
      clock.value = 0;
      return;
    }
    clock.value = withRepeat(
      withTiming(1, { duration: periodMs, easing: Easing.linear, reduceMotion: LOOP_REDUCE_MOTION }),
      -1,
      reverse,
      undefined,
      LOOP_REDUCE_MOTION,
    );
    return () => cancelAnimation(clock);
  }, [clock, periodMs, reverse, reduced]);
  return clock;
}

const START_HEIGHTS = Array.from({ length: LOADING_BAR_COUNT }, (_, i) => loadingBarHeight(0, i));

/**
 * The five shown bar heights, eased towards the wave on every frame. (Starting a 100 ms timing in
 * the bars' style on every frame restarts it before it gets anywhere: the bars stand still.)
 */
function useBarHeights(progress: SharedValue<number>): SharedValue<number[]> {
  const heights = useSharedValue(START_HEIGHTS);
  useFrameCallback((frame) => {
    const p = progress.value;
    const dt = frame.timeSincePreviousFrame ?? 0;
    heights.value = heights.value.map((h, i) => easeBarHeight(h, loadingBarHeight(p, i), dt, BAR_EASE_MS));
  });
  return heights;
}

/** The page's three clocks, started with it and cancelled when it closes. */
export function useLoadingClocks(): LoadingClocks {
  const progress = useClock(PROGRESS_MS, false);
  const barHeights = useBarHeights(progress);
  const pulse = useClock(PULSE_MS, true);
  const rotate = useClock(ROTATE_MS, false);
  return { progress, pulse, rotate, barHeights };
}

interface MovingProps {
  clocks: LoadingClocks;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** Turned by `turns` whole turns per cycle of the rotate clock (negative: the other way). */
export function Turning({ clocks, turns, style, testID, children }: MovingProps & { turns: number }) {
  const { rotate } = clocks;
  const turn = useAnimatedStyle(() => ({
    transform: [{ rotate: `${rotate.value * 2 * Math.PI * turns}rad` }],
  }));
  return (
    <Animated.View testID={testID} style={[style, turn]}>
      {children}
    </Animated.View>
  );
}

/** Scaled by 1 + 0.05 × pulse. */
export function Pulsing({ clocks, style, testID, children }: MovingProps) {
  const { pulse } = clocks;
  const glow = useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.05 * pulse.value }] }));
  return (
    <Animated.View testID={testID} style={[style, glow]}>
      {children}
    </Animated.View>
  );
}

/** Bar `index` of the loading indicator at its eased height. */
export function WaveBar({ clocks, index, style, testID }: MovingProps & { index: number }) {
  const { barHeights } = clocks;
  const height = useAnimatedStyle(() => ({ height: barHeights.value[index] }));
  return <Animated.View testID={testID} style={[style, height]} />;
}
