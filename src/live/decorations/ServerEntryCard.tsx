import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useAppTheme } from '../../ui/ThemeContext';
import { LIVE_RED } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { AnimatedIconContainer } from './AnimatedIconContainer';
import { glowShadow, rgba } from './glow';
import { liveCardGradient } from './LiveMatchBanner';
import { PulsingDot } from './PulsingDot';
import { usePulse } from './usePulse';

interface Props {
  enabled: boolean;
  /** The tap action; ignored while disabled. */
  onTap: () => void;
}

/** The entry to a match's stream servers; without servers a quiet card that does nothing. */
export function ServerEntryCard({ enabled, onTap }: Props) {
  const theme = useAppTheme();
  // One clock for the card's glow: it runs only while the card is enabled.
  const v = usePulse(1500, 'easeInOut', enabled);
  const glow = useAnimatedStyle(() => ({
    boxShadow: glowShadow(LIVE_RED, 0.25 + 0.25 * v.value, 16 + 8 * v.value, 2 * v.value),
  }));

  if (!enabled) {
    const faint = theme.dark ? rgba('#FFFFFF', 0.06) : rgba('#0F172A', 0.04);
    const muted = theme.colors.onSurfaceVariant;
    return (
      <View
        testID="server-card-disabled"
        style={[styles.margin, styles.disabledCard, { backgroundColor: faint }]}
      >
        <View style={[styles.disabledTile, { backgroundColor: faint }]}>
          <Icon name="television-off" size={24} color={muted} />
        </View>
        <View style={styles.disabledColumn}>
          <Text style={[styles.disabledTitle, { color: muted }]}>No servers available</Text>
          <Text style={[styles.disabledHint, { color: muted }]}>Try again later</Text>
        </View>
        <Icon name="cancel" size={22} color={muted} />
      </View>
    );
  }

  return (
    <Animated.View style={[styles.margin, styles.radius, glow]}>
      <Pressable
        testID="server-card"
        accessibilityRole="button"
        onPress={onTap}
        android_ripple={{ color: rgba(LIVE_RED, 0.15) }}
        style={styles.pressable}
      >
        <LinearGradient
          colors={liveCardGradient(theme.dark)}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.row}
        >
          <AnimatedIconContainer />
          <View style={styles.column}>
            <Text numberOfLines={1} style={styles.title}>
              السيرفرات المتاحة
            </Text>
            <View style={styles.hintRow}>
              <PulsingDot variant="red" periodMs={1000} />
              <Text numberOfLines={1} mayCut style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
                اختر سيرفرًا لمشاهدة المباراة
              </Text>
            </View>
          </View>
          <LinearGradient
            colors={[rgba(LIVE_RED, 0.18), rgba(LIVE_RED, 0.08)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.arrowTile}
          >
            <Icon name="arrow-left" size={20} color={LIVE_RED} />
          </LinearGradient>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  margin: { marginHorizontal: 16 },
  radius: { borderRadius: 18 },
  pressable: { borderRadius: 18, overflow: 'hidden', borderWidth: 1.5, borderColor: rgba(LIVE_RED, 0.4) },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  column: { flex: 1, marginStart: 12, alignItems: 'flex-start' },
  title: { fontSize: 15, fontWeight: '800' },
  hintRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  hint: { marginStart: 6, fontSize: 12, fontWeight: '600', flexShrink: 1 },
  arrowTile: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  disabledCard: { borderRadius: 18, padding: 14, flexDirection: 'row', alignItems: 'center' },
  disabledTile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  disabledColumn: { flex: 1, marginStart: 12, alignItems: 'flex-start' },
  disabledTitle: { fontSize: 14, fontWeight: '700' },
  disabledHint: { marginTop: 2, fontSize: 12, fontWeight: '600' },
});
