// The home screen: loading screen during the first load, then header, the tab's page, the banner
// slot and the bottom navigation. State and sequencing live in DashboardController.
import { useIsFocused } from '@react-navigation/native';
import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdsManager } from '../../ads/AdsManager';
import { syncSettings } from '../../app/appState';
import { useAppNavigation, type AppNavigation, type RootStackParamList } from '../../app/navigation';
import { useAppTheme } from '../../ui/ThemeContext';
import { useLatest } from '../../matches/useLatest';
import { buildMatchesPage, type MatchScreens } from '../../matches/MatchesPage';
import { buildTodaysPage } from '../../matches/TodaysPage';
import { NewsListPage } from '../../news/NewsListPage';
import { DatePickerHost, showDatePicker } from '../../platform/datePicker';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import type { MatchesRow } from '../../matches/matchesDay';
import { SyncManager } from '../../sync/SyncManager';
import { isMatchingDay } from '../../ui/format';
import { HomeAppHeader } from '../chrome/HomeAppHeader';
import { HomeBottomNavBar, NAV_CENTRE_OVERHANG } from '../chrome/HomeBottomNavBar';
import {
  AppDialogHost,
  showForceUpdateModal,
  showRedirectModal,
  useExitConfirmationOnBack,
} from '../dialogs/AppDialogs';
import { LoadingPage } from '../LoadingPage';
import { DashboardController, type DashboardHost, type DashboardSync } from './DashboardController';

/** A SyncManager that does nothing, for a build whose endpoint list cannot be read. */
function inertSync(): SyncManager {
  const none = () => Promise.resolve();
  return new Proxy({}, { get: () => none }) as SyncManager;
}

function createSync(): SyncManager {
  try {
    return new SyncManager(syncSettings());
  } catch (error) {
    console.log(`⚠️ Dashboard sync unavailable: ${error instanceof Error ? error.message : String(error)}`);
    return inertSync();
  }
}

/** Pushes a page and resolves when the dashboard is focused again; at once when the page is not registered. */
function openAndWait(
  navigation: AppNavigation,
  open: () => void,
  name: keyof RootStackParamList,
): Promise<void> {
  const names = navigation.getState()?.routeNames ?? [];
  if (!names.includes(name)) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      resolve();
    });
    open();
  });
}

/** The list of tab 1, reachable for scrolling from outside the page. */
function listController(): { current: FlashListRef<MatchesRow> | null } {
  return { current: null };
}

export function MainDashboard() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const live = useLatest(theme);
  const [gamesListController] = useState(listController);
  const [syncManager] = useState(createSync);

  const [controller] = useState(() => {
    const host: DashboardHost = {
      afterNextFrame: (task) => requestAnimationFrame(() => task()),
      showForceUpdateModal: () => showForceUpdateModal(),
      showRedirectModal: (url) => showRedirectModal(url),
      pickDate: (request) => showDatePicker({ ...request, dark: live.current.dark }),
      openSettings: () => openAndWait(navigation, () => navigation.navigate('Settings'), 'Settings'),
    };
    return new DashboardController({
      store: DatabaseHelper.instance,
      sync: syncManager as DashboardSync,
      ads: AdsManager.instance,
      host,
    });
  });

  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  // A screen the browser's history brings back in front pauses the refresh as an opened one does.
  useEffect(() => {
    const offBlur = navigation.addListener('blur', controller.covered);
    const offFocus = navigation.addListener('focus', controller.uncovered);
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, controller]);

  // The system back control never closes the dashboard: it asks whether to leave the app.
  useExitConfirmationOnBack(useIsFocused());

  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  const screens = useMemo<MatchScreens>(
    () => ({
      // The list holds what it shows; the match screen opens with its league of the day read whole.
      openGameInfo: async (listed, listedLeague, isToday) => {
        const { fixture, league } = await controller.matchRecords(listed, listedLeague);
        return openAndWait(
          navigation,
          () => navigation.push('GameInfo', { fixture, league, isToday }),
          'GameInfo',
        );
      },
      openLiveMatches: (fixture) =>
        openAndWait(navigation, () => navigation.push('LiveMatches', { fixture }), 'LiveMatches'),
    }),
    [navigation, controller],
  );

  // One dialog host in one place for both the loading screen and the dashboard: a host mounted
  // anew when the loading screen ends would show an open blocking modal a second time, fading in
  // again and losing its focus meanwhile.
  return (
    <>
      {state.loading ? <LoadingPage /> : dashboardPage()}
      <AppDialogHost />
    </>
  );

  function dashboardPage() {
    const ads = AdsManager.instance;
    let page;
    if (state.tab === 0) {
      page = buildTodaysPage({
        ads,
        screen: screens,
        todaysFixtures: state.todays,
        isPresent: controller.isPresent,
        fetchTodaysGames: controller._fetchTodaysGames,
        beginDataRefresh: controller._beginDataRefresh,
        stopDataRefresh: controller._stopDataRefresh,
        currentTab: state.tab,
        syncManager,
      });
    } else if (state.tab === 1) {
      page = buildMatchesPage({
        ads,
        screen: screens,
        todaysFixtures: state.todays,
        isPresent: controller.isPresent,
        isMatchingDay,
        leagues: state.leagues,
        gamesListController,
        navigateToNextDay: controller._navigateToNextDay,
        navigateToPreviousDay: controller._navigateToPreviousDay,
        reload: controller.reloadDay,
        beginDataRefresh: controller._beginDataRefresh,
        stopDataRefresh: controller._stopDataRefresh,
        selectedDate: state.selectedDate,
        currentTab: state.tab,
        syncManager,
      });
    } else {
      page = <NewsListPage syncManager={syncManager} />;
    }

    return (
      <View testID="dashboard" style={[styles.page, { backgroundColor: theme.colors.surface }]}>
        <HomeAppHeader
          currentTab={state.tab}
          openDatePicker={() => void controller._openDatePicker()}
          openSettings={() => void controller._openSettings()}
        />
        <View style={styles.content}>{page}</View>
        {ads.bannerView(NAV_CENTRE_OVERHANG)}
        <HomeBottomNavBar
          currentTab={state.tab}
          isDarkMode={theme.dark}
          handleTabSelection={controller._handleTabSelection}
        />
        <DatePickerHost />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
});
