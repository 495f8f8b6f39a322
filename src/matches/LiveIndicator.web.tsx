// The pulsing live dot on web, as a style-sheet animation of opacity alone, which the browser runs
// off the page's thread: no script callback and no repaint per frame. The ring's colour at
// 0.3 + 0.7·v and its glow at 0.5·v are drawn as the ring at 0.3 under a full ring with its full glow
// whose opacity is v: composited, that is the same colour and the same glow on every frame. (With
// the colour and the glow themselves animated, every dot in view was repainted on every frame,
// which on a slow phone took a good part of each frame while the list scrolled.)
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { glowShadow, rgba } from '../live/decorations/glow';
import { LIVE_RED } from '../ui/colors';
import { useReducedMotion } from '../ui/reducedMotion';

/**
 * The pulsing live dot: 0 → 1 → 0, one second each way, while it is shown. While the system asks
 * for less motion it stands at its fullest look.
 */
export function LiveIndicator() {
  const reduced = useReducedMotion();
  return (
    <View style={styles.ring}>
      <View testID="live-indicator" style={[styles.full, reduced ? styles.still : styles.pulse]} />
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
  full: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: LIVE_RED,
    boxShadow: glowShadow(LIVE_RED, 0.5, 8, 2),
  },
  pulse,
  still: { opacity: 1 },
  core: { width: 6, height: 6, borderRadius: 3, backgroundColor: LIVE_RED },
});
