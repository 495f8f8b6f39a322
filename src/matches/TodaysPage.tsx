// Tab 0: today's selected matches grouped by league, one compact row each; a tap opens today's
// match screen with its stream servers.
// Handlers read the latest inputs through useLatest and keep one identity, so memoised cards are
// not redrawn by a refresh that changed nothing; the compiler's memoisation check cannot see that.
/* eslint-disable react-hooks/preserve-manual-memoization */
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { GlobalNativeAd } from '../ads/GlobalNativeAd';
import { appState } from '../app/appState';
import { useAppTheme } from '../ui/ThemeContext';
import { useLatest } from './useLatest';
import { CELL_IN_INDEX_ORDER } from '../ui/cellOrder';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { Icon } from '../ui/Icon';
import { ScrollTracker } from '../ui/pullDown';
import { Text } from '../ui/Text';
import { WebPullToRefresh } from '../ui/WebPullToRefresh';
import { sameCardModels, sameHeader } from './cardModel';
import { FixtureCard, FixtureCardFallback } from './FixtureCard';
import { asInt, asObject, type Obj } from './fixture';
import { LeagueCardHeader } from './LeagueCardHeader';
import type { MatchScreens } from './MatchesPage';
import { openTodaysFixture, type PacingCounters } from './openMatch';
import {
  refreshTodaysPage,
  todaysGroupModels,
  type TodaysGroupModel,
  type TodaysRefreshSync,
} from './todaysGroups';

export const NO_SELECTION_TEXT = 'لم يتم اختيار مباريات بعد';

export interface TodaysPageInputs {
  ads: Pick<PacingCounters, 'showInterstitialUsingStrInterval'>;
  screen: MatchScreens;
  todaysFixtures: readonly unknown[];
  isPresent: () => boolean;
  fetchTodaysGames: () => Promise<void>;
  beginDataRefresh: () => void;
  stopDataRefresh: () => void;
  currentTab: number;
  syncManager: TodaysRefreshSync;
}

export function buildTodaysPage(inputs: TodaysPageInputs): ReactElement {
  return <TodaysPage {...inputs} />;
}

const GroupCard = memo(
  function GroupCard({ group, onOpen }: { group: TodaysGroupModel; onOpen: (fixtureId: number) => void }) {
    const theme = useAppTheme();
    return (
      <View testID="today-group" style={[styles.card, { backgroundColor: theme.card.color }]}>
        <LeagueCardHeader header={group.header} />
        <View style={{ height: 8 }} />
        {group.rows.map((row) => (
          <ErrorBoundary key={row.fixtureId} fallback={<FixtureCardFallback />}>
            <FixtureCard model={row} variant="today" onPress={onOpen} />
          </ErrorBoundary>
        ))}
      </View>
    );
  },
  (a, b) =>
    a.onOpen === b.onOpen &&
    sameHeader(a.group.header, b.group.header) &&
    sameCardModels(a.group.rows, b.group.rows),
);

function TodaysPage(inputs: TodaysPageInputs) {
  const theme = useAppTheme();
  const latest = useLatest({ ...inputs });
  const [refreshing, setRefreshing] = useState(false);
  const [scroll] = useState(() => new ScrollTracker());
  const groups = useMemo(
    () => todaysGroupModels(inputs.todaysFixtures, appState.imageBaseUrl),
    [inputs.todaysFixtures],
  );
  const empty = groups.length === 0;
  // The other view starts at its top.
  useEffect(() => scroll.update(0), [empty, scroll]);
  const onScroll = useCallback(
    (e: { nativeEvent: { contentOffset: { y: number } } }) => scroll.update(e.nativeEvent.contentOffset.y),
    [scroll],
  );

  const onOpen = useCallback(
    (fixtureId: number) => {
      const now = latest.current;
      const fixture = now.todaysFixtures.find((f) => asInt(asObject(f).fixture_id, Number.NaN) === fixtureId);
      if (!fixture) return;
      void openTodaysFixture(
        now.ads,
        {
          beginRefresh: () => latest.current.beginDataRefresh(),
          stopRefresh: () => latest.current.stopDataRefresh(),
          isPresent: () => latest.current.isPresent(),
          currentTab: () => latest.current.currentTab,
        },
        fixture as Obj,
        (f) => latest.current.screen.openLiveMatches(f),
      );
    },
    [latest],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshTodaysPage(latest.current.syncManager, () => latest.current.fetchTodaysGames());
    } finally {
      setRefreshing(false);
    }
  }, [latest]);

  const renderItem = useCallback(
    ({ item, index }: { item: TodaysGroupModel; index: number }) => (
      <ErrorBoundary fallback={<View style={{ height: 1 }} />}>
        <GroupCard group={item} onOpen={onOpen} />
        {index === 0 ? <GlobalNativeAd /> : null}
      </ErrorBoundary>
    ),
    [onOpen],
  );

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.colors.primary]} />
  );

  return (
    <WebPullToRefresh tracker={scroll} onRefresh={onRefresh} refreshing={refreshing}>
      {empty ? (
        <ScrollView
          testID="today-empty"
          refreshControl={refreshControl}
          contentContainerStyle={styles.emptyPage}
          alwaysBounceVertical
          onScroll={onScroll}
          scrollEventThrottle={64}
        >
          <View style={styles.emptyContent}>
            <View style={{ opacity: 0.5 }}>
              <Icon name="soccer" size={64} color={theme.colors.onSurfaceVariant} />
            </View>
            <Text style={styles.emptyText}>{NO_SELECTION_TEXT}</Text>
          </View>
        </ScrollView>
      ) : (
        <FlashList
          testID="today-list"
          CellRendererComponent={CELL_IN_INDEX_ORDER}
          data={groups}
          keyExtractor={(g) => g.key}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          refreshing={refreshing}
          onRefresh={onRefresh}
          alwaysBounceVertical
          onScroll={onScroll}
          scrollEventThrottle={64}
        />
      )}
    </WebPullToRefresh>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 20 },
  card: {
    borderRadius: 16,
    padding: 12,
    marginBottom: 12,
    alignItems: 'flex-start',
    boxShadow: '0px 2px 10px rgba(15, 23, 42, 0.07)',
  },
  emptyPage: { flexGrow: 1, minHeight: '101%' },
  emptyContent: { marginTop: 200, alignItems: 'center' },
  emptyText: { marginTop: 16, fontSize: 16, fontWeight: '500' },
});
