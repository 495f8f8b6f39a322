import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ScreenProps } from '../app/navigation';
import { GameInfoScreen } from './GameInfoScreen';
import { scrollY } from './helpers/__testdata__/collapsibleStandIn';
import { realFixture, realLineups } from './helpers/__testdata__/realMatch';
import { asRead } from '../../test/text';

const mockStrInterval = jest.fn();
jest.mock('../ads/AdsManager', () => ({
  AdsManager: { instance: { showInterstitialUsingStrInterval: () => mockStrInterval() } },
}));

jest.mock('react-native-collapsible-tab-view', () =>
  jest.requireActual('./helpers/__testdata__/collapsibleStandIn'),
);

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function open(fixture: Record<string, unknown>, league: Record<string, unknown> = {}) {
  const navigation = { push: jest.fn(), goBack: jest.fn() };
  const props = {
    route: { key: 'g', name: 'GameInfo', params: { fixture, league, isToday: false } },
    navigation,
  } as unknown as ScreenProps<'GameInfo'>;
  return {
    navigation,
    rendered: render(
      <SafeAreaProvider initialMetrics={metrics}>
        <GameInfoScreen {...props} />
      </SafeAreaProvider>,
    ),
  };
}

const TABS = ['التفاصيل', 'الأحداث', 'التشكيلات', 'الإحصائيات', 'الأفضل في الدوري'];

async function selectTab(i: number) {
  await fireEvent.press(screen.getByTestId(`match-tab-${TABS[i]}`));
}

describe('GameInfoScreen', () => {
  const twente = realFixture('twente-ajax-2024-11-10-fixture-full.json');

  it('shows the header and the five tabs from the record', async () => {
    await open({ ...twente, status: { short: '2H', long_ar: 'الشوط الثاني' } }).rendered;
    expect(screen.getAllByText('ع Twente').length).toBeGreaterThan(0);
    expect(screen.getByTestId('header-score')).toHaveTextContent('2 - 2', asRead);
    // The Arabic words stand in for the code, with the live pill.
    expect(screen.getByTestId('status-pill-live')).toHaveTextContent('الشوط الثاني');
    for (const t of TABS) expect(screen.getByTestId(`match-tab-${t}`)).toBeTruthy();
  });

  it.each([
    [1, true],
    [true, true],
    [0, false],
    [undefined, false],
  ])('ar_notif_status %p: watch banner on every tab %p', async (flag, shown) => {
    const league = { standings: { standing_type: 'teams', standings_data: { t: [{ team_rank: 1 }] } } };
    await open({ ...twente, ar_notif_status: flag }, league).rendered;
    for (let i = 0; i < TABS.length; i += 1) {
      await selectTab(i);
      const tab = screen.getByTestId(
        ['details-tab', 'events-tab', 'lineups-tab', 'stats-tab', 'league-tab'][i],
      );
      expect(tab).toBeTruthy();
      expect(screen.queryAllByTestId('live-match-banner').length > 0).toBe(shown);
    }
  });

  it('counts a stream action and opens today’s match screen with the same record', async () => {
    const fixture = { ...twente, ar_notif_status: 1 };
    const { navigation, rendered } = open(fixture);
    await rendered;
    await fireEvent.press(screen.getAllByTestId('live-match-banner')[0]);
    expect(mockStrInterval).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('LiveMatches', { fixture });
  });

  it('shows the title chip only above an offset of 150', async () => {
    await open(twente).rendered;
    const chipShown = () =>
      screen.getByTestId('title-chip', { includeHiddenElements: true }).props.accessibilityElementsHidden ===
      false;
    const scrollTo = async (y: number) =>
      act(async () => {
        scrollY.value = y;
        await new Promise((r) => setTimeout(r, 60));
      });
    expect(chipShown()).toBe(false);
    await scrollTo(150);
    expect(chipShown()).toBe(false);
    await scrollTo(150.5);
    expect(chipShown()).toBe(true);
    expect(screen.getByText('ع Twente - ع Ajax', asRead)).toBeTruthy();
    await scrollTo(40);
    expect(chipShown()).toBe(false);
  });

  it('feeds the real penalty shoot-out and the 4-3-1-2 line-up through their tabs', async () => {
    const pen = realFixture('cl-last16-2024-03-13-penalties.json', 0);
    const [city, everton] = realLineups('mcfc-everton-592872-lineups.json');
    await open({ ...pen, lineups: [everton, city], players: [] }).rendered;
    await selectTab(1);
    expect(screen.getAllByText("120'+9").length).toBe(1);
    expect(screen.queryByText('نهاية المباراة')).toBeNull();
    await selectTab(2);
    // Everton's 4-3-1-2 first: eleven starters on the pitch, the formation label, the bench.
    expect(screen.getAllByTestId('pitch-player')).toHaveLength(11);
    expect(screen.getByText('4-3-1-2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('lineup-switch-1'));
    expect(screen.getByText('4-3-3')).toBeTruthy();
    expect(screen.getAllByTestId('substitute-row').length).toBeGreaterThan(0);
    await selectTab(3);
    expect(screen.getByText('الاستحواذ')).toBeTruthy();
    expect(screen.queryByText('expected_goals')).toBeNull();
  });

  it('shows each tab’s empty text for a fixture without data', async () => {
    await open({ teams: {}, status: {}, details: {}, events: [], lineups: [], statistics: [] }).rendered;
    expect(screen.getByText('لا توجد تفاصيل متاحة للمباراة.')).toBeTruthy();
    const empties = [
      'أحداث المباراة غير متاحة بعد.',
      'لا توجد تشكيلات متاحة لهذه المباراة.',
      'لا توجد إحصائيات للمباراة.',
      'لا يوجد ترتيب متاح.',
    ];
    for (let i = 1; i < 5; i += 1) {
      await selectTab(i);
      expect(screen.getByText(empties[i - 1])).toBeTruthy();
    }
    await fireEvent.press(screen.getByTestId('league-tab-1'));
    expect(screen.getByText('لا يوجد هدافون متاحون في الدوري.')).toBeTruthy();
  });

  it.each([
    ['groups', { standings_data: { 'المجموعة أ': [{ team_rank: 1 }], 'المجموعة ب': [{ team_rank: 1 }] } }],
    ['no standings', { standings_data: '  ' }],
  ])(
    'league tab with %s: no banner on the standings page, banner on the leaderboards',
    async (_n, standings) => {
      await open({ ...twente, ar_notif_status: 1 }, { standings }).rendered;
      await selectTab(4);
      expect(screen.queryAllByTestId('live-match-banner')).toHaveLength(0);
      await fireEvent.press(screen.getByTestId('league-tab-3'));
      expect(screen.getAllByTestId('live-match-banner')).toHaveLength(1);
      expect(screen.getByText('لا توجد إحصائيات للبطاقات الصفراء.')).toBeTruthy();
    },
  );
});
