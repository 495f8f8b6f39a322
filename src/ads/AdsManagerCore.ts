import type {
  AdmobBannerSize,
  AdmobInterstitialAd,
  AdmobNetwork,
  ApplovinNativeAdHandle,
  ApplovinNetwork,
  BannerDimensions,
} from './networks/types';

export const ADMOB = 'admob';
export const APPLOVIN = 'applovin';

/** Wait before asking for the screen width again while it is still 0. */
export const BANNER_WIDTH_RETRY_MS = 50;
/** Wait before loading again after an AppLovin interstitial failed to load. */
export const APPLOVIN_RETRY_MS = 3000;

export interface AdsManagerDeps {
  admob: AdmobNetwork;
  applovin: ApplovinNetwork;
  /** Screen width in logical pixels; 0 while the screen is not measured yet. */
  screenWidth(): number;
}

/** The dashboard banner of AdMob: the view mounts it (the SDK loads on mount) and reports back. */
let nextBannerId = 1;

export class AdmobBannerAd {
  /** Tells banners apart in the view: a new banner is a new request even for the same unit and size. */
  readonly id = nextBannerId++;
  loadedSize: BannerDimensions | null = null;
  constructor(
    readonly unitId: string,
    readonly size: AdmobBannerSize,
    private readonly listener: {
      onLoaded(banner: AdmobBannerAd): void;
      onFailedToLoad(banner: AdmobBannerAd): void;
    },
  ) {}
  onLoaded(dimensions: BannerDimensions): void {
    this.loadedSize = dimensions;
    this.listener.onLoaded(this);
  }
  onFailedToLoad(): void {
    this.listener.onFailedToLoad(this);
  }
}

/**
 * Shared by every AppLovin native slot. The SDK has no controller object of its own: each native ad view
 * hands its handle here while it is mounted, so one call reloads or drops all of them.
 */
export class ApplovinNativeAdViewController {
  private readonly views = new Set<ApplovinNativeAdHandle>();
  attach(view: ApplovinNativeAdHandle): () => void {
    this.views.add(view);
    return () => {
      this.views.delete(view);
    };
  }
  get attachedCount(): number {
    return this.views.size;
  }
  loadAd(): void {
    for (const v of [...this.views]) v.loadAd();
  }
  destroyAd(): void {
    for (const v of [...this.views]) v.destroyAd();
  }
}

function text(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

function integer(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string') {
    const n = Number.parseInt(value, 10);
    return Number.isNaN(n) ? fallback : n;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  return fallback;
}

/**
 * Advertising state and interstitial pacing, with the networks injected so the whole of it runs
 * (and is tested) without an SDK. `AdsManager` adds the views and the app-wide instance.
 */
export class AdsManagerCore {
  private _applovinNativeFailed = false;
  readonly admobName = ADMOB;
  readonly applovinName = APPLOVIN;

  adsStatus = 0;
  adsType = '';
  admobBannerId = '0';
  applovinBannerId = '0';
  admobNativeId = '0';
  applovinNativeId = '0';
  admobInterstitialId = '0';
  applovinInterstitialId = '0';
  interInterval = 0;
  strInterval = 0;

  bannerAd: AdmobBannerAd | undefined = undefined;
  readonly nativeAdViewController = new ApplovinNativeAdViewController();
  interstitialAd: AdmobInterstitialAd | undefined = undefined;
  isBannerLoaded = false;
  isInterstitialReady = false;
  isApplovinInterstitialReady = false;
  interCounter = 0;
  strCounter = 0;

  /** Id of the AppLovin banner view preloaded by `load_banner`, once the SDK has answered. */
  applovinBannerViewId: number | undefined = undefined;

  /**
   * Whether the ad SDK has started after the user's consent answer; until then nothing is requested
   * (AdMob would otherwise start itself on the first request, before the answer).
   */
  private adsAllowed = false;
  /** What was asked for while no network was allowed, done once one is. */
  private pendingInterstitial = false;
  private pendingBanner: (() => number) | undefined = undefined;

  private applovinPreloadedUnit: string | undefined = undefined;
  private applovinRetry: ReturnType<typeof setTimeout> | undefined = undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(protected readonly deps: AdsManagerDeps) {}

  // ---- change subscription (for useSyncExternalStore) ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  protected changed(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  get applovinNativeFailed(): boolean {
    return this._applovinNativeFailed;
  }

  set applovinNativeFailed(value: boolean) {
    if (value === this._applovinNativeFailed) return;
    this._applovinNativeFailed = value;
    this.changed();
  }

  // ---- settings ----

  /** Takes the stored monetization record; missing keys get their defaults. Counters and loaded ads stay. */
  setMonetization(record: object | null | undefined): void {
    const m = (record ?? {}) as Record<string, unknown>;
    this.adsStatus = integer(m.ads_status, 0);
    this.adsType = text(m.ads_type, '');
    this.admobBannerId = text(m.admob_banner_id, '0');
    this.applovinBannerId = text(m.applovin_banner_id, '0');
    this.admobNativeId = text(m.admob_native_id, '0');
    this.applovinNativeId = text(m.applovin_native_id, '0');
    this.admobInterstitialId = text(m.admob_interstitial_id, '0');
    this.applovinInterstitialId = text(m.applovin_interstitial_id, '0');
    this.interInterval = integer(m.inter_interval, 3) + 1;
    this.strInterval = integer(m.str_interval, 1) + 1;
    this.changed();
  }

  /** Opens (or closes again) ad requests: the consent step says whether ads may be requested. */
  setAdsAllowed(allowed: boolean): void {
    if (allowed === this.adsAllowed) return;
    this.adsAllowed = allowed;
    this.changed();
    if (!allowed) return;
    if (this.pendingInterstitial) {
      this.pendingInterstitial = false;
      this.load_interstitial();
    }
    const banner = this.pendingBanner;
    if (banner) {
      this.pendingBanner = undefined;
      this.load_banner(banner);
    }
  }

  private get adsOn(): boolean {
    return this.adsStatus === 1 && this.adsAllowed;
  }

  get isAdmobBanner(): boolean {
    return this.adsOn && this.adsType === ADMOB && this.admobBannerId !== '0';
  }

  get isApplovinBanner(): boolean {
    return this.adsOn && this.adsType === APPLOVIN && this.applovinBannerId !== '0';
  }

  get isAdmobNative(): boolean {
    return this.adsOn && this.adsType === ADMOB && this.admobNativeId !== '0';
  }

  get isApplovinNative(): boolean {
    return this.adsOn && this.adsType === APPLOVIN && this.applovinNativeId !== '0';
  }

  // ---- interstitials ----

  load_interstitial(): void {
    if (this.adsStatus === 1 && !this.adsOn) this.pendingInterstitial = true;
    if (!this.adsOn) return;
    if (this.adsType === ADMOB && this.admobInterstitialId !== '0') {
      this.loadAdmobInterstitial(this.admobInterstitialId);
    } else if (this.adsType === APPLOVIN && this.applovinInterstitialId !== '0') {
      this.loadApplovinInterstitial(this.applovinInterstitialId);
    }
  }

  /** One browsing action (tab, day, date picker, settings, fixture card, news item). */
  showInterstitialUsingInterInterval(): void {
    this.interCounter += 1;
    if (this.interCounter >= this.interInterval) {
      this.interCounter = 0;
      console.log('show Inter Using Interval');
      this.show_interstitial();
    }
  }

  /** One stream action (today row, watch banner, servers, stream option). */
  showInterstitialUsingStrInterval(): void {
    this.strCounter += 1;
    if (this.strCounter >= this.strInterval) {
      this.strCounter = 0;
      console.log('show Inter Using str Iterval');
      this.show_interstitial();
    }
  }

  show_interstitial(): void {
    if (!this.adsOn) return;
    if (this.adsType === ADMOB) {
      const ad = this.interstitialAd;
      if (!this.isInterstitialReady || !ad) return;
      const unit = this.admobInterstitialId;
      const again = () => {
        ad.release();
        this.loadAdmobInterstitial(unit);
      };
      ad.setFullScreenCallbacks({ onDismissed: again, onFailedToShow: again });
      // Cleared before showing: a failure reported at once may already have loaded the next one.
      this.interstitialAd = undefined;
      this.isInterstitialReady = false;
      ad.show();
    } else if (this.adsType === APPLOVIN) {
      const unit = this.applovinInterstitialId;
      if (unit === '0') return;
      if (this.isApplovinInterstitialReady) this.deps.applovin.showInterstitial(unit);
      else this.loadApplovinInterstitial(unit);
    }
  }

  /** A failed load is not retried here: the next comes from `load_interstitial` or a shown ad's callbacks. */
  protected loadAdmobInterstitial(unit: string): void {
    this.deps.admob.loadInterstitial(unit, {
      onLoaded: (ad) => {
        const previous = this.interstitialAd;
        this.interstitialAd = ad;
        this.isInterstitialReady = true;
        if (previous && previous !== ad) previous.release();
      },
      onFailedToLoad: () => {
        const previous = this.interstitialAd;
        this.interstitialAd = undefined;
        this.isInterstitialReady = false;
        previous?.release();
      },
    });
  }

  protected loadApplovinInterstitial(unit: string): void {
    const again = () => this.loadApplovinInterstitial(unit);
    this.deps.applovin.setInterstitialListener({
      onLoaded: () => {
        this.isApplovinInterstitialReady = true;
      },
      onLoadFailed: () => {
        this.isApplovinInterstitialReady = false;
        // One pending retry at most: overlapping failed loads must not each start an endless chain.
        if (this.applovinRetry !== undefined) clearTimeout(this.applovinRetry);
        this.applovinRetry = setTimeout(() => {
          this.applovinRetry = undefined;
          again();
        }, APPLOVIN_RETRY_MS);
      },
      onDisplayFailed: () => {
        this.isApplovinInterstitialReady = false;
        again();
      },
      onHidden: () => {
        this.isApplovinInterstitialReady = false;
        again();
      },
      onDisplayed: () => {},
      onClicked: () => {},
      onRevenuePaid: () => {},
    });
    this.deps.applovin.loadInterstitial(unit);
  }

  // ---- dashboard banner ----

  /** `screenWidth` reads the current screen each attempt (the dashboard's screen by default). */
  load_banner(screenWidth: () => number = this.deps.screenWidth): void {
    if (this.adsStatus === 1 && !this.adsOn) this.pendingBanner = screenWidth;
    if (!this.adsOn) return;
    if (this.adsType === ADMOB && this.admobBannerId !== '0') {
      void this.loadAdaptiveBanner(this.admobBannerId, screenWidth);
    } else if (this.adsType === APPLOVIN && this.applovinBannerId !== '0') {
      const unit = this.applovinBannerId;
      // The SDK keeps every preloaded view until destroyed: one per unit is enough, it refreshes itself.
      if (this.applovinPreloadedUnit === unit) return;
      this.applovinPreloadedUnit = unit;
      this.deps.applovin.preloadBanner(unit).then(
        (id) => {
          this.applovinBannerViewId = id;
          this.changed();
        },
        () => {
          if (this.applovinPreloadedUnit === unit) this.applovinPreloadedUnit = undefined;
        },
      );
    }
  }

  async loadAdaptiveBanner(unit: string, screenWidth: () => number = this.deps.screenWidth): Promise<void> {
    const width = Math.trunc(screenWidth());
    if (width === 0) {
      setTimeout(() => void this.loadAdaptiveBanner(unit, screenWidth), BANNER_WIDTH_RETRY_MS);
      return;
    }
    let size: AdmobBannerSize | null;
    try {
      size = await this.deps.admob.getAnchoredAdaptiveBannerSize(width);
    } catch {
      size = null;
    }
    if (!size) return;
    const banner = new AdmobBannerAd(unit, size, {
      onLoaded: () => {
        this.isBannerLoaded = true;
        this.changed();
      },
      onFailedToLoad: (failed) => {
        // Released: the view stops mounting it.
        if (this.bannerAd === failed) {
          this.bannerAd = undefined;
          this.changed();
        }
      },
    });
    this.bannerAd = banner;
    this.changed();
  }
}
