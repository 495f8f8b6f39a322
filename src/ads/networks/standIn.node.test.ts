// The web stand-in network: delayed loads, refused empty units, the interstitial's show and close
// reaching the manager's callbacks, and the whole of it driven by the real manager.
import { AdsManagerCore } from '../AdsManagerCore';
import {
  createStandInAdmob,
  createStandInApplovin,
  testAdmobBannerHeight,
  type StandInDeps,
  type TestInterstitial,
} from './standIn';
import type { AdmobInterstitialAd, ApplovinInterstitialListener } from './types';

const DELAY = 400;

function fakeDeps() {
  const panels: { ad: TestInterstitial; close: () => void }[] = [];
  const lines: string[] = [];
  const deps: StandInDeps = {
    drawInterstitial: (ad, onDismiss) => panels.push({ ad, close: onDismiss }),
    log: (line) => lines.push(line),
    loadDelayMs: DELAY,
  };
  return { deps, panels, lines };
}

function recordingListener() {
  const events: string[] = [];
  const listener: ApplovinInterstitialListener = {
    onLoaded: () => events.push('loaded'),
    onLoadFailed: () => events.push('loadFailed'),
    onDisplayed: () => events.push('displayed'),
    onDisplayFailed: () => events.push('displayFailed'),
    onClicked: () => events.push('clicked'),
    onHidden: () => events.push('hidden'),
    onRevenuePaid: () => events.push('revenue'),
  };
  return { listener, events };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('stand-in AdMob', () => {
  it.each([
    ['a unit', 'ca-app-pub-test/1', 'loaded'],
    ['an empty unit', '', 'failed'],
    ['a blank unit', '  ', 'failed'],
  ])('interstitial with %s (%j): nothing before the delay, then %s', (_label, unit, outcome) => {
    const { deps } = fakeDeps();
    const onLoaded = jest.fn();
    const onFailedToLoad = jest.fn();
    createStandInAdmob(deps).loadInterstitial(unit, { onLoaded, onFailedToLoad });
    jest.advanceTimersByTime(DELAY - 1);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailedToLoad).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onLoaded).toHaveBeenCalledTimes(outcome === 'loaded' ? 1 : 0);
    expect(onFailedToLoad).toHaveBeenCalledTimes(outcome === 'failed' ? 1 : 0);
  });

  function loadedInterstitial(deps: StandInDeps): AdmobInterstitialAd {
    let ad: AdmobInterstitialAd | undefined;
    createStandInAdmob(deps).loadInterstitial('unit-i', {
      onLoaded: (a) => (ad = a),
      onFailedToLoad: () => {},
    });
    jest.advanceTimersByTime(DELAY);
    if (!ad) throw new Error('not loaded');
    return ad;
  }

  it('shows a loaded interstitial once: logs, draws the panel, and reports the close as a dismissal', () => {
    const { deps, panels, lines } = fakeDeps();
    const ad = loadedInterstitial(deps);
    const callbacks = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    ad.setFullScreenCallbacks(callbacks);
    ad.show();
    expect(lines).toEqual(['Test ad: interstitial shown (admob unit-i)']);
    expect(panels.map((p) => p.ad)).toEqual([{ network: 'admob', unitId: 'unit-i' }]);
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
    panels[0].close();
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    // Shown already: a second show fails instead of drawing again.
    ad.show();
    expect(panels).toHaveLength(1);
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
  });

  it('a released interstitial fails to show and draws nothing', () => {
    const { deps, panels } = fakeDeps();
    const ad = loadedInterstitial(deps);
    const callbacks = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    ad.setFullScreenCallbacks(callbacks);
    ad.release();
    ad.show();
    expect(panels).toHaveLength(0);
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, null],
    [320, 50],
    [412, 64],
    [1024, 90],
  ])('banner at width %d: height %p', async (width, height) => {
    const size = await createStandInAdmob(fakeDeps().deps).getAnchoredAdaptiveBannerSize(width);
    if (height === null) expect(size).toBeNull();
    else {
      expect(size).toEqual({ name: 'ANCHORED_ADAPTIVE_BANNER', width });
      expect(testAdmobBannerHeight(width)).toBe(height);
    }
  });

  it.each([
    ['unit-n', 1, 0],
    ['', 0, 1],
  ])('native ad for %j after the delay: loaded %d, failed %d', (unit, loaded, failed) => {
    const onLoaded = jest.fn();
    const onFailedToLoad = jest.fn();
    createStandInAdmob(fakeDeps().deps).loadNativeAd(unit, 'listTile', { onLoaded, onFailedToLoad });
    jest.advanceTimersByTime(DELAY - 1);
    expect(onLoaded.mock.calls.length + onFailedToLoad.mock.calls.length).toBe(0);
    jest.advanceTimersByTime(1);
    expect(onLoaded).toHaveBeenCalledTimes(loaded);
    expect(onFailedToLoad).toHaveBeenCalledTimes(failed);
    if (loaded) expect(onLoaded.mock.calls[0][0]).toMatchObject({ unitId: unit, factoryId: 'listTile' });
  });
});

describe('stand-in AppLovin MAX', () => {
  it('loads after the delay, shows once per load, and reports the close as hidden', () => {
    const { deps, panels, lines } = fakeDeps();
    const max = createStandInApplovin(deps);
    const { listener, events } = recordingListener();
    max.setInterstitialListener(listener);
    max.loadInterstitial('max-i');
    jest.advanceTimersByTime(DELAY - 1);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['loaded']);
    max.showInterstitial('max-i');
    expect(events).toEqual(['loaded', 'displayed']);
    expect(lines).toEqual(['Test ad: interstitial shown (applovin max-i)']);
    expect(panels.map((p) => p.ad)).toEqual([{ network: 'applovin', unitId: 'max-i' }]);
    panels[0].close();
    expect(events).toEqual(['loaded', 'displayed', 'hidden']);
    // The shown ad is used up.
    max.showInterstitial('max-i');
    expect(events.at(-1)).toBe('displayFailed');
    expect(panels).toHaveLength(1);
  });

  it.each([
    ['another unit loaded', 'max-a', 'max-b'],
    ['nothing loaded', null, 'max-b'],
  ])('show with %s: display failed, nothing drawn', (_label, loadedUnit, shownUnit) => {
    const { deps, panels } = fakeDeps();
    const max = createStandInApplovin(deps);
    const { listener, events } = recordingListener();
    max.setInterstitialListener(listener);
    if (loadedUnit) max.loadInterstitial(loadedUnit);
    jest.advanceTimersByTime(DELAY);
    max.showInterstitial(shownUnit);
    expect(events.at(-1)).toBe('displayFailed');
    expect(panels).toHaveLength(0);
  });

  it('an empty unit fails to load; events go to the listener set last', () => {
    const max = createStandInApplovin(fakeDeps().deps);
    const first = recordingListener();
    const second = recordingListener();
    max.setInterstitialListener(first.listener);
    max.loadInterstitial('');
    max.setInterstitialListener(second.listener);
    jest.advanceTimersByTime(DELAY);
    expect(first.events).toEqual([]);
    expect(second.events).toEqual(['loadFailed']);
  });

  it('preloads a banner view per request for a unit and refuses an empty one', async () => {
    const max = createStandInApplovin(fakeDeps().deps);
    const a = await max.preloadBanner('max-b');
    const b = await max.preloadBanner('max-b');
    expect(typeof a).toBe('number');
    expect(b).not.toBe(a);
    await expect(max.preloadBanner('')).rejects.toThrow();
  });
});

describe('the manager over the stand-in', () => {
  function manager() {
    const fake = fakeDeps();
    const core = new AdsManagerCore({
      admob: createStandInAdmob(fake.deps),
      applovin: createStandInApplovin(fake.deps),
      screenWidth: () => 412,
    });
    core.setAdsAllowed(true);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    return { core, ...fake };
  }

  it.each([
    [
      'admob',
      { ads_status: '1', ads_type: 'admob', admob_interstitial_id: 'adm-i', inter_interval: '1' },
      'adm-i',
    ],
    [
      'applovin',
      { ads_status: '1', ads_type: 'applovin', applovin_interstitial_id: 'max-i', inter_interval: '1' },
      'max-i',
    ],
  ])(
    '%s: every 2nd browsing action shows the panel once loaded; its close brings the next',
    (network, record, unit) => {
      const { core, panels } = manager();
      core.setMonetization(record);
      core.load_interstitial();
      // Threshold reached before the load has ended: nothing shown (AppLovin starts another load).
      core.showInterstitialUsingInterInterval();
      core.showInterstitialUsingInterInterval();
      expect(panels).toHaveLength(0);
      jest.advanceTimersByTime(DELAY);
      core.showInterstitialUsingInterInterval();
      expect(panels).toHaveLength(0);
      core.showInterstitialUsingInterInterval();
      expect(panels.map((p) => p.ad)).toEqual([{ network, unitId: unit }]);
      panels[0].close();
      // Nothing ready until the next load has ended.
      core.showInterstitialUsingInterInterval();
      core.showInterstitialUsingInterInterval();
      expect(panels).toHaveLength(1);
      jest.advanceTimersByTime(DELAY);
      core.showInterstitialUsingInterInterval();
      core.showInterstitialUsingInterInterval();
      expect(panels).toHaveLength(2);
    },
  );

  it('ads off: nothing loads, nothing is drawn whatever the actions', () => {
    const { core, panels } = manager();
    core.setMonetization({
      ads_status: '0',
      ads_type: 'admob',
      admob_interstitial_id: 'adm-i',
      inter_interval: '0',
    });
    core.load_interstitial();
    jest.advanceTimersByTime(DELAY * 10);
    for (let i = 0; i < 5; i += 1) core.showInterstitialUsingInterInterval();
    expect(core.isInterstitialReady).toBe(false);
    expect(panels).toHaveLength(0);
  });

  it('the dashboard banner gets the stand-in size for the screen width', async () => {
    const { core } = manager();
    core.setMonetization({ ads_status: '1', ads_type: 'admob', admob_banner_id: 'adm-b' });
    core.load_banner();
    await Promise.resolve();
    await Promise.resolve();
    expect(core.bannerAd).toMatchObject({ unitId: 'adm-b', size: { width: 412 } });
  });
});
