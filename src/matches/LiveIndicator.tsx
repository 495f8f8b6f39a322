import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { glowShadow, rgba } from '../live/decorations/glow';
import { usePulse } from '../live/decorations/usePulse';
import { LIVE_RED } from '../ui/colors';

/** The pulsing live dot: 0 → 1 → 0, one second each way, while it is shown. */
export function LiveIndicator() {
  const v = usePulse(1000, 'linear');
  const ring = useAnimatedStyle(() => ({
    backgroundColor: rgba(LIVE_RED, 0.3 + 0.7 * v.value),
    boxShadow: glowShadow(LIVE_RED, 0.5 * v.value, 8, 2),
  }));
  return (
    <Animated.View testID="live-indicator" style={[styles.ring, ring]}>
      <View style={styles.core} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  ring: { width: 12, height: 12, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  core: { width: 6, height: 6, borderRadius: 3, backgroundColor: LIVE_RED },
});
