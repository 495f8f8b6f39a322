// The pulsing live dot on web, as a style-sheet animation: the browser runs it with no script
// callback per frame, and the ring is a layer of its own, so its repaint stays within the dot. Driven
// from JavaScript, each card's dot repainted the list's whole layer every frame, and the list mounted
// and released those animations again as it recycled its rows while scrolling.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { glowShadow, rgba } from '../live/decorations/glow';
import { LIVE_RED } from '../ui/colors';
import { useReducedMotion } from '../ui/reducedMotion';

/**
 * The pulsing live dot: 0 → 1 → 0, one second each way, while it is shown: the ring's colour at
 * 0.3 + 0.7·v and its glow at 0.5·v, as the animated style does on the phone. While the system asks
 * for less motion it stands at its fullest look.
 */
export function LiveIndicator() {
  const reduced = useReducedMotion();
  return (
    <View testID="live-indicator" style={[styles.ring, reduced ? styles.still : styles.pulse]}>
      <View style={styles.core} />
    </View>
  );
}

const look = (v: number) => ({
  backgroundColor: rgba(LIVE_RED, 0.3 + 0.7 * v),
  boxShadow: glowShadow(LIVE_RED, 0.5 * v, 8, 2),
});

// react-native-web turns these into a keyframes rule; React Native's types do not know them.
const pulse = {
  animationKeyframes: [{ '0%': look(0), '100%': look(1) }],
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
  willChange: 'transform',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  ring: {
    width: 12,
    height: 12,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pulse,
  still: look(1),
  core: { width: 6, height: 6, borderRadius: 3, backgroundColor: LIVE_RED },
});
