import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Obj } from '../../matches/fixture';
import { LIVE_RED } from '../../ui/colors';
import { headingProps } from '../../ui/a11y';
import { Icon } from '../../ui/Icon';
import { PairText } from '../../ui/ScoreText';
import { Text } from '../../ui/Text';
import { AnimatedServerIcon } from './AnimatedServerIcon';
import { BLUE, glowShadow, GREEN, LIGHT_BLUE, LIGHT_RED, rgba } from './glow';
import { PulsingDot } from './PulsingDot';
import { usePulse } from './usePulse';

interface Props {
  home: Obj;
  away: Obj;
  onBack: () => void;
}

const nameAr = (team: Obj) => (typeof team.name_ar === 'string' ? team.name_ar : '');

/** The stream page's blue title block: back, the match title, "مباشر" and the servers panel. */
export function MatchTitleBar({ home, away, onBack }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top }}>
      <LinearGradient
        colors={[BLUE, LIGHT_BLUE]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.block}
      >
        <View style={styles.row}>
          <Pressable
            testID="title-bar-back"
            accessibilityRole="button"
            accessibilityLabel="رجوع"
            onPress={onBack}
            style={styles.back}
          >
            <Icon name="arrow-right" size={22} color="#FFFFFF" />
          </Pressable>
          <View style={styles.column}>
            {/* The match's title, said "home ضد away". */}
            <View
              accessible
              {...headingProps(1)}
              accessibilityLabel={[nameAr(home), nameAr(away)].filter(Boolean).join(' ضد ')}
            >
              <PairText
                home={nameAr(home)}
                away={nameAr(away)}
                numberOfLines={1}
                mayCut
                style={styles.title}
              />
            </View>
            <View style={styles.liveRow}>
              <View style={styles.greenDot} />
              <Text style={styles.live}>مباشر</Text>
            </View>
          </View>
        </View>
        <ServersPanel />
      </LinearGradient>
    </View>
  );
}

/** A heading for the list below; it is not a button. */
function ServersPanel() {
  const v = usePulse(1200, 'easeInOut');
  const glow = useAnimatedStyle(() => ({
    boxShadow: glowShadow(LIVE_RED, 0.2 + 0.2 * v.value, 12 + 6 * v.value, v.value),
  }));
  return (
    <Animated.View testID="servers-panel" style={[styles.panelOuter, glow]}>
      <LinearGradient
        colors={[rgba(LIVE_RED, 0.9), rgba(LIGHT_RED, 0.85)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.panel}
      >
        <AnimatedServerIcon />
        <View style={styles.panelColumn}>
          <Text numberOfLines={1} style={styles.panelTitle} {...headingProps(2)}>
            السيرفرات المتاحة
          </Text>
          <View style={styles.liveRow}>
            <PulsingDot variant="white" periodMs={700} />
            <Text numberOfLines={1} mayCut style={styles.panelHint}>
              اختر سيرفرًا لمشاهدة المباراة
            </Text>
          </View>
        </View>
        <View style={styles.chevron}>
          <Icon name="chevron-down" size={22} color="#FFFFFF" />
        </View>
      </LinearGradient>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  block: {
    borderRadius: 28,
    borderWidth: 1,
    borderColor: rgba('#FFFFFF', 0.15),
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 18,
    boxShadow: glowShadow(BLUE, 0.35, 18, 0, 6),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: rgba('#FFFFFF', 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, marginStart: 12 },
  title: { fontSize: 16, fontWeight: '800', color: '#FFFFFF' },
  liveRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  greenDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: GREEN,
    boxShadow: glowShadow(GREEN, 0.8, 6, 1),
  },
  live: { marginStart: 6, fontSize: 12, fontWeight: '600', color: rgba('#FFFFFF', 0.8) },
  panelOuter: { marginTop: 14, borderRadius: 16 },
  panel: {
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: rgba('#FFFFFF', 0.25),
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  panelColumn: { flex: 1, marginStart: 14 },
  panelTitle: { fontSize: 15, fontWeight: '800', color: '#FFFFFF' },
  panelHint: { marginStart: 6, fontSize: 12, color: '#FFFFFF', flexShrink: 1 },
  chevron: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: rgba('#FFFFFF', 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
