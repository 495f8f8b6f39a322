import type { StreamPlayer } from '../platform/videoTypes';
import { _formatDuration, doubleTapSkip, seekBarRange, seekValueAt, TapClassifier } from './playerLogic';
import { PlayerSession, type PlayerSessionDeps } from './PlayerSession';

describe('control rules', () => {
  it.each([
    [3723, '01:02:03'],
    [65, '01:05'],
    [425, '07:05'],
    [3600, '01:00:00'],
    [0, '00:00'],
    [Number.NaN, '00:00'],
    [360_000, '100:00:00'],
  ])('_formatDuration(%d) = %s', (s, text) => expect(_formatDuration(s)).toBe(text));

  it.each([
    [0, 0, { max: 1, value: 0 }],
    [0, 5, { max: 1, value: 1 }],
    [Number.NaN, 3, { max: 1, value: 1 }],
    [100.9, 42.7, { max: 100, value: 42 }],
    [100, 130, { max: 100, value: 100 }],
  ])('seek bar for duration %d at %d', (d, p, range) => expect(seekBarRange(d, p)).toEqual(range));

  it('double tap at x 100 of 800 skips back, at 400 forward', () => {
    expect(doubleTapSkip(100, 800)).toBe(-10);
    expect(doubleTapSkip(400, 800)).toBe(10);
  });

  it('the seek bar runs from the right', () => {
    expect(seekValueAt(0, 200, 60)).toBe(60);
    expect(seekValueAt(200, 200, 60)).toBe(0);
    expect(seekValueAt(50, 200, 60)).toBe(45);
    expect(seekValueAt(-20, 200, 60)).toBe(60);
  });

  it('tells a tap from a double tap', () => {
    jest.useFakeTimers();
    const tap = jest.fn();
    const double = jest.fn();
    const c = new TapClassifier(tap, double);
    c.tap(10);
    jest.advanceTimersByTime(299);
    c.tap(500);
    jest.advanceTimersByTime(1000);
    expect(double).toHaveBeenCalledWith(500);
    expect(tap).not.toHaveBeenCalled();
    c.tap(10);
    jest.advanceTimersByTime(300);
    expect(tap).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

class FakePlayer implements StreamPlayer {
  playing = false;
  currentTime = 0;
  duration = 0;
  live = false;
  released = false;
  seeks: number[] = [];
  private settle!: { resolve: () => void; reject: (e: Error) => void };
  private listeners = new Set<(p: boolean) => void>();
  private readyPromise = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
  whenReady = () => this.readyPromise;
  becomeReady(duration: number) {
    this.duration = duration;
    this.settle.resolve();
  }
  fail(message: string) {
    this.settle.reject(new Error(message));
  }
  play() {
    this.playing = true;
    this.listeners.forEach((l) => l(true));
  }
  pause() {
    this.playing = false;
    this.listeners.forEach((l) => l(false));
  }
  seekTo(s: number) {
    this.seeks.push(s);
    this.currentTime = s;
  }
  onPlayingChange(l: (p: boolean) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  release() {
    this.released = true;
  }
}

function setUp() {
  const calls: string[] = [];
  const player = new FakePlayer();
  const deps: PlayerSessionDeps = {
    createPlayer: jest.fn(() => player),
    platform: {
      lockLandscape: jest.fn(async () => void calls.push('landscape')),
      lockPortrait: jest.fn(async () => void calls.push('portrait')),
      setSystemBars: jest.fn(async (mode) => void calls.push(`bars:${mode}`)),
      setKeepAwake: jest.fn((on) => void calls.push(`awake:${on}`)),
    },
    ads: {
      getMonetization: jest.fn(async () => ({ ads_type: 'admob' })),
      setMonetization: jest.fn(() => void calls.push('setMonetization')),
      load_interstitial: jest.fn(() => void calls.push('load_interstitial')),
      afterNextFrame: jest.fn((cb: () => void) => void setTimeout(cb, 16)),
    },
    log: jest.fn(),
    onChange: jest.fn(),
    onError: jest.fn(),
  };
  return { calls, player, deps, session: new PlayerSession(deps) };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('PlayerSession', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens full screen, plays when ready, and hides the controls 3 s later', async () => {
    const { calls, player, deps, session } = setUp();
    session.open('https://s.example/hls/abc.m3u8');
    expect(deps.createPlayer).toHaveBeenCalledWith('https://s.example/hls/abc.m3u8');
    expect(session.isReady).toBe(false);
    player.becomeReady(120);
    await flush();
    expect(player.playing).toBe(true);
    expect(session.isReady).toBe(true);
    expect(calls).toEqual(expect.arrayContaining(['landscape', 'bars:navigationOnly', 'awake:true']));
    expect(calls.indexOf('landscape')).toBeLessThan(calls.indexOf('bars:navigationOnly'));
    jest.advanceTimersByTime(2999);
    expect(session.controlsVisible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(session.controlsVisible).toBe(false);
    // tap to show: stays 3 s again
    session.toggleControls();
    jest.advanceTimersByTime(2999);
    expect(session.controlsVisible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(session.controlsVisible).toBe(false);
  });

  it('play/pause restarts the hide timer; skips and seeks do not', async () => {
    const { player, session } = setUp();
    session.open('https://s/a.m3u8');
    player.becomeReady(100);
    await flush();
    jest.advanceTimersByTime(2000);
    session.togglePlay();
    expect(player.playing).toBe(false);
    jest.advanceTimersByTime(2500);
    expect(session.controlsVisible).toBe(true);
    session._seekForward();
    session.seekTo(30);
    jest.advanceTimersByTime(500);
    expect(session.controlsVisible).toBe(false);
  });

  it('clamps the skips: replay at 4 s goes to 0, forward near the end stops at the end', async () => {
    const { player, session } = setUp();
    session.open('https://s/a.m3u8');
    player.becomeReady(100);
    await flush();
    player.currentTime = 4;
    session._seekBackward();
    player.currentTime = 95;
    session._seekForward();
    player.currentTime = 50;
    session.doubleTap(100, 800);
    session.doubleTap(400, 800);
    expect(player.seeks).toEqual([0, 100, 40, 50]);
    expect(session.controlsVisible).toBe(true);
  });

  it('redraws every second while playing and stops after close', async () => {
    const { player, deps, session } = setUp();
    session.open('https://s/a.m3u8');
    player.becomeReady(100);
    await flush();
    const onChange = deps.onChange as jest.Mock;
    onChange.mockClear();
    jest.advanceTimersByTime(2000);
    expect(onChange).toHaveBeenCalledTimes(2);
    session.close();
    onChange.mockClear();
    jest.advanceTimersByTime(5000);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('loads the ads settings and then, after a frame, an interstitial', async () => {
    const { calls, deps, session } = setUp();
    session.open('https://s/a.m3u8');
    await flush();
    expect(deps.ads.setMonetization).toHaveBeenCalledWith({ ads_type: 'admob' });
    expect(calls).not.toContain('load_interstitial');
    jest.advanceTimersByTime(16);
    expect(calls.indexOf('load_interstitial')).toBeGreaterThan(calls.indexOf('setMonetization'));
  });

  it('a failing monetization read leaves the ads manager alone', async () => {
    const { deps, session } = setUp();
    (deps.ads.getMonetization as jest.Mock).mockRejectedValueOnce(new Error('db'));
    session.open('https://s/a.m3u8');
    await flush();
    jest.advanceTimersByTime(100);
    expect(deps.ads.setMonetization).not.toHaveBeenCalled();
    expect(deps.ads.load_interstitial).not.toHaveBeenCalled();
  });

  it.each([
    ['an unreachable stream', 'https://s/a.m3u8', 'Network error'],
    ['an address that cannot be parsed', 'not a uri', null],
  ])('%s: the log line and the dialog, still on the indicator', async (_c, url, message) => {
    const { player, deps, session } = setUp();
    session.open(url);
    if (message) player.fail(message);
    await flush();
    expect(deps.log).toHaveBeenCalledWith(expect.stringMatching(/^❌ VIDEO LOAD ERROR: /));
    if (message) expect(deps.log).toHaveBeenCalledWith(`❌ VIDEO LOAD ERROR: ${message}`);
    expect(deps.onError).toHaveBeenCalledTimes(1);
    expect(session.isReady).toBe(false);
  });

  it.each([
    'file:///sdcard/Movies/a.m3u8',
    'content://media/external/video/1.m3u8',
    'javascript:alert(1)//.m3u8',
    'intent://open#Intent;scheme=x;end.m3u8',
    'rtsp://s.example/a.m3u8',
    'http:///a.m3u8',
    'abc.m3u8',
  ])(
    'a stream address %p that is not http or https never reaches the player: one line, the dialog',
    async (url) => {
      const { deps, session } = setUp();
      session.open(url);
      await flush();
      expect(deps.createPlayer).not.toHaveBeenCalled();
      expect(deps.log).toHaveBeenCalledTimes(1);
      expect(deps.log).toHaveBeenCalledWith(
        `❌ VIDEO LOAD ERROR: not an http or https stream address: ${url}`,
      );
      expect(deps.onError).toHaveBeenCalledTimes(1);
      expect(session.isReady).toBe(false);
    },
  );

  it.each(['http://s.example/a.m3u8', 'HTTPS://S.example:8443/hls/a.m3u8'])('%p plays', async (url) => {
    const { deps, player, session } = setUp();
    session.open(url);
    player.becomeReady(10);
    await flush();
    expect(deps.createPlayer).toHaveBeenCalledWith(url);
    expect(session.isReady).toBe(true);
  });

  it('closes in order: awake off, release, portrait, both bars', async () => {
    const { calls, player, session } = setUp();
    session.open('https://s/a.m3u8');
    player.becomeReady(10);
    await flush();
    calls.length = 0;
    session.close();
    await flush();
    expect(player.released).toBe(true);
    expect(calls).toEqual(['awake:false', 'portrait', 'bars:both']);
  });

  it('a close while the landscape lock is pending still ends in portrait with both bars', async () => {
    const { calls, deps, session } = setUp();
    let finishLandscape = () => {};
    (deps.platform.lockLandscape as jest.Mock).mockImplementationOnce(
      () => new Promise<void>((r) => (finishLandscape = () => (calls.push('landscape'), r()))),
    );
    session.open('https://s/a.m3u8');
    session.close();
    await flush();
    finishLandscape();
    await flush();
    await flush();
    expect(calls.filter((c) => /^(landscape|portrait|bars:)/.test(c))).toEqual([
      'landscape',
      'bars:navigationOnly',
      'portrait',
      'bars:both',
    ]);
  });

  it('closed before the stream was ready or failed: nothing further happens', async () => {
    for (const outcome of ['ready', 'fail'] as const) {
      const { player, deps, session } = setUp();
      session.open('https://s/a.m3u8');
      session.close();
      (deps.onChange as jest.Mock).mockClear();
      if (outcome === 'ready') player.becomeReady(10);
      else player.fail('late');
      await flush();
      jest.advanceTimersByTime(5000);
      expect(player.playing).toBe(false);
      expect(deps.onChange).not.toHaveBeenCalled();
      expect(deps.onError).not.toHaveBeenCalled();
    }
  });
});
