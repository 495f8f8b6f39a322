// The pulsing live dot on web, as a style-sheet animation of one layer's opacity: the browser runs
// it on its compositor, with no script callback, style pass or repaint per frame. Driven from
// JavaScript, each card's dot repainted the list's whole layer every frame, and the list mounted
// and released those animations again as it recycled its rows while scrolling.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { glowShadow, rgba } from '../live/decorations/glow';
import { LIVE_RED } from '../ui/colors';

/**
 * The pulsing live dot: 0 → 1 → 0, one second each way, while it is shown. A glowing red layer
 * over the pale ring fades in and out; composited at opacity v it gives the ring's colour at
 * 0.3 + 0.7·v and the glow at 0.5·v, as the animated style does on the phone.
 */
export function LiveIndicator() {
  return (
    <View testID="live-indicator" style={styles.ring}>
      <View style={styles.glow} />
      <View style={styles.core} />
    </View>
  );
}

// react-native-web turns these into a keyframes rule; React Native's types do not know them.
const pulse = {
  animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
  willChange: 'opacity',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  ring: {
    width: 12,
    height: 12,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: rgba(LIVE_RED, 0.3),
  },
  glow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 6,
    backgroundColor: LIVE_RED,
    boxShadow: glowShadow(LIVE_RED, 0.5, 8, 2),
    opacity: 0,
    ...pulse,
  },
  core: { width: 6, height: 6, borderRadius: 3, backgroundColor: LIVE_RED },
});
