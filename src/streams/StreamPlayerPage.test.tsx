import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { ScreenProps } from '../app/navigation';
import { StreamPlayerPage } from './StreamPlayerPage';
import { asRead } from '../../test/text';

const mockStreamCounter = jest.fn();
const mockGetConfig = jest.fn();
const mockOpenExternal = jest.fn();
jest.mock('../ads/AdsManager', () => ({
  AdsManager: { instance: { showInterstitialUsingStrInterval: () => mockStreamCounter() } },
}));
jest.mock('../ads/GlobalBannerAd', () => ({
  GlobalBannerAd: () =>
    require('react').createElement(require('react-native').View, { testID: 'banner-slot' }),
}));
jest.mock('../ads/GlobalNativeAd', () => ({
  GlobalNativeAd: () =>
    require('react').createElement(require('react-native').View, { testID: 'native-slot' }),
}));
jest.mock('../store/DatabaseHelper', () => ({
  DatabaseHelper: { instance: { getConfig: () => mockGetConfig() } },
}));
jest.mock('../platform/links', () => ({
  openExternal: (url: string) => mockOpenExternal(url),
  storeDetailsUrl: (pkg: string) => `https://store.example/details?id=${pkg}`,
}));

const teams = { home: { name: 'Ajax', name_ar: 'أياكس' }, away: { name: 'Twente', name_ar: 'تفينتي' } };

function open(fixture: Record<string, unknown>) {
  const navigation = { push: jest.fn(), goBack: jest.fn() };
  const props = { navigation, route: { key: 'k', name: 'StreamPlayer', params: { fixture } } };
  return { navigation, props: props as unknown as ScreenProps<'StreamPlayer'> };
}

let log: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  mockGetConfig.mockResolvedValue({ p_url: 'https://s.example/hls/', p_type: 'intern', e_package: '' });
  mockOpenExternal.mockResolvedValue(true);
});
afterEach(() => log.mockRestore());

describe('StreamPlayerPage', () => {
  it('lists the servers of nested JSON text in order and logs the configuration', async () => {
    const channels = JSON.stringify({ arab: JSON.stringify({ FHD: 'k1', HD: 'k2' }) });
    const { props } = open({ teams: JSON.stringify(teams), channels });
    await render(<StreamPlayerPage {...props} />);
    const options = screen.getAllByTestId('stream-option');
    expect(options.map((o) => within(o).getByText(/^الجودة/).props.children)).toEqual([
      'الجودة: Full HD',
      'الجودة: HD',
    ]);
    expect(within(options[0]).getByText('أياكس - تفينتي', asRead)).toBeTruthy();
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        'StreamPlayerPage config -> p_url="https://s.example/hls/", p_type="intern", e_package=""',
      ),
    );
  });

  it('five servers carry one native ad, after the third', async () => {
    const arab = { A: '1', B: '2', C: '3', D: '4', E: '5' };
    const { props } = open({ teams, channels: { arab } });
    await render(<StreamPlayerPage {...props} />);
    expect(screen.getAllByTestId('stream-option')).toHaveLength(5);
    expect(screen.getAllByTestId('native-slot')).toHaveLength(1);
    expect(within(screen.getByTestId('stream-option-item-2')).getByTestId('native-slot')).toBeTruthy();
  });

  it('without servers shows the not-available card', async () => {
    const { props } = open({ teams, channels: { arab: 'nope' } });
    await render(<StreamPlayerPage {...props} />);
    expect(screen.getByText('غير متاح.')).toBeTruthy();
    expect(screen.queryByTestId('stream-option')).toBeNull();
  });

  it('a tap counts a stream action and opens the video player with the stream address', async () => {
    const { props, navigation } = open({ teams, channels: { arab: { HD: 'abcd1234' } } });
    await render(<StreamPlayerPage {...props} />);
    await waitFor(() => expect(log).toHaveBeenCalled());
    await fireEvent.press(screen.getByTestId('stream-option'));
    expect(mockStreamCounter).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(navigation.push).toHaveBeenCalledWith('PlayerScreen', {
        url: 'https://s.example/hls/abcd1234.m3u8',
      }),
    );
  });

  it('a tap before the configuration arrived plays in the app with empty settings', async () => {
    mockGetConfig.mockReturnValue(new Promise(() => {}));
    const { props, navigation } = open({ teams, channels: { arab: { HD: 'a-long-web-key' } } });
    await render(<StreamPlayerPage {...props} />);
    await fireEvent.press(screen.getByTestId('stream-option'));
    await waitFor(() =>
      expect(navigation.push).toHaveBeenCalledWith('PlayerPage', { streamKey: 'a-long-web-key' }),
    );
  });

  it('player app missing: the install dialog; "تثبيت" opens the store page, "إلغاء" just closes', async () => {
    mockGetConfig.mockResolvedValue({ p_url: 'https://s/', p_type: 'extern', e_package: 'com.ext.player' });
    mockOpenExternal.mockImplementation(async (url: string) => !url.startsWith('com.ext.player://'));
    const { props, navigation } = open({ teams, channels: { arab: { FHD: 'k' } } });
    await render(<StreamPlayerPage {...props} />);
    await waitFor(() => expect(log).toHaveBeenCalled());

    await fireEvent.press(screen.getByTestId('stream-option'));
    await screen.findByText('تطبيق المشغل غير مثبت');
    expect(mockOpenExternal).toHaveBeenCalledWith(
      'com.ext.player://openplayer?name=%D8%A7%D9%84%D8%AC%D9%88%D8%AF%D8%A9:%20Full%20HD&link=https://s/k.m3u8',
    );
    await fireEvent.press(screen.getByText('إلغاء'));
    await waitFor(() => expect(screen.queryByText('تطبيق المشغل غير مثبت')).toBeNull());

    await fireEvent.press(screen.getByTestId('stream-option'));
    await fireEvent.press(await screen.findByText('تثبيت'));
    await waitFor(() =>
      expect(mockOpenExternal).toHaveBeenLastCalledWith('https://store.example/details?id=com.ext.player'),
    );
    expect(screen.queryByText('تطبيق المشغل غير مثبت')).toBeNull();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
