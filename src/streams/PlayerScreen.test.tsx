import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ScreenProps } from '../app/navigation';
import { PlayerScreen } from './PlayerScreen';

// A hand-written stand-in for expo-video's player: the test drives its status and clock.
type Listener = (payload: Record<string, unknown>) => void;
class MockVideoPlayer {
  status = 'loading';
  playing = false;
  currentTime = 0;
  duration = 0;
  isLive = false;
  released = false;
  listeners: Record<string, Set<Listener>> = {};
  constructor(public source: unknown) {}
  addListener(event: string, listener: Listener) {
    (this.listeners[event] ??= new Set()).add(listener);
    return { remove: () => this.listeners[event]?.delete(listener) };
  }
  emit(event: string, payload: Record<string, unknown>) {
    this.listeners[event]?.forEach((l) => l(payload));
  }
  play() {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }
  pause() {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }
  release() {
    this.released = true;
  }
}
const mockPlayers: MockVideoPlayer[] = [];
jest.mock('expo-video', () => ({
  createVideoPlayer: (source: unknown) => {
    const p = new MockVideoPlayer(source);
    mockPlayers.push(p);
    return p;
  },
  VideoView: () => require('react').createElement(require('react-native').View, { testID: 'video-view' }),
}));

const mockScreen = { calls: [] as string[] };
jest.mock('../platform/screen', () => ({
  lockLandscape: async () => void mockScreen.calls.push('landscape'),
  lockPortrait: async () => void mockScreen.calls.push('portrait'),
  setSystemBars: async (mode: string) => void mockScreen.calls.push(`bars:${mode}`),
  setKeepAwake: (on: boolean) => void mockScreen.calls.push(`awake:${on}`),
}));
const mockAds = { setMonetization: jest.fn(), load_interstitial: jest.fn() };
jest.mock('../ads/AdsManager', () => ({ AdsManager: { instance: mockAds } }));
jest.mock('../store/DatabaseHelper', () => ({
  DatabaseHelper: { instance: { getMonetization: async () => ({ ads_type: 'admob' }) } },
}));

function props(url: string) {
  const navigation = { goBack: jest.fn() };
  return {
    navigation,
    props: {
      navigation,
      route: { key: 'k', name: 'PlayerScreen', params: { url } },
    } as unknown as ScreenProps<'PlayerScreen'>,
  };
}

async function ready(duration: number) {
  const p = mockPlayers[mockPlayers.length - 1];
  p.duration = duration;
  await act(async () => {
    p.status = 'readyToPlay';
    p.emit('statusChange', { status: 'readyToPlay' });
  });
  return p;
}

const controlsShown = () =>
  screen.getByTestId('player-controls', { includeHiddenElements: true }).props.pointerEvents !== 'none';

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  mockPlayers.length = 0;
  mockScreen.calls.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe('PlayerScreen', () => {
  it('waits on the indicator, then plays with controls that hide after 3 s and return on tap', async () => {
    const { props: p } = props('https://s.example/hls/abc.m3u8');
    await render(<PlayerScreen {...p} />);
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    expect(mockPlayers[0].source).toEqual({ uri: 'https://s.example/hls/abc.m3u8' });
    const player = await ready(3723);
    expect(player.playing).toBe(true);
    expect(screen.getByTestId('video-view')).toBeTruthy();
    expect(screen.getByTestId('player-total').props.children).toBe('01:02:03');
    expect(mockScreen.calls).toEqual(
      expect.arrayContaining(['landscape', 'bars:navigationOnly', 'awake:true']),
    );

    player.currentTime = 65;
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('player-elapsed', { includeHiddenElements: true }).props.children).toBe(
      '01:05',
    );

    await act(async () => jest.advanceTimersByTime(2000));
    expect(controlsShown()).toBe(false);
    await fireEvent.press(screen.getByTestId('player-picture'), { nativeEvent: { pageX: 10 } });
    await act(async () => jest.advanceTimersByTime(300));
    expect(controlsShown()).toBe(true);
    await act(async () => jest.advanceTimersByTime(2900));
    expect(controlsShown()).toBe(true);
    await act(async () => jest.advanceTimersByTime(100));
    expect(controlsShown()).toBe(false);
  });

  it.each([
    ['an infinite duration (a browser)', Number.POSITIVE_INFINITY, false],
    ['the player saying so (Android: no duration)', 0, true],
  ])(
    'a stream without an end, told by %s: the live mark for the total, the time counting on, the bar in range',
    async (_how, duration, isLive) => {
      const { props: p } = props('https://s.example/hls/live.m3u8');
      await render(<PlayerScreen {...p} />);
      const player = mockPlayers[0];
      player.isLive = isLive;
      await ready(duration);
      const total = () => screen.getByTestId('player-total', { includeHiddenElements: true }).props.children;
      const elapsed = () =>
        screen.getByTestId('player-elapsed', { includeHiddenElements: true }).props.children;
      expect(total()).toBe('مباشر');
      for (const [at, shown] of [
        [5, '00:05'],
        [3725, '01:02:05'],
      ] as const) {
        player.currentTime = at;
        await act(async () => jest.advanceTimersByTime(1000));
        expect(elapsed()).toBe(shown);
        expect(total()).toBe('مباشر');
        expect(
          screen.getByTestId('seek-bar', { includeHiddenElements: true }).props.accessibilityValue,
        ).toEqual({
          min: 0,
          max: 1,
          now: 1,
          text: `${shown}، مباشر`,
        });
      }
    },
  );

  it('buttons: play/pause toggles, replay at 4 s goes to 0, a duration of 0 gives a seek bar to 1', async () => {
    const { props: p } = props('https://s.example/hls/abc.m3u8');
    await render(<PlayerScreen {...p} />);
    const player = await ready(0);
    expect(screen.getByTestId('seek-bar').props.accessibilityValue).toEqual({
      min: 0,
      max: 1,
      now: 0,
      text: '00:00 من 00:01',
    });
    await fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(player.playing).toBe(false);
    player.currentTime = 4;
    await fireEvent.press(screen.getByTestId('player-replay'));
    expect(player.currentTime).toBe(0);
  });

  it("names its controls for screen readers; the seek bar steps 10 s on the screen reader's swipe", async () => {
    const { props: p } = props('https://s.example/hls/abc.m3u8');
    await render(<PlayerScreen {...p} />);
    const player = await ready(120);
    for (const name of ['إغلاق', 'رجوع 10 ثوانٍ', 'إيقاف مؤقت', 'تقديم 10 ثوانٍ'])
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    const bar = screen.getByRole('adjustable', { name: 'موضع التشغيل' });
    player.currentTime = 30;
    await act(async () => jest.advanceTimersByTime(1000));
    await fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(player.currentTime).toBe(40);
    await fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(player.currentTime).toBe(30);
  });

  it('an unreachable stream: the log line, "Playback Error", OK leaves the indicator', async () => {
    const { props: p } = props('https://nowhere.invalid/x.m3u8');
    await render(<PlayerScreen {...p} />);
    await act(async () =>
      mockPlayers[0].emit('statusChange', { status: 'error', error: { message: 'net' } }),
    );
    expect(log).toHaveBeenCalledWith('❌ VIDEO LOAD ERROR: net');
    expect(screen.getByText('Playback Error')).toBeTruthy();
    expect(screen.getByText('Unable to load this video.\nPlease try again later.')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Playback Error')).toBeNull();
    expect(screen.getByTestId('player-loading')).toBeTruthy();
  });

  it('closing releases the player and restores portrait with both bars', async () => {
    const { props: p, navigation } = props('https://s.example/hls/abc.m3u8');
    const view = await render(<PlayerScreen {...p} />);
    const player = await ready(100);
    await fireEvent.press(screen.getByTestId('player-close'));
    expect(navigation.goBack).toHaveBeenCalled();
    mockScreen.calls.length = 0;
    await view.unmount();
    await act(async () => jest.advanceTimersByTime(10));
    expect(player.released).toBe(true);
    expect(mockScreen.calls).toEqual(['awake:false', 'portrait', 'bars:both']);
  });
});
