import { Icon } from '../../ui/Icon';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { LIVE_RED } from '../../ui/colors';
import { Text } from '../../ui/Text';
import { glowShadow, LIGHT_RED } from './glow';
import { usePulse } from './usePulse';

/** The header's red "watch live" pill. */
export function WatchButton({ onPress }: { onPress: () => void }) {
  const v = usePulse(1500, 'linear');
  const pillGlow = useAnimatedStyle(() => ({
    boxShadow: glowShadow(LIVE_RED, 0.3 + 0.3 * v.value, 16 + 8 * v.value, 2 * v.value, 4),
  }));
  const dot = useAnimatedStyle(() => ({
    opacity: 0.5 + 0.5 * v.value,
    boxShadow: glowShadow('#FFFFFF', 0.5 * v.value, 4, 2 * v.value),
  }));
  return (
    <Animated.View style={[styles.outer, pillGlow]}>
      <Pressable testID="watch-button" accessibilityRole="button" onPress={onPress} style={styles.pressable}>
        <LinearGradient
          colors={[LIVE_RED, LIGHT_RED]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.pill}
        >
          <Icon name="play-circle" size={24} color="#FFFFFF" />
          <Text numberOfLines={1} style={styles.text}>
            اضغط للمشاهدة المباشرة
          </Text>
          <Animated.View style={[styles.dot, dot]} />
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { borderRadius: 16, alignSelf: 'center' },
  pressable: { borderRadius: 16, overflow: 'hidden' },
  pill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 14 },
  text: { marginStart: 12, fontSize: 15, fontWeight: '800', color: '#FFFFFF' },
  dot: { marginStart: 8, width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
});
