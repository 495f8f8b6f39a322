import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tabs } from 'react-native-collapsible-tab-view';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useAppTheme } from '../../ui/ThemeContext';
import type { AppTheme } from '../../ui/theme';
import { fetchImageUrl } from '../../matches/images';
import { scrollRegionProps, spokenGroup, spokenResult } from '../../ui/a11y';
import { easeOutCubic } from '../../ui/easing';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { Icon } from '../../ui/Icon';
import { SafeImage } from '../../ui/SafeImage';
import { Text } from '../../ui/Text';
import { BLUE, LIGHT_BLUE, MID_BLUE, rgba } from '../components/colors';
import { buildEmptyText, buildSectionCard } from '../components/pieces';
import { WatchBannerSlot } from '../components/WatchBannerSlot';
import { matchDetailsImageBase } from '../helpers/header';
import { readStats, shareWeights, type StatRow, type StatsSide } from '../helpers/stats';
import type { FixtureTabProps } from './types';

export const STATS_EMPTY_TEXT = 'لا توجد إحصائيات للمباراة.';

function ShareBar({ share }: { share: number }) {
  const s = useSharedValue(0);
  useEffect(() => {
    s.value = withTiming(share, { duration: 800, easing: easeOutCubic });
  }, [s, share]);
  const home = useAnimatedStyle(() => ({ flex: shareWeights(s.value).home }));
  const away = useAnimatedStyle(() => ({ flex: shareWeights(s.value).away }));
  return (
    <View style={styles.bar}>
      <Animated.View style={[styles.barHome, home]} />
      <Animated.View style={[styles.barAway, away]} />
    </View>
  );
}

function Chip({
  text,
  highlight,
  color,
  theme,
}: {
  text: string;
  highlight: boolean;
  color: string;
  theme: AppTheme;
}) {
  return (
    <View
      style={[
        styles.chip,
        {
          backgroundColor: highlight
            ? rgba(color, 0.15)
            : theme.dark
              ? rgba('#FFFFFF', 0.06)
              : rgba('#000000', 0.04),
        },
      ]}
    >
      <Text style={[styles.chipText, highlight ? { color } : null]}>{text}</Text>
    </View>
  );
}

function StatBar({ row, theme, names }: { row: StatRow; theme: AppTheme; names: [string, string] }) {
  return (
    // Read as "الاستحواذ، الهلال 55%، النصر 45%": the bar and the chips' colours say nothing to the ear.
    <View
      style={styles.row}
      testID={`stat-${row.type}`}
      {...spokenGroup(`${row.label}، ${spokenResult(names[0], row.homeText, names[1], row.awayText)}`)}
    >
      <Text style={styles.label}>{row.label}</Text>
      <View style={styles.values}>
        <Chip text={row.homeText} highlight={row.highlight === 'home'} color={BLUE} theme={theme} />
        <View style={styles.barWrap}>
          <ShareBar share={row.share} />
        </View>
        <Chip text={row.awayText} highlight={row.highlight === 'away'} color={LIGHT_BLUE} theme={theme} />
      </View>
    </View>
  );
}

function _buildStatBars(rows: StatRow[], theme: AppTheme, names: [string, string]) {
  return rows.map((row, i) => (
    <ErrorBoundary key={`${row.type}-${i}`}>
      <StatBar row={row} theme={theme} names={names} />
    </ErrorBoundary>
  ));
}

function TeamSide({ side, theme }: { side: StatsSide; theme: AppTheme }) {
  return (
    <View style={styles.side}>
      <View style={[styles.logoRing, { borderColor: rgba(theme.colors.primary, 0.35) }]}>
        <SafeImage
          sources={[side.logo, fetchImageUrl(matchDetailsImageBase(), 'teams', side.logo)]}
          style={styles.logo}
          accessibilityLabel={side.name_ar}
          fallback={<Icon name="shield" size={44} color={theme.colors.primary} />}
        />
      </View>
      <Text numberOfLines={2} style={styles.sideName}>
        {side.name_ar}
      </Text>
    </View>
  );
}

export function StatsTab({ fixture, showBanner, onWatch }: FixtureTabProps) {
  const theme = useAppTheme();
  const view = readStats(fixture);
  return (
    <Tabs.ScrollView testID="stats-tab" {...scrollRegionProps('الإحصائيات')}>
      <View style={styles.content}>
        <WatchBannerSlot show={showBanner} onWatch={onWatch} />
        <View style={styles.gap8} />
        {view === null ? (
          buildEmptyText({ theme, text: STATS_EMPTY_TEXT, align: 'center' })
        ) : (
          <>
            {buildSectionCard({
              theme,
              padding: styles.headerPadding,
              children: (
                <View style={styles.headerRow}>
                  <TeamSide side={view.home} theme={theme} />
                  <LinearGradient colors={[BLUE, MID_BLUE]} style={styles.diamond}>
                    <Text style={styles.vs} aria-hidden>
                      VS
                    </Text>
                  </LinearGradient>
                  <TeamSide side={view.away} theme={theme} />
                </View>
              ),
            })}
            <View style={styles.gap20} />
            {_buildStatBars(view.rows, theme, [view.home.name_ar, view.away.name_ar])}
          </>
        )}
      </View>
    </Tabs.ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
  gap8: { height: 8 },
  gap20: { height: 20 },
  headerPadding: { paddingHorizontal: 12, paddingVertical: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  side: { flex: 1, alignItems: 'center' },
  logoRing: { borderWidth: 2, borderRadius: 28, padding: 3 },
  logo: { width: 44, height: 44, borderRadius: 22 },
  sideName: { marginTop: 6, fontSize: 13, fontWeight: '600', textAlign: 'center' },
  diamond: {
    width: 32,
    height: 32,
    borderRadius: 6,
    transform: [{ rotate: '45deg' }],
    alignItems: 'center',
    justifyContent: 'center',
  },
  vs: { color: '#FFFFFF', fontSize: 10, fontWeight: '800', transform: [{ rotate: '-45deg' }] },
  row: { marginBottom: 16 },
  label: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
  values: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  barWrap: { flex: 1, marginHorizontal: 8 },
  bar: { height: 10, borderRadius: 5, overflow: 'hidden', flexDirection: 'row' },
  barHome: { backgroundColor: BLUE },
  barAway: { backgroundColor: LIGHT_BLUE },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, minWidth: 36, alignItems: 'center' },
  chipText: { fontSize: 14, fontWeight: '700' },
});
