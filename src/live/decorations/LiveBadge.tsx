import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { LIVE_RED } from '../../ui/colors';
import { Text } from '../../ui/Text';
import { glowShadow, LIGHT_RED } from './glow';
import { usePulse } from './usePulse';

/** The toolbar's "LIVE" pill of a live match. */
export function LiveBadge() {
  const v = usePulse(1000, 'linear');
  const pillGlow = useAnimatedStyle(() => ({
    boxShadow: glowShadow(LIVE_RED, 0.3 + 0.3 * v.value, 8 + 4 * v.value),
  }));
  const dotGlow = useAnimatedStyle(() => ({
    boxShadow: glowShadow('#FFFFFF', v.value, 4, 2 * v.value),
  }));
  return (
    <Animated.View testID="live-badge" style={[styles.outer, pillGlow]}>
      <LinearGradient
        colors={[LIVE_RED, LIGHT_RED]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.pill}
      >
        <Animated.View style={[styles.dot, dotGlow]} />
        <Text style={styles.text}>LIVE</Text>
      </LinearGradient>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { borderRadius: 10 },
  pill: {
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF', marginEnd: 8 },
  text: { fontSize: 12, fontWeight: '800', letterSpacing: 1, color: '#FFFFFF', lineHeight: 16 },
});
