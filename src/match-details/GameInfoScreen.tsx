import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tabs, type TabBarProps } from 'react-native-collapsible-tab-view';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdsManager } from '../ads/AdsManager';
import type { ScreenProps } from '../app/navigation';
import { useAppTheme } from '../ui/ThemeContext';
import { asObject, type Obj } from '../matches/fixture';
import { InternetGuard } from '../shell/InternetGuard';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import {
  MATCH_TAB_TITLES,
  PINNED_MATCH_TAB_BAR_HEIGHT,
  PinnedMatchTabBar,
} from './components/PinnedMatchTabBar';
import { EXPANDED_HEIGHT, MatchAppBar } from './header/MatchAppBar';
import { matchDetailsImageBase, refreshImageBase, shouldShowWatchBanner } from './helpers/header';
import { leaderboardInput } from './helpers/league';
import { LeagueTab } from './league-tab/LeagueTab';
import { DetailsTab } from './tabs/DetailsTab';
import { EventsTab } from './tabs/EventsTab';
import { LineupsTab } from './tabs/LineupsTab';
import { StatsTab } from './tabs/StatsTab';

function _buildTabBarDelegate(dark: boolean) {
  return function renderTabBar(props: TabBarProps): ReactElement {
    return <PinnedMatchTabBar tabBar={props} dark={dark} />;
  };
}

/** The match screen: header, pinned five-tab bar and the tabs, all from the two records given. */
export function GameInfoScreen({ route, navigation }: ScreenProps<'GameInfo'>) {
  const { fixture, league, isToday } = route.params;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Once per screen: the module's image base from the endpoint list.
  const [imageBase] = useState(() => {
    refreshImageBase();
    return matchDetailsImageBase();
  });
  const [ads] = useState(() => AdsManager.instance);

  const _shouldShowWatchBanner = shouldShowWatchBanner(fixture);
  const _onWatchBannerTap = useCallback(() => {
    ads.showInterstitialUsingStrInterval();
    navigation.push('LiveMatches', { fixture });
  }, [ads, navigation, fixture]);

  const leagueEntry: Obj = asObject(league);
  const leagueInputs = useMemo(
    () => ({
      standings: leagueEntry.standings,
      topScorers: leaderboardInput(leagueEntry, 'scorers'),
      topAssists: leaderboardInput(leagueEntry, 'assists'),
      topYellowCards: leaderboardInput(leagueEntry, 'yellow'),
      topRedCards: leaderboardInput(leagueEntry, 'red'),
    }),
    [leagueEntry],
  );

  const renderHeader = useCallback(
    () => (
      <MatchAppBar
        fixture={fixture}
        imageBase={imageBase}
        topInset={insets.top}
        onBack={() => navigation.goBack()}
      />
    ),
    [fixture, imageBase, insets.top, navigation],
  );
  const renderTabBar = useMemo(() => _buildTabBarDelegate(theme.dark), [theme.dark]);
  const tab = { fixture, showBanner: _shouldShowWatchBanner, onWatch: _onWatchBannerTap };

  return (
    <InternetGuard>
      <View style={[styles.page, { backgroundColor: theme.colors.surface }]} testID="game-info-screen">
        <Tabs.Container
          renderHeader={renderHeader}
          renderTabBar={renderTabBar}
          headerHeight={EXPANDED_HEIGHT + insets.top}
          tabBarHeight={PINNED_MATCH_TAB_BAR_HEIGHT}
          minHeaderHeight={0}
          initialTabName={MATCH_TAB_TITLES[0]}
          headerContainerStyle={[styles.headerContainer, { backgroundColor: theme.colors.surface }]}
          containerStyle={{ backgroundColor: theme.colors.surface }}
          lazy
          cancelLazyFadeIn
        >
          <Tabs.Tab name={MATCH_TAB_TITLES[0]}>
            <ErrorBoundary>
              <DetailsTab {...tab} />
            </ErrorBoundary>
          </Tabs.Tab>
          <Tabs.Tab name={MATCH_TAB_TITLES[1]}>
            <ErrorBoundary>
              <EventsTab {...tab} />
            </ErrorBoundary>
          </Tabs.Tab>
          <Tabs.Tab name={MATCH_TAB_TITLES[2]}>
            <ErrorBoundary>
              <LineupsTab {...tab} />
            </ErrorBoundary>
          </Tabs.Tab>
          <Tabs.Tab name={MATCH_TAB_TITLES[3]}>
            <ErrorBoundary>
              <StatsTab {...tab} />
            </ErrorBoundary>
          </Tabs.Tab>
          <Tabs.Tab name={MATCH_TAB_TITLES[4]}>
            <ErrorBoundary>
              <LeagueTab
                league={leagueEntry}
                {...leagueInputs}
                isToday={isToday}
                showBanner={_shouldShowWatchBanner}
                onWatch={_onWatchBannerTap}
              />
            </ErrorBoundary>
          </Tabs.Tab>
        </Tabs.Container>
      </View>
    </InternetGuard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // No shadow under the header: the pinned bar draws its own card.
  headerContainer: { shadowOpacity: 0, elevation: 0 },
});
