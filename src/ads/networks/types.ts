import type { ReactNode } from 'react';

// The few ad network calls the app relies on. Each network has a native implementation over its SDK
// and a web one (no SDK in the browser: a stand-in loads labelled test ads after a short delay).

/** Full-screen callbacks of a shown AdMob interstitial. */
export interface FullScreenCallbacks {
  onDismissed(): void;
  onFailedToShow(): void;
}

/** A loaded AdMob interstitial. */
export interface AdmobInterstitialAd {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  release(): void;
}

export interface AdmobInterstitialLoadCallbacks {
  onLoaded(ad: AdmobInterstitialAd): void;
  onFailedToLoad(): void;
}

/** An anchored adaptive banner size: AdMob works out the height for the width when the banner loads. */
export interface AdmobBannerSize {
  /** The SDK's size name. */
  name: string;
  width: number;
}

/** A loaded AdMob native ad; the native ad view draws it. */
export interface AdmobNativeAd {
  release(): void;
}

export interface AdmobNativeLoadCallbacks {
  onLoaded(ad: AdmobNativeAd): void;
  onFailedToLoad(): void;
}

export interface AdmobNetwork {
  loadInterstitial(unitId: string, callbacks: AdmobInterstitialLoadCallbacks): void;
  /** The anchored adaptive size for the current orientation at this width, or null when there is none. */
  getAnchoredAdaptiveBannerSize(width: number): Promise<AdmobBannerSize | null>;
  loadNativeAd(unitId: string, factoryId: string, callbacks: AdmobNativeLoadCallbacks): void;
}

export interface ApplovinInterstitialListener {
  onLoaded(): void;
  onLoadFailed(): void;
  onDisplayed(): void;
  onDisplayFailed(): void;
  onClicked(): void;
  onHidden(): void;
  onRevenuePaid(): void;
}

export interface ApplovinNetwork {
  /** Replaces the interstitial listener (the SDK keeps one per event). */
  setInterstitialListener(listener: ApplovinInterstitialListener): void;
  loadInterstitial(unitId: string): void;
  showInterstitial(unitId: string): void;
  /** Starts loading a banner for the unit ahead of its view; resolves to the preloaded view's id. */
  preloadBanner(unitId: string): Promise<number | undefined>;
}

/** Dimensions the AdMob banner reports once it has loaded. */
export interface BannerDimensions {
  width: number;
  height: number;
}

export interface AdmobBannerViewProps {
  unitId: string;
  size: AdmobBannerSize;
  onLoaded(dimensions: BannerDimensions): void;
  onFailedToLoad(): void;
}

export interface AdmobNativeAdViewProps {
  ad: AdmobNativeAd;
  factoryId: string;
}

export interface ApplovinBannerViewProps {
  unitId: string;
  adViewId?: number;
  onLoaded?(): void;
}

/** What a native ad view hands its controller: reload or drop its ad. */
export interface ApplovinNativeAdHandle {
  loadAd(): void;
  destroyAd(): void;
}

export interface ApplovinNativeAdViewListener {
  onLoaded(): void;
  onLoadFailed(): void;
  onClicked(): void;
  onRevenuePaid(): void;
}

export interface ApplovinNativeAdViewProps {
  unitId: string;
  /** Shared controller the view hands its handle to while mounted. */
  controller: { attach(view: ApplovinNativeAdHandle): () => void };
  listener: ApplovinNativeAdViewListener;
  /** The layout, built from the asset views. */
  children: ReactNode;
}

// ---- consent, asked before an ad SDK starts ----

/** The consent information of AdMob's consent SDK (Google's User Messaging Platform). */
export interface AdmobConsentInfo {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  /** Whether ads may be requested: the consent step is done, whatever the user chose. */
  canRequestAds: boolean;
  /** Whether the user must be offered a way to change their choice (a privacy options entry). */
  privacyOptionsRequired: boolean;
}

export interface AdmobConsent {
  /** This launch's consent information (asked at every start: the choices may have expired). */
  requestInfoUpdate(): Promise<AdmobConsentInfo>;
  /** Shows the consent form when consent is required; resolves once it is answered or not needed. */
  loadAndShowConsentFormIfRequired(): Promise<AdmobConsentInfo>;
  /** The information of the last launch, when this launch's request failed. */
  getConsentInfo(): Promise<AdmobConsentInfo>;
  /** Whether the user's choices allow personalised ads (always, where no consent law applies). */
  personalisedAdsAllowed(): Promise<boolean>;
  /** The form to change one's choices. */
  showPrivacyOptionsForm(): Promise<AdmobConsentInfo>;
}

/** What AppLovin MAX's start answered about the user's region. */
export interface ApplovinSdkConfiguration {
  /** The user is where the GDPR applies, so the consent flow was shown (and can be again). */
  gdprRegion: boolean;
}

export interface ApplovinConsent {
  /** Sets up the SDK's terms and privacy policy flow, which `initialize` then shows where needed. */
  enableTermsAndPrivacyPolicyFlow(privacyPolicyUrl: string, termsOfServiceUrl: string): void;
  /** Whether the consent choices can be shown again (a consent platform the SDK supports). */
  hasSupportedCmp(): Promise<boolean>;
  /** Shows the consent choices again; resolves when closed. */
  showCmpForExistingUser(): Promise<void>;
}
