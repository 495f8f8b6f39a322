// The browser has no ad SDK. This stand-in answers the calls the manager makes the way the SDKs do,
// a little later, with test ads drawn in their place, so every placement shows in the web build.
import type {
  AdmobBannerSize,
  AdmobInterstitialAd,
  AdmobInterstitialLoadCallbacks,
  AdmobNativeAd,
  AdmobNativeLoadCallbacks,
  AdmobNetwork,
  ApplovinInterstitialListener,
  ApplovinNetwork,
  FullScreenCallbacks,
} from './types';

/** How long a stand-in request takes: long enough that a slot is seen to stay empty first. */
export const TEST_AD_LOAD_MS = 400;
export const ANCHORED_ADAPTIVE_BANNER = 'ANCHORED_ADAPTIVE_BANNER';
/** Height of an AppLovin phone banner. */
export const TEST_APPLOVIN_BANNER_HEIGHT = 50;

export type TestAdKind = 'banner' | 'native' | 'interstitial';
export type TestAdNetwork = 'admob' | 'applovin';

export interface TestInterstitial {
  network: TestAdNetwork;
  unitId: string;
}

export interface StandInDeps {
  /** Draws the full-screen test panel; `onDismiss` runs once, when the user closes it. */
  drawInterstitial(ad: TestInterstitial, onDismiss: () => void): void;
  log(line: string): void;
  loadDelayMs: number;
}

/** An empty unit is a request the SDKs refuse; "0" never reaches a network (the manager stops it). */
export function isServableUnit(unitId: string): boolean {
  return unitId.trim() !== '' && unitId !== '0';
}

/** AdMob's anchored adaptive height on a phone: a 320×50 banner scaled to the width, 50 to 90 high. */
export function testAdmobBannerHeight(width: number): number {
  return Math.min(90, Math.max(50, Math.round((width * 50) / 320)));
}

class StandInInterstitial implements AdmobInterstitialAd {
  private callbacks: FullScreenCallbacks | null = null;
  private used = false;
  private released = false;

  constructor(
    private readonly unitId: string,
    private readonly deps: StandInDeps,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    // An interstitial shows once; a released one not at all.
    if (this.used || this.released) {
      this.callbacks?.onFailedToShow();
      return;
    }
    this.used = true;
    this.deps.log(`Test ad: interstitial shown (admob ${this.unitId})`);
    this.deps.drawInterstitial({ network: 'admob', unitId: this.unitId }, () =>
      this.callbacks?.onDismissed(),
    );
  }

  release(): void {
    this.released = true;
  }
}

/** A stand-in native ad; the web native ad view draws the test ad for it. */
export class StandInNativeAd implements AdmobNativeAd {
  released = false;
  constructor(
    readonly unitId: string,
    readonly factoryId: string,
  ) {}
  release(): void {
    this.released = true;
  }
}

export function createStandInAdmob(deps: StandInDeps): AdmobNetwork {
  return {
    loadInterstitial(unitId: string, callbacks: AdmobInterstitialLoadCallbacks): void {
      setTimeout(() => {
        if (isServableUnit(unitId)) callbacks.onLoaded(new StandInInterstitial(unitId, deps));
        else callbacks.onFailedToLoad();
      }, deps.loadDelayMs);
    },
    async getAnchoredAdaptiveBannerSize(width: number): Promise<AdmobBannerSize | null> {
      return width > 0 ? { name: ANCHORED_ADAPTIVE_BANNER, width } : null;
    },
    loadNativeAd(unitId: string, factoryId: string, callbacks: AdmobNativeLoadCallbacks): void {
      setTimeout(() => {
        if (isServableUnit(unitId)) callbacks.onLoaded(new StandInNativeAd(unitId, factoryId));
        else callbacks.onFailedToLoad();
      }, deps.loadDelayMs);
    },
  };
}

export function createStandInApplovin(deps: StandInDeps): ApplovinNetwork {
  // Like the SDK: one listener per event, read when the event happens; loaded ads kept per unit.
  let listener: ApplovinInterstitialListener | null = null;
  const ready = new Set<string>();
  let nextBannerViewId = 1;
  return {
    setInterstitialListener(next: ApplovinInterstitialListener): void {
      listener = next;
    },
    loadInterstitial(unitId: string): void {
      setTimeout(() => {
        if (isServableUnit(unitId)) {
          ready.add(unitId);
          listener?.onLoaded();
        } else {
          listener?.onLoadFailed();
        }
      }, deps.loadDelayMs);
    },
    showInterstitial(unitId: string): void {
      if (!ready.delete(unitId)) {
        listener?.onDisplayFailed();
        return;
      }
      deps.log(`Test ad: interstitial shown (applovin ${unitId})`);
      listener?.onDisplayed();
      deps.drawInterstitial({ network: 'applovin', unitId }, () => listener?.onHidden());
    },
    async preloadBanner(unitId: string): Promise<number | undefined> {
      if (!isServableUnit(unitId)) throw new Error(`no banner unit: "${unitId}"`);
      nextBannerViewId += 1;
      return nextBannerViewId - 1;
    },
  };
}
