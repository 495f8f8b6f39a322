import { Icon } from '../../ui/Icon';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { LIVE_RED } from '../../ui/colors';
import { glowShadow, LIGHT_RED } from './glow';
import { usePulse } from './usePulse';

/** The live-TV tile with its corner dot, shared by the servers card and the title bar's panel. */
export function TvTileContent({ dot = true }: { dot?: boolean }) {
  return (
    <>
      <Icon name="television-classic" size={24} color="#FFFFFF" />
      {dot ? <View style={styles.dot} /> : null}
    </>
  );
}

/** Red live-TV tile of the servers card, glowing with its pulse. */
export function AnimatedIconContainer() {
  const v = usePulse(1200, 'linear');
  const glow = useAnimatedStyle(() => ({
    boxShadow: glowShadow(LIVE_RED, 0.4 + 0.3 * v.value, 8 + 4 * v.value, 0, 2),
  }));
  return (
    <Animated.View style={[styles.outer, glow]}>
      <LinearGradient
        colors={[LIVE_RED, LIGHT_RED]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.tile}
      >
        <TvTileContent />
      </LinearGradient>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { width: 48, height: 48, borderRadius: 14 },
  tile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    boxShadow: glowShadow('#FFFFFF', 0.8, 4, 1),
  },
});
