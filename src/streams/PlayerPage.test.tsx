import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ScreenProps } from '../app/navigation';
import { configureBuildSettings, resetBuildSettings } from '../config/settings';
import { failPageLoad } from '../../test/webViewStandIn';
import { PlayerPage } from './PlayerPage';

const mockCalls: string[] = [];
jest.mock('../platform/screen', () => ({
  setSystemBars: async (mode: string) => void mockCalls.push(`bars:${mode}`),
  lockLandscape: async () => void mockCalls.push('landscape'),
  lockPortrait: async () => void mockCalls.push('portrait'),
  setKeepAwake: () => {},
}));
jest.mock('react-native-webview', () => require('../../test/webViewStandIn'));

const metrics = {
  frame: { x: 0, y: 0, width: 800, height: 400 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const KEY = 'x'.repeat(48);

async function openPlayer(streamKey: string) {
  const navigation = { goBack: jest.fn() };
  const props = { navigation, route: { key: 'p', name: 'PlayerPage', params: { streamKey } } };
  const view = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PlayerPage {...(props as unknown as ScreenProps<'PlayerPage'>)} />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return { view, navigation };
}

const web = () => screen.getByTestId('native-webview');

beforeEach(() => {
  mockCalls.length = 0;
  configureBuildSettings({ webPlayerBase: 'http://127.0.0.1:8790/player', apiKey: KEY });
});
afterAll(() => resetBuildSettings());

describe('PlayerPage', () => {
  it('loads the player page with the key and the encoded link, autoplaying, in landscape without bars', async () => {
    await openPlayer('live/ch-1&hd=1');
    expect(web().props.source).toEqual({
      uri: `http://127.0.0.1:8790/player?key=${KEY}&link=live%2Fch-1%26hd%3D1`,
    });
    expect(web().props.javaScriptEnabled).toBe(true);
    expect(web().props.mediaPlaybackRequiresUserAction).toBe(false);
    expect(mockCalls).toEqual(['bars:none', 'landscape']);
  });

  it('shows the indicator until the page has finished, and again on a new navigation', async () => {
    await openPlayer('abcdefghijkl');
    expect(screen.getByTestId('player-page-progress')).toBeTruthy();
    await act(async () => web().props.onLoadProgress({ nativeEvent: { progress: 0.6 } }));
    expect(screen.getByTestId('player-page-progress')).toBeTruthy();
    await act(async () => web().props.onLoadEnd({ nativeEvent: {} }));
    expect(screen.queryByTestId('player-page-progress')).toBeNull();
    await act(async () => web().props.onLoadStart({ nativeEvent: {} }));
    expect(screen.getByTestId('player-page-progress')).toBeTruthy();
  });

  it('a page that fails to load keeps the indicator and shows no error page of its own', async () => {
    await openPlayer('abcdefghijkl');
    await act(async () => failPageLoad());
    expect(screen.getByTestId('player-page-progress')).toBeTruthy();
    expect(screen.queryByText(/Error loading page/)).toBeNull();
    expect(screen.getByTestId('web-view-failed')).toHaveStyle({ backgroundColor: '#000000' });
    // A new navigation that finishes hides it.
    await act(async () => web().props.onLoadStart({ nativeEvent: {} }));
    await act(async () => web().props.onLoadEnd({ nativeEvent: {} }));
    expect(screen.queryByTestId('player-page-progress')).toBeNull();
  });

  it('closing while still loading restores both bars and portrait', async () => {
    const { view, navigation } = await openPlayer('abcdefghijkl');
    await fireEvent.press(screen.getByTestId('player-page-close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await view.unmount();
    await act(async () => {});
    expect(mockCalls).toEqual(['bars:none', 'landscape', 'bars:both', 'portrait']);
  });

  it.each(['', 'javascript:alert(1)', 'intent://player#Intent;end', 'file:///sdcard/player.html'])(
    'with the player base %p shows "غير متاح." with one line, and stays closable',
    async (base) => {
      configureBuildSettings({ webPlayerBase: base });
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const { view, navigation } = await openPlayer('abcdefghijkl');
      expect(log.mock.calls).toEqual([[`❌ WEB PLAYER: not an http or https player address: "${base}"`]]);
      log.mockRestore();
      expect(screen.getByText('غير متاح.')).toBeTruthy();
      expect(screen.queryByTestId('native-webview')).toBeNull();
      expect(screen.queryByTestId('player-page-progress')).toBeNull();
      await fireEvent.press(screen.getByTestId('player-page-close'));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      await view.unmount();
      await act(async () => {});
      expect(mockCalls.slice(-2)).toEqual(['bars:both', 'portrait']);
    },
  );
});
