import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAdSize,
  InterstitialAd,
  NativeAd,
  type AdsConsentInfo,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import type {
  AdmobBannerSize,
  AdmobConsent,
  AdmobConsentInfo,
  AdmobInterstitialAd,
  AdmobInterstitialLoadCallbacks,
  AdmobNativeAd,
  AdmobNativeLoadCallbacks,
  AdmobNetwork,
  FullScreenCallbacks,
} from './types';

export async function initializeAdMobSdk(): Promise<void> {
  await mobileAds().initialize();
}

function consentInfo(info: AdsConsentInfo): AdmobConsentInfo {
  return {
    status: info.status,
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

export const admobConsent: AdmobConsent = {
  requestInfoUpdate: async () => consentInfo(await AdsConsent.requestInfoUpdate()),
  loadAndShowConsentFormIfRequired: async () =>
    consentInfo(await AdsConsent.loadAndShowConsentFormIfRequired()),
  getConsentInfo: async () => consentInfo(await AdsConsent.getConsentInfo()),
  async personalisedAdsAllowed() {
    // The choices are the IAB consent string's, which exists only where the GDPR applies.
    if (!(await AdsConsent.getGdprApplies())) return true;
    return (await AdsConsent.getUserChoices()).selectPersonalisedAds;
  },
  showPrivacyOptionsForm: async () => consentInfo(await AdsConsent.showPrivacyOptionsForm()),
};

let personalised = true;

/** Every ad request from now on asks for personalised ads only if the user's choices allow them. */
export function setPersonalisedAds(allowed: boolean): void {
  personalised = allowed;
}

export function adRequestOptions(): RequestOptions {
  return { requestNonPersonalizedAdsOnly: !personalised };
}

/** A loaded SDK interstitial with the full-screen callbacks the manager gives it before showing. */
class LoadedInterstitial implements AdmobInterstitialAd {
  private callbacks: FullScreenCallbacks | null = null;
  private showFailed = false;
  constructor(private readonly ad: InterstitialAd) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  /** The SDK reports a failure both as a rejected show and as an error event: pass it on once. */
  failedToShow(): void {
    if (this.showFailed) return;
    this.showFailed = true;
    this.callbacks?.onFailedToShow();
  }

  dismissed(): void {
    this.callbacks?.onDismissed();
  }

  show(): void {
    try {
      this.ad.show().catch(() => this.failedToShow());
    } catch {
      this.failedToShow();
    }
  }

  release(): void {
    this.ad.destroy();
  }
}

/** The SDK's native ad, kept for the native ad view. */
export class LoadedNativeAd implements AdmobNativeAd {
  private released = false;
  constructor(readonly ad: NativeAd) {}
  release(): void {
    if (this.released) return;
    this.released = true;
    this.ad.destroy();
  }
}

export const admob: AdmobNetwork = {
  loadInterstitial(unitId: string, callbacks: AdmobInterstitialLoadCallbacks): void {
    let ad: InterstitialAd;
    try {
      ad = InterstitialAd.createForAdRequest(unitId, adRequestOptions());
    } catch {
      callbacks.onFailedToLoad();
      return;
    }
    let loaded: LoadedInterstitial | null = null;
    ad.addAdEventListener(AdEventType.LOADED, () => {
      loaded = new LoadedInterstitial(ad);
      callbacks.onLoaded(loaded);
    });
    ad.addAdEventListener(AdEventType.ERROR, () => {
      if (loaded) {
        loaded.failedToShow();
      } else {
        ad.destroy();
        callbacks.onFailedToLoad();
      }
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => loaded?.dismissed());
    try {
      ad.load();
    } catch {
      ad.destroy();
      callbacks.onFailedToLoad();
    }
  },

  async getAnchoredAdaptiveBannerSize(width: number): Promise<AdmobBannerSize | null> {
    // The SDK works the height out for the current orientation when it loads the banner.
    return width > 0 ? { name: BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER, width } : null;
  },

  loadNativeAd(unitId: string, _factoryId: string, callbacks: AdmobNativeLoadCallbacks): void {
    let request: Promise<NativeAd>;
    try {
      request = NativeAd.createForAdRequest(unitId, adRequestOptions());
    } catch {
      callbacks.onFailedToLoad();
      return;
    }
    request.then(
      (ad) => callbacks.onLoaded(new LoadedNativeAd(ad)),
      () => callbacks.onFailedToLoad(),
    );
  },
};
