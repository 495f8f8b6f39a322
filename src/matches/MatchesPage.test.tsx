import 'react-native-gesture-handler/jestSetup';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { LeagueDayRecord } from '../store/types';
import { buildMatchesPage, type MatchesPageInputs } from './MatchesPage';
import { buildTodaysPage, type TodaysPageInputs } from './TodaysPage';
import { asRead } from '../../test/text';
import type { IconName } from '../ui/Icon';
import ICON_GLYPHS from '../ui/iconGlyphs.json';
import { buildAppLightTheme } from '../ui/theme';

const glyph = (name: IconName) => String.fromCodePoint(ICON_GLYPHS[name]);

jest.mock('../ads/GlobalNativeAd', () => {
  const { View } = require('react-native');
  return { GlobalNativeAd: () => <View testID="native-ad" /> };
});

const day = new Date(2026, 4, 10, 15, 0);
const at = (d: number, h: number, m = 0) => Math.floor(new Date(2026, 4, d, h, m).getTime() / 1000);

function fixture(id: number, time_stamp: number, extra: Record<string, unknown> = {}) {
  return {
    fixture_id: id,
    time_stamp,
    ar_notif_status: 0,
    status: { short: 'NS' },
    teams: { home: { name_ar: `مضيف ${id}`, logo: '' }, away: { name_ar: `ضيف ${id}`, logo: '' } },
    goals: { home: null, away: null },
    ...extra,
  };
}

function league(id: number, name: string | undefined, fixtures: unknown[]): LeagueDayRecord {
  return {
    league_id: id,
    league_name: `L${id}`,
    league_name_ar: name,
    league_logo: '',
    fixtures,
  } as unknown as LeagueDayRecord;
}

function matchesInputs(over: Partial<MatchesPageInputs> = {}): MatchesPageInputs {
  return {
    ads: { showInterstitialUsingInterInterval: jest.fn() },
    screen: { openGameInfo: jest.fn(async () => undefined), openLiveMatches: jest.fn(async () => undefined) },
    todaysFixtures: [{ fixture_id: 2 }],
    isPresent: () => true,
    isMatchingDay: () => false,
    leagues: [],
    gamesListController: { current: null },
    navigateToNextDay: jest.fn(),
    navigateToPreviousDay: jest.fn(),
    reload: jest.fn(),
    beginDataRefresh: jest.fn(),
    stopDataRefresh: jest.fn(),
    selectedDate: day,
    currentTab: 1,
    syncManager: {} as MatchesPageInputs['syncManager'],
    ...over,
  };
}

describe('matches-by-date page', () => {
  it('shows four placeholder cards of three rows when no league has fixtures', async () => {
    await render(buildMatchesPage(matchesInputs({ leagues: [league(1, 'أ', [])] })));
    expect(screen.getAllByTestId('shimmer-card')).toHaveLength(4);
    expect(screen.getAllByTestId('shimmer-row')).toHaveLength(12);
    expect(screen.queryByText('لا توجد مباريات متاحة')).toBeNull();
  });

  it('lists the day, the after-midnight section, the empty text and one native slot', async () => {
    const leagues = [
      league(1, 'الدوري الأول', [
        fixture(2, at(10, 21)),
        fixture(1, at(10, 18, 30), { status: { short: '2H' }, goals: { home: 1, away: 0 } }),
      ]),
      league(2, undefined, [fixture(3, at(11, 0)), fixture(4, at(11, 6))]),
      league(3, 'دوري الليل', [fixture(5, at(11, 1, 15))]),
    ];
    await render(buildMatchesPage(matchesInputs({ leagues })));
    expect(screen.getByText('الدوري الأول', asRead)).toBeTruthy();
    expect(screen.getByText('دوري غير معروف', asRead)).toBeTruthy();
    expect(screen.getByText('لا توجد مباريات متاحة')).toBeTruthy();
    expect(screen.getAllByText('مباريات بعد منتصف الليل')).toHaveLength(1);
    // The heading and the away shields in the theme's secondary colour, not the secondary text grey.
    const secondary = buildAppLightTheme().colors.secondary;
    expect(screen.getByText('مباريات بعد منتصف الليل')).toHaveStyle({ color: secondary });
    // icons are hidden from screen readers: found among the hidden elements
    const awayShields = screen.getAllByText(glyph('shield-outline'), { includeHiddenElements: true });
    expect(awayShields.length).toBeGreaterThan(0);
    for (const shield of awayShields) expect(shield).toHaveStyle({ color: secondary });
    expect(screen.getByText('1 - 0', asRead)).toBeTruthy();
    expect(screen.getByText('21:00', asRead)).toBeTruthy();
    expect(screen.getByText('01:15', asRead)).toBeTruthy();
    expect(screen.queryByText('مضيف 3')).toBeNull();
    expect(screen.getAllByTestId('native-ad')).toHaveLength(1);
  });

  it('opens the match screen with the league and the today flag, pausing the refresh', async () => {
    const inputs = matchesInputs({
      leagues: [league(1, 'أ', [fixture(2, at(10, 21), { ar_notif_status: 1 })])],
    });
    await render(buildMatchesPage(inputs));
    expect(screen.getByTestId('live-indicator')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('fixture-2'));
    expect(inputs.ads.showInterstitialUsingInterInterval).toHaveBeenCalledTimes(1);
    expect(inputs.stopDataRefresh).toHaveBeenCalledTimes(1);
    expect(inputs.screen.openGameInfo).toHaveBeenCalledWith(
      expect.objectContaining({ fixture_id: 2 }),
      expect.objectContaining({ league_id: 1, league_name: 'L1' }),
      true,
    );
    expect(inputs.beginDataRefresh).toHaveBeenCalledTimes(1);
  });

  it('draws a quiet fallback for a fixture whose fields all have the wrong type', async () => {
    const bad = { fixture_id: 'x', time_stamp: at(10, 12), status: 7, teams: 'nope', goals: [] };
    await render(
      buildMatchesPage(matchesInputs({ leagues: [league(1, 'أ', [bad, fixture(9, at(10, 13))])] })),
    );
    expect(screen.getByText('مضيف 9')).toBeTruthy();
    expect(screen.getByText('12:00', asRead)).toBeTruthy();
  });
});

function todaysInputs(over: Partial<TodaysPageInputs> = {}): TodaysPageInputs {
  return {
    ads: { showInterstitialUsingStrInterval: jest.fn() },
    screen: { openGameInfo: jest.fn(async () => undefined), openLiveMatches: jest.fn(async () => undefined) },
    todaysFixtures: [],
    isPresent: () => true,
    fetchTodaysGames: jest.fn(async () => undefined),
    beginDataRefresh: jest.fn(),
    stopDataRefresh: jest.fn(),
    currentTab: 0,
    syncManager: {} as TodaysPageInputs['syncManager'],
    ...over,
  };
}

describe("today's page", () => {
  it('says so when nothing is selected', async () => {
    await render(buildTodaysPage(todaysInputs()));
    expect(screen.getByText('لم يتم اختيار مباريات بعد')).toBeTruthy();
  });

  it('groups raw rows by Arabic league name, dots live rows only, and opens the raw record', async () => {
    const raw = (id: number, short: string, leagueJson: object) => ({
      ...fixture(id, at(10, 20)),
      ar_notif_status: 1,
      status: JSON.stringify({ short }),
      teams: JSON.stringify({ home: { name_ar: `مضيف ${id}` }, away: { name_ar: `ضيف ${id}` } }),
      goals: JSON.stringify({ home: null, away: null }),
      league: JSON.stringify(leagueJson),
    });
    const rows = [raw(1, '1H', { id: 1, name_ar: 'كأس' }), raw(2, 'NS', { id: 2, name_ar: 'كأس' })];
    const inputs = todaysInputs({ todaysFixtures: rows });
    await render(buildTodaysPage(inputs));
    expect(screen.getAllByTestId('today-group')).toHaveLength(1);
    expect(screen.getAllByTestId('live-indicator')).toHaveLength(1);
    expect(screen.getAllByTestId('native-ad')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('fixture-2'));
    expect(inputs.ads.showInterstitialUsingStrInterval).toHaveBeenCalledTimes(1);
    expect(inputs.screen.openLiveMatches).toHaveBeenCalledWith(rows[1]);
    expect(inputs.beginDataRefresh).toHaveBeenCalledTimes(1);
  });
});
