import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { TvTileContent } from './AnimatedIconContainer';
import { glowShadow, rgba } from './glow';
import { usePulse } from './usePulse';

/** Translucent white live-TV tile of the title bar's servers panel. */
export function AnimatedServerIcon() {
  const v = usePulse(1000, 'linear');
  const glow = useAnimatedStyle(() => ({
    boxShadow: glowShadow('#FFFFFF', 0.1 + 0.15 * v.value, 6 + 4 * v.value),
  }));
  return (
    <Animated.View style={[styles.tile, glow]}>
      <TvTileContent />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 46,
    height: 46,
    borderRadius: 14,
    backgroundColor: rgba('#FFFFFF', 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
