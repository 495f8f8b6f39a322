// Placeholder league cards with a highlight band sweeping across their shapes every 1.2 s.
import type { ReactElement } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { useAppTheme } from '../ui/ThemeContext';
import { Sweep, SweepBand } from './shimmerSweep';

export const SHIMMER_COLOURS = {
  dark: { base: '#173A5E', highlight: '#102A43' },
  light: { base: '#E0E0E0', highlight: '#F5F5F5' },
} as const;

function Shape({ width, height, radius }: { width: DimensionValue; height: number; radius: number }) {
  const theme = useAppTheme();
  const colours = theme.dark ? SHIMMER_COLOURS.dark : SHIMMER_COLOURS.light;
  return (
    <View
      style={{
        width,
        height,
        borderRadius: radius,
        overflow: 'hidden',
        backgroundColor: colours.base,
        flexGrow: width === 'auto' ? 1 : 0,
        flexShrink: width === 'auto' ? 1 : 0,
      }}
    >
      <SweepBand colours={[colours.base, colours.highlight, colours.base]} />
    </View>
  );
}

/** A placeholder fixture row: logo, name, score pill, name, logo. */
export function buildMatchShimmerRow(key?: number): ReactElement {
  return <MatchShimmerRow key={key} />;
}

function MatchShimmerRow() {
  const theme = useAppTheme();
  return (
    <View
      testID="shimmer-row"
      style={[styles.row, { backgroundColor: theme.dark ? 'rgba(255,255,255,0.04)' : '#F7F7F7' }]}
    >
      <Shape width={40} height={40} radius={10} />
      <Shape width="auto" height={14} radius={7} />
      <Shape width={45} height={24} radius={12} />
      <Shape width="auto" height={14} radius={7} />
      <Shape width={40} height={40} radius={10} />
    </View>
  );
}

/** A placeholder league card: header block and bar, then three rows, under one sweep. */
export function buildLeagueShimmer(key?: number): ReactElement {
  return <LeagueShimmer key={key} />;
}

function LeagueShimmer() {
  const theme = useAppTheme();
  return (
    <View testID="shimmer-card" style={[styles.card, { backgroundColor: theme.card.color }]}>
      <Sweep>
        <View style={styles.header}>
          <Shape width={44} height={44} radius={14} />
          <View style={{ width: 12 }} />
          <Shape width={140} height={18} radius={8} />
        </View>
        <View style={styles.rows}>
          {buildMatchShimmerRow(0)}
          {buildMatchShimmerRow(1)}
          {buildMatchShimmerRow(2)}
        </View>
      </Sweep>
    </View>
  );
}

/** Exactly four placeholder cards, whatever the screen height. */
export function buildShimmerList(): ReactElement {
  return (
    // One "loading" to a screen reader instead of a row of empty shapes.
    <View
      testID="shimmer-list"
      style={styles.list}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="جارٍ التحميل.."
    >
      {[0, 1, 2, 3].map((i) => buildLeagueShimmer(i))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  card: {
    borderRadius: 24,
    padding: 16,
    marginBottom: 16,
    boxShadow: '0px 2px 8px rgba(15, 23, 42, 0.06)',
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  rows: { marginTop: 20, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 14, gap: 8 },
});
