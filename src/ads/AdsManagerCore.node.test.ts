import { AdsManagerCore, APPLOVIN_RETRY_MS, BANNER_WIDTH_RETRY_MS } from './AdsManagerCore';
import type {
  AdmobBannerSize,
  AdmobInterstitialAd,
  AdmobInterstitialLoadCallbacks,
  AdmobNetwork,
  ApplovinInterstitialListener,
  ApplovinNetwork,
  FullScreenCallbacks,
} from './networks/types';

class FakeInterstitial implements AdmobInterstitialAd {
  callbacks: FullScreenCallbacks | null = null;
  shown = 0;
  released = 0;
  constructor(readonly unit: string) {}
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shown += 1;
  }
  release(): void {
    this.released += 1;
  }
}

class FakeAdmob implements AdmobNetwork {
  loads: { unit: string; callbacks: AdmobInterstitialLoadCallbacks }[] = [];
  sizeRequests: number[] = [];
  size: AdmobBannerSize | null = { name: 'ANCHORED_ADAPTIVE_BANNER', width: 0 };
  nativeLoads: string[] = [];
  loadInterstitial(unit: string, callbacks: AdmobInterstitialLoadCallbacks): void {
    this.loads.push({ unit, callbacks });
  }
  async getAnchoredAdaptiveBannerSize(width: number): Promise<AdmobBannerSize | null> {
    this.sizeRequests.push(width);
    return this.size && { ...this.size, width };
  }
  loadNativeAd(unit: string): void {
    this.nativeLoads.push(unit);
  }
  /** Completes the latest interstitial load successfully. */
  succeed(): FakeInterstitial {
    const last = this.loads[this.loads.length - 1];
    const ad = new FakeInterstitial(last.unit);
    last.callbacks.onLoaded(ad);
    return ad;
  }
  fail(): void {
    this.loads[this.loads.length - 1].callbacks.onFailedToLoad();
  }
}

class FakeApplovin implements ApplovinNetwork {
  listener: ApplovinInterstitialListener | null = null;
  loads: string[] = [];
  shows: string[] = [];
  banners: string[] = [];
  setInterstitialListener(listener: ApplovinInterstitialListener): void {
    this.listener = listener;
  }
  loadInterstitial(unit: string): void {
    this.loads.push(unit);
  }
  showInterstitial(unit: string): void {
    this.shows.push(unit);
  }
  async preloadBanner(unit: string): Promise<number | undefined> {
    this.banners.push(unit);
    return 7;
  }
}

const ADMOB_ON = {
  ads_status: 1,
  ads_type: 'admob',
  admob_interstitial_id: 'admob-inter',
  admob_banner_id: 'admob-banner',
  admob_native_id: 'admob-native',
};
const APPLOVIN_ON = {
  ads_status: 1,
  ads_type: 'applovin',
  applovin_interstitial_id: 'max-inter',
  applovin_banner_id: 'max-banner',
  applovin_native_id: 'max-native',
};

function setUp(width: () => number = () => 360) {
  const admob = new FakeAdmob();
  const applovin = new FakeApplovin();
  const manager = new AdsManagerCore({ admob, applovin, screenWidth: width });
  // Consent answered and the SDK started: what the start-up does before any request.
  manager.setAdsAllowed(true);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  return { admob, applovin, manager, log };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('before the consent step has allowed ads', () => {
  function closed() {
    const t = setUp();
    t.manager.setAdsAllowed(false);
    return t;
  }

  it.each([
    ['AdMob', ADMOB_ON, 'admob'],
    ['AppLovin MAX', APPLOVIN_ON, 'applovin'],
  ] as const)(
    '%s: nothing is requested, and what was asked for is loaded once allowed',
    async (_l, record, network) => {
      const { manager, admob, applovin } = closed();
      manager.setMonetization(record);
      manager.load_interstitial();
      manager.load_banner();
      for (let i = 0; i < 8; i += 1) manager.showInterstitialUsingInterInterval();
      expect([
        manager.isAdmobBanner,
        manager.isAdmobNative,
        manager.isApplovinBanner,
        manager.isApplovinNative,
      ]).toEqual([false, false, false, false]);
      expect([
        admob.loads.length,
        admob.sizeRequests.length,
        applovin.loads.length,
        applovin.banners.length,
      ]).toEqual([0, 0, 0, 0]);

      manager.setAdsAllowed(true);
      await Promise.resolve();
      if (network === 'admob') {
        expect(admob.loads.map((l) => l.unit)).toEqual(['admob-inter']);
        expect(admob.sizeRequests).toEqual([360]);
        expect([manager.isAdmobBanner, manager.isAdmobNative]).toEqual([true, true]);
      } else {
        expect(applovin.loads).toEqual(['max-inter']);
        expect(applovin.banners).toEqual(['max-banner']);
        expect([manager.isApplovinBanner, manager.isApplovinNative]).toEqual([true, true]);
      }
      // Asked once, loaded once: opening again does not repeat it.
      manager.setAdsAllowed(false);
      manager.setAdsAllowed(true);
      expect(admob.loads.length + applovin.loads.length).toBe(1);
    },
  );

  it('with ads off nothing is kept for later', () => {
    const { manager, admob } = closed();
    manager.setMonetization({ ...ADMOB_ON, ads_status: 0 });
    manager.load_interstitial();
    manager.load_banner();
    manager.setMonetization(ADMOB_ON);
    manager.setAdsAllowed(true);
    expect(admob.loads).toHaveLength(0);
    expect(admob.sizeRequests).toHaveLength(0);
  });
});

describe('setMonetization', () => {
  it('starts with ads off, no network, units "0" and thresholds 0', () => {
    const { manager } = setUp();
    expect(manager).toMatchObject({
      applovinNativeFailed: false,
      adsStatus: 0,
      adsType: '',
      admobBannerId: '0',
      applovinBannerId: '0',
      admobNativeId: '0',
      applovinNativeId: '0',
      admobInterstitialId: '0',
      applovinInterstitialId: '0',
      interInterval: 0,
      strInterval: 0,
      bannerAd: undefined,
      interstitialAd: undefined,
      isBannerLoaded: false,
      isInterstitialReady: false,
      isApplovinInterstitialReady: false,
      interCounter: 0,
      strCounter: 0,
    });
  });

  it.each([
    ['no record', null, { adsStatus: 0, adsType: '', admobBannerId: '0', interInterval: 4, strInterval: 2 }],
    [
      'empty record',
      {},
      { adsStatus: 0, adsType: '', applovinNativeId: '0', interInterval: 4, strInterval: 2 },
    ],
    [
      'full record',
      { ...ADMOB_ON, applovin_banner_id: 'b', inter_interval: 5, str_interval: 0 },
      { adsStatus: 1, adsType: 'admob', applovinBannerId: 'b', interInterval: 6, strInterval: 1 },
    ],
    [
      'numbers as text',
      { ads_status: '1', inter_interval: '2', str_interval: '3' },
      { adsStatus: 1, interInterval: 3, strInterval: 4 },
    ],
    [
      'unreadable intervals',
      { inter_interval: 'x', str_interval: null },
      { interInterval: 4, strInterval: 2 },
    ],
  ])('%s', (_label, record, expected) => {
    const { manager } = setUp();
    manager.setMonetization(record);
    expect(manager).toMatchObject(expected);
  });

  it('keeps counters and a loaded interstitial when applied again', () => {
    const { manager, admob } = setUp();
    manager.setMonetization({ ...ADMOB_ON, inter_interval: 9, str_interval: 9 });
    manager.load_interstitial();
    const ad = admob.succeed();
    manager.showInterstitialUsingInterInterval();
    manager.showInterstitialUsingInterInterval();
    manager.showInterstitialUsingStrInterval();
    manager.setMonetization({ ...ADMOB_ON, inter_interval: 2 });
    expect(manager.interCounter).toBe(2);
    expect(manager.strCounter).toBe(1);
    expect(manager.interstitialAd).toBe(ad);
    expect(manager.isInterstitialReady).toBe(true);
    // threshold is now 3: the next browsing action reaches it
    manager.showInterstitialUsingInterInterval();
    expect(ad.shown).toBe(1);
  });

  it('tells subscribers about a change', () => {
    const { manager } = setUp();
    const listener = jest.fn();
    const unsubscribe = manager.subscribe(listener);
    const before = manager.getVersion();
    manager.setMonetization(ADMOB_ON);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(manager.getVersion()).not.toBe(before);
    unsubscribe();
    manager.applovinNativeFailed = true;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('accessors', () => {
  it.each([
    ['admob on', ADMOB_ON, [true, false, true, false]],
    ['applovin on', APPLOVIN_ON, [false, true, false, true]],
    ['admob off', { ...ADMOB_ON, ads_status: 0 }, [false, false, false, false]],
    ['applovin status 2', { ...APPLOVIN_ON, ads_status: 2 }, [false, false, false, false]],
    [
      'admob units "0"',
      { ...ADMOB_ON, admob_banner_id: '0', admob_native_id: '0' },
      [false, false, false, false],
    ],
    ['other network', { ...ADMOB_ON, ...APPLOVIN_ON, ads_type: 'other' }, [false, false, false, false]],
    ['no record', null, [false, false, false, false]],
  ])('%s', (_label, record, [admobBanner, applovinBanner, admobNative, applovinNative]) => {
    const { manager } = setUp();
    manager.setMonetization(record);
    expect([
      manager.isAdmobBanner,
      manager.isApplovinBanner,
      manager.isAdmobNative,
      manager.isApplovinNative,
    ]).toEqual([admobBanner, applovinBanner, admobNative, applovinNative]);
  });
});

describe('pacing', () => {
  /** Which of `actions` browsing (or stream) actions reach the threshold. */
  function attempts(record: object | null, kind: 'inter' | 'str', actions: number): number[] {
    const { manager, log } = setUp();
    if (record !== undefined) manager.setMonetization(record);
    const line = kind === 'inter' ? 'show Inter Using Interval' : 'show Inter Using str Iterval';
    const hits: number[] = [];
    for (let i = 1; i <= actions; i += 1) {
      log.mockClear();
      if (kind === 'inter') manager.showInterstitialUsingInterInterval();
      else manager.showInterstitialUsingStrInterval();
      if (log.mock.calls.some((c) => c[0] === line)) hits.push(i);
    }
    return hits;
  }

  it.each([
    ['browsing, defaults', {}, 'inter', [4, 8, 12]],
    ['stream, defaults', {}, 'str', [2, 4, 6, 8, 10, 12]],
    ['browsing, interval 0', { inter_interval: 0 }, 'inter', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['stream, interval 0', { str_interval: 0 }, 'str', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['browsing, interval 5', { inter_interval: 5 }, 'inter', [6, 12]],
    ['stream, interval 2', { str_interval: 2 }, 'str', [3, 6, 9, 12]],
  ] as const)('%s', (_label, record, kind, expected) => {
    expect(attempts(record, kind, 12)).toEqual(expected);
  });

  it('counts the two kinds apart', () => {
    const { manager } = setUp();
    manager.setMonetization({});
    manager.showInterstitialUsingInterInterval();
    manager.showInterstitialUsingInterInterval();
    manager.showInterstitialUsingInterInterval();
    manager.showInterstitialUsingStrInterval();
    expect([manager.interCounter, manager.strCounter]).toEqual([3, 1]);
  });

  it('before any monetization every action attempts one and nothing is loaded or shown', () => {
    const { manager, admob, applovin, log } = setUp();
    manager.showInterstitialUsingInterInterval();
    manager.showInterstitialUsingStrInterval();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'show Inter Using Interval',
      'show Inter Using str Iterval',
    ]);
    expect([manager.interCounter, manager.strCounter]).toEqual([0, 0]);
    expect(admob.loads).toHaveLength(0);
    expect(applovin.loads).toHaveLength(0);
    expect(applovin.shows).toHaveLength(0);
  });

  it('AdMob: reaching the threshold with no ad ready shows nothing and restarts the count', () => {
    const { manager, admob } = setUp();
    manager.setMonetization(ADMOB_ON);
    manager.load_interstitial();
    for (let i = 0; i < 4; i += 1) manager.showInterstitialUsingInterInterval();
    expect(manager.interCounter).toBe(0);
    // the ad arrives late: the lost threshold is not made up for on the next action
    const ad = admob.succeed();
    manager.showInterstitialUsingInterInterval();
    expect(ad.shown).toBe(0);
    expect(admob.loads).toHaveLength(1);
    for (let i = 0; i < 3; i += 1) manager.showInterstitialUsingInterInterval();
    expect(ad.shown).toBe(1);
  });
});

describe('AdMob interstitial', () => {
  it('loads for the unit only when ads are on, the network is AdMob and the unit is set', () => {
    const cases: [object, number][] = [
      [ADMOB_ON, 1],
      [{ ...ADMOB_ON, ads_status: 0 }, 0],
      [{ ...ADMOB_ON, admob_interstitial_id: '0' }, 0],
      [{ ...ADMOB_ON, ads_type: 'applovin' }, 0],
    ];
    for (const [record, loads] of cases) {
      const { manager, admob } = setUp();
      manager.setMonetization(record);
      manager.load_interstitial();
      expect(admob.loads.map((l) => l.unit)).toEqual(loads ? ['admob-inter'] : []);
    }
  });

  it('shows the ready ad once, clears it, and loads the next for the same unit on dismissal', () => {
    const { manager, admob } = setUp();
    manager.setMonetization(ADMOB_ON);
    manager.load_interstitial();
    const ad = admob.succeed();
    expect(manager.isInterstitialReady).toBe(true);

    manager.show_interstitial();
    expect(ad.shown).toBe(1);
    expect(manager.interstitialAd).toBeUndefined();
    expect(manager.isInterstitialReady).toBe(false);
    manager.show_interstitial();
    expect(ad.shown).toBe(1);

    manager.setMonetization({ ...ADMOB_ON, admob_interstitial_id: 'changed' });
    ad.callbacks?.onDismissed();
    expect(ad.released).toBe(1);
    expect(admob.loads.map((l) => l.unit)).toEqual(['admob-inter', 'admob-inter']);
    const next = admob.succeed();
    expect(manager.interstitialAd).toBe(next);
  });

  it('releases and reloads when the ad fails to show', () => {
    const { manager, admob } = setUp();
    manager.setMonetization(ADMOB_ON);
    manager.load_interstitial();
    const ad = admob.succeed();
    manager.show_interstitial();
    ad.callbacks?.onFailedToShow();
    expect(ad.released).toBe(1);
    expect(admob.loads).toHaveLength(2);
  });

  it('keeps an ad that a failure to show reloads at once', () => {
    const { manager, admob } = setUp();
    manager.setMonetization(ADMOB_ON);
    manager.load_interstitial();
    const ad = admob.succeed();
    ad.show = () => {
      ad.callbacks?.onFailedToShow();
      admob.succeed();
    };
    manager.show_interstitial();
    expect(manager.isInterstitialReady).toBe(true);
    expect(manager.interstitialAd).not.toBe(ad);
  });

  it('does not retry a failed load and clears what it held', () => {
    jest.useFakeTimers();
    const { manager, admob } = setUp();
    manager.setMonetization(ADMOB_ON);
    manager.load_interstitial();
    const first = admob.succeed();
    manager.load_interstitial();
    admob.fail();
    expect(manager.interstitialAd).toBeUndefined();
    expect(manager.isInterstitialReady).toBe(false);
    expect(first.released).toBe(1);
    jest.advanceTimersByTime(60_000);
    expect(admob.loads).toHaveLength(2);
  });

  it('replaces a held ad with a newer one and releases the old', () => {
    const { manager, admob } = setUp();
    manager.setMonetization(ADMOB_ON);
    manager.load_interstitial();
    manager.load_interstitial();
    const first = admob.succeed();
    const second = admob.succeed();
    expect(manager.interstitialAd).toBe(second);
    expect(first.released).toBe(1);
    expect(second.released).toBe(0);
  });

  it('shows nothing with ads off even when an ad is held', () => {
    const { manager, admob } = setUp();
    manager.setMonetization(ADMOB_ON);
    manager.load_interstitial();
    const ad = admob.succeed();
    manager.setMonetization({ ...ADMOB_ON, ads_status: 0 });
    manager.show_interstitial();
    expect(ad.shown).toBe(0);
  });
});

describe('AppLovin interstitial', () => {
  function ready() {
    const s = setUp();
    s.manager.setMonetization(APPLOVIN_ON);
    s.manager.load_interstitial();
    return s;
  }

  it('at the threshold with nothing ready starts a load and shows nothing', () => {
    const { manager, applovin } = setUp();
    manager.setMonetization(APPLOVIN_ON);
    manager.showInterstitialUsingStrInterval();
    expect(applovin.loads).toEqual([]);
    manager.showInterstitialUsingStrInterval();
    expect(applovin.loads).toEqual(['max-inter']);
    expect(applovin.shows).toEqual([]);
    expect(manager.strCounter).toBe(0);
  });

  it('shows the ready unit, and loads again at once when it is hidden or fails to display', () => {
    const { manager, applovin } = ready();
    applovin.listener?.onLoaded();
    manager.show_interstitial();
    expect(applovin.shows).toEqual(['max-inter']);
    applovin.listener?.onDisplayed();
    applovin.listener?.onClicked();
    applovin.listener?.onRevenuePaid();
    expect(applovin.loads).toHaveLength(1);
    applovin.listener?.onHidden();
    expect(manager.isApplovinInterstitialReady).toBe(false);
    expect(applovin.loads).toHaveLength(2);
    applovin.listener?.onLoaded();
    manager.show_interstitial();
    applovin.listener?.onDisplayFailed();
    expect(manager.isApplovinInterstitialReady).toBe(false);
    expect(applovin.loads).toEqual(['max-inter', 'max-inter', 'max-inter']);
  });

  it('retries a failed load after 3 seconds, without limit', () => {
    jest.useFakeTimers();
    const { manager, applovin } = ready();
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      applovin.listener?.onLoadFailed();
      expect(manager.isApplovinInterstitialReady).toBe(false);
      jest.advanceTimersByTime(APPLOVIN_RETRY_MS - 1);
      expect(applovin.loads).toHaveLength(attempt);
      jest.advanceTimersByTime(1);
      expect(applovin.loads).toHaveLength(attempt + 1);
    }
  });

  it('keeps one retry pending when overlapping loads fail', () => {
    jest.useFakeTimers();
    const { manager, applovin } = ready();
    manager.show_interstitial(); // a second load while the first is on its way
    applovin.listener?.onLoadFailed();
    applovin.listener?.onLoadFailed();
    jest.advanceTimersByTime(APPLOVIN_RETRY_MS);
    expect(applovin.loads).toHaveLength(3);
    jest.advanceTimersByTime(APPLOVIN_RETRY_MS * 3);
    expect(applovin.loads).toHaveLength(3);
  });

  it.each([
    ['ads off', { ...APPLOVIN_ON, ads_status: 0 }],
    ['unit "0"', { ...APPLOVIN_ON, applovin_interstitial_id: '0' }],
  ])('does nothing with %s', (_label, record) => {
    const { manager, applovin } = setUp();
    manager.setMonetization(record);
    manager.load_interstitial();
    manager.show_interstitial();
    expect(applovin.loads).toEqual([]);
    expect(applovin.shows).toEqual([]);
  });
});

describe('dashboard banner', () => {
  it('AdMob: waits in 50 ms steps while the width is 0, then asks for the size at the whole width', async () => {
    jest.useFakeTimers();
    let width = 0;
    const { manager, admob } = setUp(() => width);
    manager.setMonetization(ADMOB_ON);
    manager.load_banner();
    await jest.advanceTimersByTimeAsync(BANNER_WIDTH_RETRY_MS * 3);
    expect(admob.sizeRequests).toEqual([]);
    width = 392.7;
    await jest.advanceTimersByTimeAsync(BANNER_WIDTH_RETRY_MS);
    expect(admob.sizeRequests).toEqual([392]);
    expect(manager.bannerAd).toMatchObject({ unitId: 'admob-banner', size: { width: 392 } });
    expect(manager.isBannerLoaded).toBe(false);
    await jest.advanceTimersByTimeAsync(BANNER_WIDTH_RETRY_MS * 5);
    expect(admob.sizeRequests).toEqual([392]);
  });

  it('AdMob: the loaded banner sets the flag; a failed one is released', async () => {
    const { manager } = setUp();
    manager.setMonetization(ADMOB_ON);
    await manager.loadAdaptiveBanner('admob-banner');
    const banner = manager.bannerAd;
    banner?.onLoaded({ width: 360, height: 56 });
    expect(manager.isBannerLoaded).toBe(true);
    expect(banner?.loadedSize).toEqual({ width: 360, height: 56 });

    await manager.loadAdaptiveBanner('admob-banner');
    manager.bannerAd?.onFailedToLoad();
    expect(manager.bannerAd).toBeUndefined();
    // a late failure of an older banner leaves the current one alone
    await manager.loadAdaptiveBanner('admob-banner');
    const current = manager.bannerAd;
    banner?.onFailedToLoad();
    expect(manager.bannerAd).toBe(current);
  });

  it('AdMob: no adaptive size means no banner', async () => {
    const { manager, admob } = setUp();
    admob.size = null;
    manager.setMonetization(ADMOB_ON);
    await manager.loadAdaptiveBanner('admob-banner');
    expect(manager.bannerAd).toBeUndefined();
  });

  it('AppLovin: preloads the banner unit once and keeps its view id', async () => {
    const { manager, applovin } = setUp();
    manager.setMonetization(APPLOVIN_ON);
    manager.load_banner();
    await Promise.resolve();
    expect(applovin.banners).toEqual(['max-banner']);
    expect(manager.applovinBannerViewId).toBe(7);
    // a later full load of the dashboard reuses it; a new unit gets its own
    manager.load_banner();
    manager.setMonetization({ ...APPLOVIN_ON, applovin_banner_id: 'other-banner' });
    manager.load_banner();
    expect(applovin.banners).toEqual(['max-banner', 'other-banner']);
  });

  it('AppLovin: a failed preload is tried again on the next call', async () => {
    const { manager, applovin } = setUp();
    const preload = jest.spyOn(applovin, 'preloadBanner').mockRejectedValueOnce(new Error('not initialised'));
    manager.setMonetization(APPLOVIN_ON);
    manager.load_banner();
    await Promise.resolve();
    await Promise.resolve();
    manager.load_banner();
    expect(preload).toHaveBeenCalledTimes(2);
    expect(manager.applovinBannerViewId).toBeUndefined();
  });

  it.each([
    ['ads off', { ...ADMOB_ON, ads_status: 0 }],
    ['AdMob unit "0"', { ...ADMOB_ON, admob_banner_id: '0' }],
    ['AppLovin unit "0"', { ...APPLOVIN_ON, applovin_banner_id: '0' }],
    ['no network', { ...ADMOB_ON, ads_type: '' }],
  ])('requests nothing with %s', async (_label, record) => {
    jest.useFakeTimers();
    const { manager, admob, applovin } = setUp(() => 0);
    manager.setMonetization(record);
    manager.load_banner();
    await jest.advanceTimersByTimeAsync(500);
    expect(admob.sizeRequests).toEqual([]);
    expect(applovin.banners).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('AppLovin native view controller', () => {
  it('reaches every attached view until it is detached', () => {
    const { manager } = setUp();
    const a = { loadAd: jest.fn(), destroyAd: jest.fn() };
    const b = { loadAd: jest.fn(), destroyAd: jest.fn() };
    const detachA = manager.nativeAdViewController.attach(a);
    manager.nativeAdViewController.attach(b);
    detachA();
    manager.nativeAdViewController.loadAd();
    expect(a.loadAd).not.toHaveBeenCalled();
    expect(b.loadAd).toHaveBeenCalledTimes(1);
  });
});
