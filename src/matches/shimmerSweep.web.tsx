// The placeholders' highlight sweep in the browser: a style-sheet animation of a transform, which
// the browser's compositor runs with no script and no layout per frame. Driven from script (as
// reanimated does on web), four cards of seventeen shapes restyled and repainted the list on every
// frame, and on a slow phone the first load's writes waited for the thread behind them.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../ui/reducedMotion';

const SWEEP_MS = 1200;
const BAND = 80;

/** The cards' clock: on web each band runs its own animation, all of them in step. */
export function Sweep({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

// react-native-web turns this into a keyframes rule; React Native's types do not know it. The
// track is as wide as its shape, so the band goes from BAND off its left edge to past its right.
// Keyframe values are passed on as they are: the transforms are written as CSS.
const SWEEP = {
  animationKeyframes: [
    {
      '0%': { transform: `translateX(-${BAND}px)` },
      '100%': { transform: 'translateX(100%)' },
    },
  ],
  animationDuration: `${SWEEP_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** The band over one shape (which clips it), left to right on screen whatever the layout direction. */
export function SweepBand({ colours }: { colours: readonly [string, string, string] }) {
  const reduced = useReducedMotion();
  return (
    // Less motion: the band waits off the shape's start, so it stands plain in its base colour.
    <View style={[styles.track, reduced ? styles.waiting : styles.sweep]} pointerEvents="none">
      <View testID="shimmer-band" style={styles.band} pointerEvents="none">
        <LinearGradient
          colors={colours}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Physical left edges: the sweep runs left to right in both layout directions.
  track: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  sweep: SWEEP,
  waiting: { transform: [{ translateX: -BAND }] },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: BAND },
});
