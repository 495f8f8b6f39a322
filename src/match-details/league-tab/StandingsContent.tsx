import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '../../ui/ThemeContext';
import type { AppTheme } from '../../ui/theme';
import { fetchImageUrl } from '../../matches/images';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { Icon } from '../../ui/Icon';
import { SafeImage } from '../../ui/SafeImage';
import { Isolate, Text } from '../../ui/Text';
import { BLUE, MID_BLUE, rgba, TINT_DARK, TINT_LIGHT } from '../components/colors';
import { buildEmptyText } from '../components/pieces';
import { WatchBannerSlot } from '../components/WatchBannerSlot';
import { matchDetailsImageBase } from '../helpers/header';
import {
  isTintedRow,
  readStandings,
  STANDINGS_COLUMNS,
  STANDINGS_EMPTY_TEXT,
  LEAGUE_PAGE_MARGIN,
  standingsLayout,
  type StandingRow,
  type StandingsLayout,
} from '../helpers/league';

function Cell({ width, children, line }: { width: number | null; children: React.ReactNode; line: string }) {
  return (
    <View style={[styles.cell, width === null ? styles.flexCell : { width }, { borderEndColor: line }]}>
      {children}
    </View>
  );
}

function BodyRow({
  row,
  index,
  theme,
  layout,
}: {
  row: StandingRow;
  index: number;
  theme: AppTheme;
  layout: StandingsLayout;
}) {
  const { widths } = layout;
  const num = [styles.num, { fontSize: layout.numberSize }];
  const line = rgba(theme.dark ? '#FFFFFF' : '#000000', 0.08);
  const tint = isTintedRow(index)
    ? theme.dark
      ? rgba(TINT_DARK, 0.5)
      : rgba(TINT_LIGHT, 0.7)
    : 'transparent';
  const weight = row.emphasised ? ('700' as const) : ('400' as const);
  const numbers = [row.played, row.win, row.draw, row.lose, row.goalsFor, row.goalsAgainst, row.goalsDiff];
  return (
    <View
      style={[styles.row, { backgroundColor: tint, borderTopColor: line }]}
      testID={row.emphasised ? 'standing-emphasised' : 'standing-row'}
    >
      <Cell width={widths[0]} line={line}>
        <View style={styles.rankCell}>
          {row.emphasised ? <LinearGradient colors={[BLUE, MID_BLUE]} style={styles.marker} /> : null}
          <Text style={[num, { fontWeight: weight }]}>{row.rank}</Text>
        </View>
      </Cell>
      <Cell width={null} line={line}>
        <View style={styles.teamCell}>
          {row.logo !== null ? (
            <SafeImage
              sources={[row.logo, fetchImageUrl(matchDetailsImageBase(), 'teams', row.logo)]}
              style={styles.logo}
              fallback={<Icon name="shield" size={20} color={theme.colors.primary} />}
            />
          ) : null}
          {/* Read whole: a long name takes a second line. */}
          <Text style={[styles.teamName, { fontWeight: weight }]}>{row.name_ar}</Text>
        </View>
      </Cell>
      {numbers.map((n, i) => (
        <Cell key={i} width={widths[i + 2]} line={line}>
          <Text style={num}>{n}</Text>
        </Cell>
      ))}
      <Cell width={widths[9]} line="transparent">
        <Text style={[num, styles.points]}>{row.points}</Text>
      </Cell>
    </View>
  );
}

export function buildStandingsTable({
  rows,
  dark,
  theme,
  layout,
}: {
  rows: StandingRow[];
  dark: boolean;
  theme: AppTheme;
  layout: StandingsLayout;
}) {
  const { widths } = layout;
  return (
    <View
      style={[
        styles.table,
        {
          borderColor: rgba(dark ? '#FFFFFF' : '#000000', 0.08),
          backgroundColor: dark ? '#102A43' : '#FFFFFF',
        },
      ]}
      testID="standings-table"
    >
      <LinearGradient
        colors={[BLUE, MID_BLUE]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.headRow}
      >
        {STANDINGS_COLUMNS.map((c, i) => (
          <View
            key={c.title}
            style={[styles.headCell, widths[i] === null ? styles.flexCell : { width: widths[i] }]}
          >
            <Text style={[styles.headText, { fontSize: layout.numberSize }]}>{c.title}</Text>
          </View>
        ))}
      </LinearGradient>
      {rows.map((row, i) => (
        <ErrorBoundary key={i}>
          <BodyRow row={row} index={i} theme={theme} layout={layout} />
        </ErrorBoundary>
      ))}
    </View>
  );
}

export function StandingsContent({
  standings,
  showBanner,
  onWatch,
}: {
  standings: unknown;
  showBanner: boolean;
  onWatch: () => void;
}) {
  const theme = useAppTheme();
  const layout = standingsLayout(useWindowDimensions().width - 2 * LEAGUE_PAGE_MARGIN);
  const view = readStandings(standings);
  if (view.kind === 'empty') return buildEmptyText({ theme, text: STANDINGS_EMPTY_TEXT, align: 'center' });
  if (view.kind === 'single') {
    return (
      <View>
        <WatchBannerSlot show={showBanner} onWatch={onWatch} />
        <View style={styles.gap8} />
        {buildStandingsTable({ rows: view.table.rows, dark: theme.dark, theme, layout })}
      </View>
    );
  }
  return (
    <View>
      {view.tables.map((t, i) => (
        <View key={`${t.title ?? ''}-${i}`}>
          {/* "Premier League", "Group 1": aligned to the start like an Arabic title, in its own order */}
          <Text dir="rtl" style={styles.groupTitle}>
            <Isolate>{t.title ?? ''}</Isolate>
          </Text>
          <View style={styles.gap10} />
          {buildStandingsTable({ rows: t.rows, dark: theme.dark, theme, layout })}
          <View style={styles.gap10} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap10: { height: 10 },
  groupTitle: { fontSize: 18, fontWeight: '700' },
  table: { borderRadius: 12, overflow: 'hidden', borderWidth: 0.5 },
  headRow: { flexDirection: 'row' },
  headCell: { paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
  headText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  row: { flexDirection: 'row', borderTopWidth: 0.5, minHeight: 34 },
  cell: { borderEndWidth: 0.5, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  flexCell: { flex: 1, minWidth: 0, alignItems: 'stretch', paddingHorizontal: 4 },
  rankCell: { flexDirection: 'row', alignItems: 'center' },
  marker: { width: 3, height: 20, borderRadius: 2, marginEnd: 3 },
  teamCell: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 20, height: 20 },
  teamName: { marginStart: 6, fontSize: 12, flexShrink: 1 },
  num: { fontSize: 12, textAlign: 'center', writingDirection: 'ltr' },
  points: { fontWeight: '700' },
});
