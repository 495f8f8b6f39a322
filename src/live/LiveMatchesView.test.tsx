import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { ScreenProps } from '../app/navigation';
import { LiveMatchesView } from './LiveMatchesView';
import { asRead } from '../../test/text';

const mockStreamCounter = jest.fn();
jest.mock('../ads/AdsManager', () => ({
  AdsManager: { instance: { showInterstitialUsingStrInterval: () => mockStreamCounter() } },
}));
jest.mock('../ads/GlobalBannerAd', () => ({
  GlobalBannerAd: () =>
    require('react').createElement(require('react-native').View, { testID: 'banner-slot' }),
}));
// Counts the screen's own redraws: the servers card is rebuilt only when the screen is.
let mockScreenRenders = 0;
jest.mock('./decorations/ServerEntryCard', () => {
  const actual = jest.requireActual('./decorations/ServerEntryCard');
  return {
    ServerEntryCard: (props: object) => {
      mockScreenRenders += 1;
      return actual.ServerEntryCard(props);
    },
  };
});
jest.mock('../ads/GlobalNativeAd', () => ({
  GlobalNativeAd: () =>
    require('react').createElement(require('react-native').View, { testID: 'native-slot' }),
}));

const teams = {
  home: { name: 'Ajax', name_ar: 'أياكس', logo: 'https://img.example/194.png' },
  away: { name: 'Twente', name_ar: 'تفينتي', logo: 'https://img.example/415.png' },
};

const meeting = (ts: number, home: string, away: string, gh: number | null, ga: number | null) => ({
  fixture: { timestamp: ts },
  teams: { home: { name: home, logo: '' }, away: { name: away, logo: '' } },
  goals: { home: gh, away: ga },
});

function open(fixture: Record<string, unknown>) {
  const navigation = { push: jest.fn(), goBack: jest.fn() };
  const props = { navigation, route: { key: 'k', name: 'LiveMatches', params: { fixture } } };
  return { navigation, props: props as unknown as ScreenProps<'LiveMatches'> };
}

beforeEach(() => mockStreamCounter.mockClear());

describe('LiveMatchesView header', () => {
  it('HT: red pill with the dot, the LIVE badge, long_ar over short, the score', async () => {
    const { props } = open({
      teams,
      status: { short: 'HT', long_ar: 'استراحة' },
      goals: { home: 1, away: 0 },
      ar_notif_status: 1,
    });
    await render(<LiveMatchesView {...props} />);
    expect(screen.getByTestId('status-pill-live')).toBeTruthy();
    expect(screen.getByTestId('status-dot')).toBeTruthy();
    expect(screen.getByText('استراحة')).toBeTruthy();
    // drawn, and passed over by screen readers: the heading says "مباشر"
    expect(screen.getByText('LIVE', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(screen.getByTestId('centre-text')).toHaveTextContent('1 - 0', asRead);
    expect(screen.getAllByText('أياكس').length).toBeGreaterThan(0);
    expect(screen.getByRole('header', { name: 'مباشر، أياكس 1، تفينتي 0' })).toBeTruthy();
  });

  it('FT from the raw row form: blue pill, no badge, the final score, the code when no long_ar', async () => {
    const { props } = open({
      teams: JSON.stringify(teams),
      status: JSON.stringify({ short: 'FT' }),
      goals: JSON.stringify({ home: 0, away: 0 }),
      ar_notif_status: 0,
    });
    await render(<LiveMatchesView {...props} />);
    expect(screen.getByTestId('status-pill')).toBeTruthy();
    expect(screen.queryByTestId('status-pill-live')).toBeNull();
    expect(screen.queryByText('LIVE', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('FT')).toBeTruthy();
    expect(screen.getByTestId('centre-text')).toHaveTextContent('0 - 0', asRead);
  });
});

describe('LiveMatchesView servers', () => {
  it('with servers: the watch button and the card count a stream action and open the stream page', async () => {
    const fixture = { teams, status: { short: 'NS' }, ar_notif_status: true, channels: '{}' };
    const { props, navigation } = open(fixture);
    await render(<LiveMatchesView {...props} />);
    await fireEvent.press(screen.getByTestId('watch-button'));
    await fireEvent.press(screen.getByTestId('server-card'));
    expect(mockStreamCounter).toHaveBeenCalledTimes(2);
    expect(navigation.push).toHaveBeenCalledTimes(2);
    expect(navigation.push).toHaveBeenCalledWith('StreamPlayer', { fixture });
  });

  it('ar_notif_status 0: the disabled card, no watch button, taps do nothing', async () => {
    const { props, navigation } = open({ teams, status: { short: 'NS' }, ar_notif_status: 0 });
    await render(<LiveMatchesView {...props} />);
    expect(screen.queryByTestId('watch-button')).toBeNull();
    await fireEvent.press(screen.getByText('No servers available'));
    expect(navigation.push).not.toHaveBeenCalled();
    expect(mockStreamCounter).not.toHaveBeenCalled();
  });
});

describe('LiveMatchesView scrolling', () => {
  it('shows the title pill above 120 and redraws only when that changes', async () => {
    const { props } = open({ teams, status: { short: '1H' } });
    await render(<LiveMatchesView {...props} />);
    const list = screen.getByTestId('h2h-list');
    const pill = () => screen.getByTestId('title-pill', { includeHiddenElements: true });
    const scroll = async (y: number) =>
      act(() => fireEvent.scroll(list, { nativeEvent: { contentOffset: { y, x: 0 } } }));

    expect(pill().props.accessibilityElementsHidden).toBe(true);
    await scroll(120);
    expect(pill().props.accessibilityElementsHidden).toBe(true);
    await scroll(121);
    expect(pill().props.accessibilityElementsHidden).toBe(false);
    await scroll(130);
    const before = mockScreenRenders;
    for (const y of [140, 160, 180, 200]) await scroll(y);
    expect(mockScreenRenders).toBe(before);
    await scroll(120);
    expect(pill().props.accessibilityElementsHidden).toBe(true);
  });
});

describe('H2HList', () => {
  it('eight meetings newest first with the ad slot after the third only', async () => {
    const stamps = [300, 800, 100, 700, 400, 500, 600, 200];
    const h2h = stamps.map((t) => meeting(t * 86_400, 'Ajax', 'Twente', 2, 1));
    const { props } = open({ teams, h2h: JSON.stringify(h2h) });
    await render(<LiveMatchesView {...props} />);
    const list = screen.getByTestId('h2h-list');
    const dates = within(list)
      .getAllByTestId('meeting-card')
      .map((card) => new Date(`${within(card).getByText(/^\d\d \w{3} \d\d$/).props.children} 12:00`));
    expect(dates).toHaveLength(8);
    expect(dates.map((d, i) => i === 0 || d.getTime() < dates[i - 1].getTime())).not.toContain(false);
    expect(within(list).getAllByTestId('native-slot')).toHaveLength(1);
    expect(within(screen.getByTestId('meeting-item-2')).getByTestId('native-slot')).toBeTruthy();
  });

  it('two meetings show no ad; names map to the Arabic names, the winner bold', async () => {
    const h2h = [meeting(20, 'Ajax', 'Twente', 3, 1), meeting(10, 'ajax', 'Ajax', 1, 1)];
    const { props } = open({ teams, h2h });
    await render(<LiveMatchesView {...props} />);
    expect(screen.queryByTestId('native-slot')).toBeNull();
    const [first, second] = screen.getAllByTestId('meeting-card');
    const weight = (el: ReturnType<typeof within>, name: string) =>
      (el.getByText(name).props.style as { fontFamily: string }[]).at(-1)?.fontFamily;
    expect(weight(within(first), 'أياكس')).toBe('Cairo_700Bold');
    expect(weight(within(first), 'تفينتي')).toBe('Cairo_500Medium');
    // 'ajax' differs only in case: it is the away team's name; the draw leaves both medium
    expect(within(second).getAllByText('تفينتي')).toHaveLength(1);
    expect(weight(within(second), 'أياكس')).toBe('Cairo_500Medium');
    expect(within(first).getByText('3 - 1', asRead)).toBeTruthy();
  });

  it('no meetings: the empty text', async () => {
    const { props } = open({ teams, h2h: '[]' });
    await render(<LiveMatchesView {...props} />);
    expect(screen.getByText('لا توجد مباريات سابقة متاحة.')).toBeTruthy();
  });
});
