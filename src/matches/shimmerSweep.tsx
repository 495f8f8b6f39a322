// The placeholders' highlight sweep on the phone: one reanimated clock per placeholder card, run
// on the UI thread, moving a band across each of the card's shapes every 1.2 s. The web build
// draws it with a style-sheet animation (shimmerSweep.web.tsx).
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { LOOP_REDUCE_MOTION, useReducedMotion } from '../ui/reducedMotion';

const SWEEP_MS = 1200;
const BAND = 80;

const SweepContext = createContext<SharedValue<number> | null>(null);

/** One sweep clock for the shapes inside. */
export function Sweep({ children }: { children: ReactNode }) {
  const v = useSharedValue(0);
  const reduced = useReducedMotion();
  useEffect(() => {
    // Less motion: the band waits off the shapes' start, so they stand plain in their base colour.
    if (reduced) {
      cancelAnimation(v);
      v.value = 0;
      return;
    }
    // Left to right on screen, whatever the layout direction.
    v.value = withRepeat(
      withTiming(1, { duration: SWEEP_MS, easing: Easing.linear, reduceMotion: LOOP_REDUCE_MOTION }),
      -1,
      false,
      undefined,
      LOOP_REDUCE_MOTION,
    );
    return () => cancelAnimation(v);
  }, [v, reduced]);
  return <SweepContext.Provider value={v}>{children}</SweepContext.Provider>;
}

/** The band over one shape (which clips it), from just off its left edge to past its right one. */
export function SweepBand({ colours }: { colours: readonly [string, string, string] }) {
  const sweep = useContext(SweepContext);
  const shapeWidth = useSharedValue(200);
  const band = useAnimatedStyle(() => {
    const v = sweep ? sweep.value : 0;
    return { transform: [{ translateX: -BAND + v * (shapeWidth.value + BAND) }] };
  });
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(e) => {
        shapeWidth.value = e.nativeEvent.layout.width;
      }}
    >
      <Animated.View testID="shimmer-band" style={[styles.band, band]} pointerEvents="none">
        <LinearGradient
          colors={colours}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A physical left edge: the sweep runs left to right in both layout directions.
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: BAND },
});
