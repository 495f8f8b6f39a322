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
