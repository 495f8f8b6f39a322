import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useAppTheme } from '../../ui/ThemeContext';
import { LIVE_RED } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { BlinkingPlayIcon } from './BlinkingPlayIcon';
import { glowShadow, LIGHT_RED, rgba } from './glow';
import { PulsingDot } from './PulsingDot';
import { usePulse } from './usePulse';

const NARROW_PHONE = 360;

/** The red card gradient shared with the enabled servers card. */
export function liveCardGradient(dark: boolean): [string, string] {
  return dark ? ['#3D1A1A', '#2A1525'] : ['#FFF0F0', '#FFE8EC'];
}

/** The match screen's watch banner: a glowing red card that opens today's match screen. */
export function LiveMatchBanner({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  // On a phone under 360 px the call to watch takes the next smaller type step to stay on one line.
  const narrow = useWindowDimensions().width < NARROW_PHONE;
  const v = usePulse(1500, 'easeInOut');
  const glow = useAnimatedStyle(() => ({
    boxShadow: glowShadow(LIVE_RED, 0.3 + 0.3 * v.value, 16 + 8 * v.value, 2 * v.value),
  }));
  return (
    <Animated.View style={[styles.outer, glow]}>
      <Pressable
        testID="live-match-banner"
        accessibilityRole="button"
        onPress={onPress}
        android_ripple={{ color: rgba(LIVE_RED, 0.15) }}
        style={styles.pressable}
      >
        <LinearGradient
          colors={liveCardGradient(theme.dark)}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.card}
        >
          <LinearGradient
            colors={[LIVE_RED, LIGHT_RED]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.tile}
          >
            <BlinkingPlayIcon />
          </LinearGradient>
          <View style={styles.column}>
            {/* Never cut: with a large font setting it takes a second line. */}
            <Text style={[styles.title, narrow && styles.titleNarrow]}>اضغط للمشاهدة المباشرة</Text>
            <View style={styles.liveRow}>
              <PulsingDot variant="red" periodMs={800} />
              <Text style={styles.liveText}>مباشر</Text>
            </View>
          </View>
          <View style={[styles.arrowTile, { backgroundColor: rgba(LIVE_RED, 0.12) }]}>
            <Icon name="arrow-left" size={18} color={LIVE_RED} />
          </View>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { borderRadius: 18 },
  pressable: {
    borderRadius: 18,
    overflow: 'hidden',
    borderWidth: 1.5,
    borderColor: rgba(LIVE_RED, 0.4),
  },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: glowShadow(LIVE_RED, 0.35, 8, 0, 2),
  },
  column: { flex: 1, marginStart: 12 },
  title: { fontSize: 15, fontWeight: '800' },
  titleNarrow: { fontSize: 13 },
  liveRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  liveText: {
    marginStart: 6,
    fontSize: 12,
    fontWeight: '900',
    letterSpacing: 1,
    color: LIVE_RED,
  },
  arrowTile: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
