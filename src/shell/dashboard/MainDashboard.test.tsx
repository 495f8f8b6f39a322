import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setAppInfo } from '../../app/appState';
import { resetAppDialogs } from '../dialogs/AppDialogs';
import { MainDashboard } from './MainDashboard';
import { asRead } from '../../../test/text';

const mockLog: string[] = [];
let mockConfig: Record<string, unknown> | null = { id: 1, status: 1, redirection_type: 'none' };
const mockNow = new Date(2026, 2, 10, 21, 0);
const ts = (h: number) => Math.floor(new Date(2026, 2, 10, h).getTime() / 1000);

const mockOpenPicker = jest.fn();
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: (args: unknown) => mockOpenPicker(args) },
}));
jest.mock('../../store/DatabaseHelper', () => ({
  DatabaseHelper: {
    instance: {
      getConfig: async () => mockConfig,
      getMonetization: async () => null,
      getDayListByDate: async () => [
        {
          league_id: 7,
          league_name: 'Premier',
          league_name_ar: 'الدوري الممتاز',
          league_logo: '',
          fixtures: [
            {
              fixture_id: 70,
              time_stamp: ts(20),
              ar_notif_status: 0,
              status: { short: 'HT' },
              teams: { home: { name_ar: 'الأهلي' }, away: { name_ar: 'الزمالك' } },
              goals: { home: 1, away: 0 },
            },
          ],
        },
      ],
      getTodaysFixtures: async () => [],
      deleteOldFixtures: async () => 0,
    },
  },
}));
jest.mock('../../sync/SyncManager', () => ({
  SyncManager: class {
    constructor() {
      return new Proxy(
        {},
        {
          get: (_t, name) => () => {
            mockLog.push(String(name));
            return Promise.resolve();
          },
        },
      );
    }
  },
}));
jest.mock('../../ads/AdsManager', () => ({
  AdsManager: {
    instance: {
      setMonetization: () => undefined,
      load_banner: () => undefined,
      load_interstitial: () => undefined,
      showInterstitialUsingInterInterval: () => mockLog.push('inter'),
      showInterstitialUsingStrInterval: () => mockLog.push('str'),
      bannerView: () => null,
    },
  },
}));
jest.mock('../../ads/GlobalNativeAd', () => ({ GlobalNativeAd: () => null }));
jest.mock('../../news/NewsListPage', () => {
  const { Text } = require('react-native');
  return { NewsListPage: () => <Text>news page</Text> };
});
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));
jest.mock('../../app/navigation', () => ({
  useAppNavigation: () => ({
    getState: () => ({ routeNames: ['Home'] }),
    addListener: () => () => undefined,
    navigate: () => undefined,
    push: () => undefined,
  }),
}));

beforeEach(() => {
  jest.useFakeTimers({ now: mockNow });
  mockLog.length = 0;
  setAppInfo('com.zelvano.app', '1.0.0');
});
afterEach(async () => {
  await act(async () => resetAppDialogs());
  jest.useRealTimers();
});

describe('MainDashboard', () => {
  it('holds the loading screen 2.5 s, then shows the day on tab 1 and moves between tabs', async () => {
    await render(<MainDashboard />);
    expect(screen.getByTestId('loading-page')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTimeAsync(2400));
    expect(screen.getByTestId('loading-page')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByText('الدوري الممتاز', asRead)).toBeOnTheScreen();
    expect(screen.getByText('1 - 0', asRead)).toBeOnTheScreen();
    expect(screen.getByText('الزمالك')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('الأخبار'));
    expect(screen.getByText('news page')).toBeOnTheScreen();
    mockLog.length = 0;
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    expect(mockLog).toEqual([]);

    await fireEvent.press(screen.getByText('اليوم'));
    expect(screen.getByText('لم يتم اختيار مباريات بعد')).toBeOnTheScreen();
    expect(mockLog).toEqual(['inter', 'fetchAndSyncLeagues', 'fetchAndSyncFixtures0']);
  });

  it('opens the Android date picker with its texts and range; a choice shows that day', async () => {
    await render(<MainDashboard />);
    await act(async () => jest.advanceTimersByTimeAsync(2600));
    mockLog.length = 0;
    await fireEvent.press(screen.getByLabelText('اختيار التاريخ'));
    const args = mockOpenPicker.mock.calls[0][0];
    expect(args).toMatchObject({
      mode: 'date',
      title: 'اختر تاريخ المباراة',
      positiveButton: { label: 'موافق' },
      negativeButton: { label: 'إلغاء' },
      minimumDate: new Date(2026, 1, 8, 21, 0, 2, 600),
      maximumDate: new Date(2026, 3, 9, 21, 0, 2, 600),
    });
    await act(async () => args.onDismiss());
    expect(mockLog).toEqual(['inter']);
    expect(screen.getByText('10 مارس 2026')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('اختيار التاريخ'));
    await act(async () => mockOpenPicker.mock.calls[1][0].onValueChange({}, new Date(2026, 2, 1, 13, 0)));
    expect(mockLog).toEqual(['inter', 'inter', 'inter']);
    expect(screen.getByText('1 مارس 2026')).toBeOnTheScreen();
  });

  it('shows the forced-update modal when the configuration asks for it, once, over the loading screen and then the day', async () => {
    mockConfig = { id: 1, status: 0, redirection_type: 'update' };
    await render(<MainDashboard />);
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('loading-page')).toBeOnTheScreen();
    const title = screen.getByText('تحديث مطلوب');
    await act(async () => jest.advanceTimersByTimeAsync(2500));
    expect(screen.getByText('الدوري الممتاز', asRead)).toBeOnTheScreen();
    // The same modal, not one mounted anew (which would fade in a second time).
    expect(screen.getByText('تحديث مطلوب')).toBe(title);
  });
});
