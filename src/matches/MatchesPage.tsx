// Tab 1: the selected day's leagues with their fixtures, the date header above, a fling to change
// the day and a pull-down to refresh the day's window.
// Handlers read the latest inputs through useLatest and keep one identity, so memoised cards are
// not redrawn by a refresh that changed nothing; the compiler's memoisation check cannot see that.
/* eslint-disable react-hooks/preserve-manual-memoization */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState, type ReactElement, type RefObject } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { GlobalNativeAd } from '../ads/GlobalNativeAd';
import { appState } from '../app/appState';
import { useAppTheme } from '../ui/ThemeContext';
import { useLatest } from './useLatest';
import { buildCompactHeader } from '../ui/chrome/CompactHeader';
import type { DayListLeague } from '../store/types';
import { CELL_IN_INDEX_ORDER } from '../ui/cellOrder';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { Icon } from '../ui/Icon';
import { isPullDown, ScrollTracker, usePullDownSurface, withWebPullDown } from '../ui/pullDown';
import { headingProps, scrollRegionProps } from '../ui/a11y';
import { Text } from '../ui/Text';
import { withOpacity } from '../ui/theme';
import { buildFixtureCard } from './FixtureCard';
import type { Obj } from './fixture';
import { LeagueCardHeader } from './LeagueCardHeader';
import {
  flingDirection,
  leagueCardModel,
  matchesRows,
  refreshMatchesDay,
  sameRow,
  visibleLeagues,
  type FixtureWindowSync,
  type LeagueCardModel,
  type MatchesRow,
} from './matchesDay';
import { openDatePageFixture, type PacingCounters } from './openMatch';
import { buildShimmerList } from './ShimmerList';

/** Navigation to the match screens; each resolves when the opened screen has closed. */
export interface MatchScreens {
  openGameInfo(fixture: Obj, league: Obj, isToday: boolean): Promise<void>;
  openLiveMatches(fixture: Obj): Promise<void>;
}

export interface MatchesPageInputs {
  ads: Pick<PacingCounters, 'showInterstitialUsingInterInterval'>;
  screen: MatchScreens;
  todaysFixtures: readonly unknown[];
  isPresent: () => boolean;
  isMatchingDay: (a: Date, b: Date) => boolean;
  leagues: readonly DayListLeague[];
  gamesListController: RefObject<FlashListRef<MatchesRow> | null>;
  navigateToNextDay: () => void;
  navigateToPreviousDay: () => void;
  /** Empties the day's leagues and reads the selected day again. */
  reload: () => void;
  beginDataRefresh: () => void;
  stopDataRefresh: () => void;
  selectedDate: Date;
  currentTab: number;
  syncManager: FixtureWindowSync;
}

export const AFTER_MIDNIGHT_TITLE = 'مباريات بعد منتصف الليل';
export const NO_FIXTURES_TEXT = 'لا توجد مباريات متاحة';

export function buildMatchesPage(inputs: MatchesPageInputs): ReactElement {
  return <MatchesPage {...inputs} />;
}

// Entries that did not change between reads keep their identity (see sharing.ts), so their card
// models are worked out once per day shown.
const cardModels = new WeakMap<object, { day: number; base: string | undefined; model: LeagueCardModel }>();

function cachedCardModel(entry: DayListLeague, selectedDate: Date): LeagueCardModel {
  const day = selectedDate.getTime();
  const base = appState.imageBaseUrl;
  const hit = cardModels.get(entry);
  if (hit && hit.day === day && hit.base === base) return hit.model;
  const model = leagueCardModel(entry as unknown as Obj, selectedDate, base);
  cardModels.set(entry, { day, base, model });
  return model;
}

/** One row of a league card: its header, a fixture, a heading, or the card's closing edge. */
const MatchesRowView = memo(
  function MatchesRowView({
    row,
    onOpen,
  }: {
    row: MatchesRow;
    onOpen: (leagueId: number, fixtureId: number) => void;
  }) {
    const theme = useAppTheme();
    const leagueId = row.type === 'ad' ? 0 : row.leagueId;
    const open = useCallback((fixtureId: number) => onOpen(leagueId, fixtureId), [onOpen, leagueId]);
    if (row.type === 'ad') return <GlobalNativeAd />;
    const segment = [styles.segment, { backgroundColor: theme.card.color, borderColor: theme.divider }];
    switch (row.type) {
      case 'header':
        return (
          <View testID={`league-${row.leagueId}`} style={[segment, styles.top]}>
            <LeagueCardHeader header={row.header} level={3} />
          </View>
        );
      case 'fixture':
        return <View style={segment}>{buildFixtureCard({ model: row.model, onOpen: open })}</View>;
      case 'empty':
        return (
          <View style={segment}>
            <Text style={[styles.empty, { color: theme.colors.onSurfaceVariant }]}>{NO_FIXTURES_TEXT}</Text>
          </View>
        );
      case 'afterMidnight':
        return (
          <View style={[segment, styles.afterHeading]}>
            <View style={[styles.moonBox, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
              <Icon name="weather-night" size={14} color={theme.colors.primary} />
            </View>
            <Text style={[styles.afterTitle, { color: theme.colors.secondary }]} {...headingProps(3)}>
              {AFTER_MIDNIGHT_TITLE}
            </Text>
          </View>
        );
      case 'end':
        return <View style={[segment, styles.bottom]} />;
    }
  },
  (a, b) => a.onOpen === b.onOpen && sameRow(a.row, b.row),
);

function QuietFallback() {
  return <View testID="league-fallback" style={{ height: 1 }} />;
}

function MatchesPage(inputs: MatchesPageInputs) {
  const theme = useAppTheme();
  const { gamesListController, selectedDate } = inputs;
  const latest = useLatest({ ...inputs });
  const [refreshing, setRefreshing] = useState(false);
  const [scroll] = useState(() => new ScrollTracker());
  const [surfaceRef, panStarted] = usePullDownSurface();

  const leagues = useMemo(() => visibleLeagues(inputs.leagues), [inputs.leagues]);
  const rows = useMemo(
    () => matchesRows(leagues.map((l) => cachedCardModel(l, selectedDate))),
    [leagues, selectedDate],
  );

  const onOpen = useCallback(
    (leagueId: number, fixtureId: number) => {
      const now = latest.current;
      const league = now.leagues.find((l) => l.league_id === leagueId);
      const fixture = league?.fixtures.find((f) => f.fixture_id === fixtureId);
      if (!league || !fixture) return;
      void openDatePageFixture(
        now.ads,
        {
          beginRefresh: () => latest.current.beginDataRefresh(),
          stopRefresh: () => latest.current.stopDataRefresh(),
          isPresent: () => latest.current.isPresent(),
          currentTab: () => latest.current.currentTab,
        },
        fixture as unknown as Obj,
        league as unknown as Obj,
        now.todaysFixtures,
        (f, l, isToday) => latest.current.screen.openGameInfo(f, l, isToday),
      );
    },
    [latest],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const now = latest.current;
      await refreshMatchesDay(now.syncManager, now.selectedDate, () => latest.current.reload());
    } finally {
      setRefreshing(false);
    }
  }, [latest]);

  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onBegin((e) => scroll.pressed(e))
      .onStart(panStarted)
      .onEnd((e) => {
        if (Math.abs(e.translationX) >= Math.abs(e.translationY)) {
          const direction = flingDirection(e.velocityX);
          if (direction === 'previous') latest.current.navigateToPreviousDay();
          else if (direction === 'next') latest.current.navigateToNextDay();
        } else if (isPullDown(e, scroll)) {
          void onRefresh();
        }
      });
    return Platform.OS === 'web'
      ? withWebPullDown(pan.activeOffsetX([-20, 20]))
      : pan.activeOffsetX([-20, 20]).failOffsetY([-15, 15]);
  }, [onRefresh, latest, scroll, panStarted]);

  const renderItem = useCallback(
    ({ item }: { item: MatchesRow }) => (
      // A recycled cell takes other rows: one that failed must not keep its fallback for them.
      <ErrorBoundary resetKey={item.key} fallback={<QuietFallback />}>
        <MatchesRowView row={item} onOpen={onOpen} />
      </ErrorBoundary>
    ),
    [onOpen],
  );

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.colors.primary]} />
  );

  return (
    <GestureHandlerRootView style={styles.page}>
      {/* Vertical touch drags still scroll the list natively in a browser. */}
      <GestureDetector gesture={gesture} touchAction="pan-y">
        <View ref={surfaceRef} style={styles.page} collapsable={false}>
          {buildCompactHeader({
            isDarkMode: theme.dark,
            isMatchingDay: inputs.isMatchingDay,
            navigateToNextDay: inputs.navigateToNextDay,
            navigateToPreviousDay: inputs.navigateToPreviousDay,
            selectedDate: inputs.selectedDate,
          })}
          {leagues.length === 0 ? (
            <ScrollView
              testID="matches-placeholders"
              {...scrollRegionProps('المباريات')}
              refreshControl={refreshControl}
              contentContainerStyle={styles.shimmer}
              onScroll={(e) => scroll.update(e.nativeEvent.contentOffset.y)}
              scrollEventThrottle={64}
            >
              {buildShimmerList()}
            </ScrollView>
          ) : (
            <FlashList
              testID="matches-list"
              CellRendererComponent={CELL_IN_INDEX_ORDER}
              ref={gamesListController}
              data={rows}
              keyExtractor={(r) => r.key}
              getItemType={(r) => r.type}
              renderItem={renderItem}
              contentContainerStyle={styles.list}
              refreshing={refreshing}
              onRefresh={onRefresh}
              onScroll={(e) => scroll.update(e.nativeEvent.contentOffset.y)}
              scrollEventThrottle={64}
            />
          )}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 20 },
  shimmer: { paddingTop: 16, paddingBottom: 20 },
  // A league card drawn as a stack of rows: side edges on every row, rounded ends.
  segment: { paddingHorizontal: 12, borderStartWidth: 1, borderEndWidth: 1 },
  top: {
    paddingTop: 12,
    paddingBottom: 8,
    borderTopWidth: 1,
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
  },
  bottom: {
    height: 12,
    marginBottom: 12,
    borderBottomWidth: 1,
    borderBottomStartRadius: 16,
    borderBottomEndRadius: 16,
  },
  empty: {
    fontSize: 14,
    fontStyle: 'italic',
    textAlign: 'center',
    alignSelf: 'stretch',
    paddingVertical: 20,
  },
  afterHeading: { flexDirection: 'row', alignItems: 'center', paddingTop: 20, paddingBottom: 12 },
  moonBox: { width: 24, height: 24, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  afterTitle: { fontSize: 13, fontWeight: '600', marginStart: 8 },
});
