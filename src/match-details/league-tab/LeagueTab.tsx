import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';
import { Tabs, useCurrentTabScrollY, useHeaderMeasurements } from 'react-native-collapsible-tab-view';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import type { Obj } from '../../matches/fixture';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { PinnedInnerTabBar } from '../components/PinnedInnerTabBar';
import { LEAGUE_PAGE_MARGIN } from '../helpers/league';
import {
  TopAssistsContent,
  TopRedCardsContent,
  TopScorersContent,
  TopYellowCardsContent,
} from './Leaderboards';
import { StandingsContent } from './StandingsContent';

export const LEAGUE_PAGE_TITLES = [
  'الترتيب',
  'الهدافون',
  'أفضل صانعي الأهداف',
  'البطاقات الصفراء',
  'البطاقات الحمراء',
] as const;

export interface LeagueTabProps {
  league: Obj;
  standings: unknown;
  topScorers: unknown;
  topAssists: unknown;
  topYellowCards: unknown;
  topRedCards: unknown;
  /** Accepted for the opener's sake; nothing here reads it. */
  isToday: boolean;
  showBanner: boolean;
  onWatch: () => void;
}

function page(index: number, p: LeagueTabProps) {
  const common = { showBanner: p.showBanner, onWatch: p.onWatch };
  switch (index) {
    case 0:
      return <StandingsContent standings={p.standings} {...common} />;
    case 1:
      return <TopScorersContent list={p.topScorers} {...common} />;
    case 2:
      return <TopAssistsContent list={p.topAssists} {...common} />;
    case 3:
      return <TopYellowCardsContent list={p.topYellowCards} {...common} />;
    default:
      return <TopRedCardsContent list={p.topRedCards} {...common} />;
  }
}

/** `_scrollableTabContent`: the page's margins inside the tab's one vertical scroll. */
function _scrollableTabContent(index: number, p: LeagueTabProps) {
  return (
    <View style={styles.page} testID={`league-page-${index}`}>
      <ErrorBoundary key={index}>{page(index, p)}</ErrorBoundary>
    </View>
  );
}

/**
 * Keeps the inner bar under the pinned match bar once the header has scrolled away; a plain
 * sticky header would stick behind the match bar, which overlays the top of the scroll.
 */
function PinnedInner({ children }: { children: ReactNode }) {
  const scrollY = useCurrentTabScrollY();
  const { height } = useHeaderMeasurements();
  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: Math.max(0, scrollY.value - height) }],
  }));
  return <Animated.View style={[styles.inner, style]}>{children}</Animated.View>;
}

export function LeagueTab(props: LeagueTabProps) {
  const [selected, setSelected] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const scrollY = useCurrentTabScrollY();
  const { height } = useHeaderMeasurements();
  // The pages share one scroll: a page chosen while the bar is pinned opens at its own top, just
  // under the bar, not wherever the previous page had been scrolled to.
  const select = useCallback(
    (index: number) => {
      if (index === selected) return;
      const pinned = height ?? 0;
      if (scrollY.value > pinned) scroll.current?.scrollTo({ y: pinned, animated: false });
      setSelected(index);
    },
    [selected, height, scrollY],
  );
  return (
    <Tabs.ScrollView testID="league-tab" bounces ref={scroll}>
      <PinnedInner>
        <PinnedInnerTabBar titles={LEAGUE_PAGE_TITLES} selected={selected} onSelect={select} />
      </PinnedInner>
      {_scrollableTabContent(selected, props)}
    </Tabs.ScrollView>
  );
}

const styles = StyleSheet.create({
  inner: { zIndex: 2 },
  page: { paddingHorizontal: LEAGUE_PAGE_MARGIN, paddingTop: 20, paddingBottom: 16 },
});
