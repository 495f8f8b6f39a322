/* global jest */
// Hand-written stand-in for react-native-google-mobile-ads under Jest (the native SDK cannot run here).
// Use: jest.mock('react-native-google-mobile-ads', () => require('<path>/testing/googleMobileAdsMock')).
import type { ReactElement, ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const;

export const BannerAdSize = {
  BANNER: 'BANNER',
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
  INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER',
} as const;

export const NativeAssetType = {
  ADVERTISER: 'advertiser',
  BODY: 'body',
  CALL_TO_ACTION: 'callToAction',
  HEADLINE: 'headline',
  PRICE: 'price',
  STORE: 'store',
  STAR_RATING: 'starRating',
  ICON: 'icon',
  IMAGE: 'image',
} as const;

const initialize = jest.fn(() => Promise.resolve([]));

const NOT_REQUIRED = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
};
export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
} as const;
export const AdsConsent = {
  requestInfoUpdate: jest.fn(() => Promise.resolve(NOT_REQUIRED)),
  loadAndShowConsentFormIfRequired: jest.fn(() => Promise.resolve(NOT_REQUIRED)),
  getConsentInfo: jest.fn(() => Promise.resolve(NOT_REQUIRED)),
  showPrivacyOptionsForm: jest.fn(() => Promise.resolve(NOT_REQUIRED)),
  getGdprApplies: jest.fn(() => Promise.resolve(false)),
  getUserChoices: jest.fn(() => Promise.resolve({ selectPersonalisedAds: false })),
};
const mobileAds = () => ({ initialize });
export default mobileAds;

type Listener = (payload?: unknown) => void;

export class InterstitialAd {
  static instances: InterstitialAd[] = [];
  static createForAdRequest(adUnitId: string, requestOptions?: unknown): InterstitialAd {
    const ad = new InterstitialAd(adUnitId);
    ad.requestOptions = requestOptions;
    InterstitialAd.instances.push(ad);
    return ad;
  }
  listeners = new Map<string, Listener[]>();
  requestOptions: unknown;
  loadCalls = 0;
  showCalls = 0;
  destroyed = false;
  /** What show() does: resolve, reject, or throw. */
  showOutcome: 'resolve' | 'reject' | 'throw' = 'resolve';
  constructor(readonly adUnitId: string) {}
  addAdEventListener(type: string, listener: Listener): () => void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () =>
      this.listeners.set(
        type,
        (this.listeners.get(type) ?? []).filter((l) => l !== listener),
      );
  }
  emit(type: string, payload?: unknown): void {
    for (const l of this.listeners.get(type) ?? []) l(payload);
  }
  load(): void {
    this.loadCalls += 1;
  }
  show(): Promise<void> {
    this.showCalls += 1;
    if (this.showOutcome === 'throw') throw new Error('not loaded');
    return this.showOutcome === 'reject' ? Promise.reject(new Error('show failed')) : Promise.resolve();
  }
  destroy(): void {
    this.destroyed = true;
  }
}

interface NativeRequest {
  adUnitId: string;
  requestOptions: unknown;
  resolve(ad: NativeAd): void;
  reject(error: Error): void;
}

export class NativeAd {
  static requests: NativeRequest[] = [];
  static createForAdRequest(adUnitId: string, requestOptions?: unknown): Promise<NativeAd> {
    return new Promise((resolve, reject) =>
      NativeAd.requests.push({ adUnitId, requestOptions, resolve, reject }),
    );
  }
  destroyCalls = 0;
  headline = 'Headline';
  body = 'Body';
  callToAction = 'Install';
  advertiser: string | null = 'Advertiser';
  icon: { url: string; scale: number } | null = null;
  constructor(readonly adUnitId: string) {}
  destroy(): void {
    this.destroyCalls += 1;
  }
}

/** Props stay on the host view so tests can read them and fire the callbacks. */
export function BannerAd(props: Record<string, unknown>) {
  return <View testID="admob-banner" {...props} />;
}

export function NativeAdView({ nativeAd, ...props }: ViewProps & { nativeAd: NativeAd }) {
  return <View {...props} nativeID={`native-${nativeAd.adUnitId}`} />;
}

export function NativeAsset({ children }: { assetType: string; children: ReactElement }) {
  return children;
}

export function NativeMediaView(props: ViewProps & { resizeMode?: string; children?: ReactNode }) {
  return <View testID="admob-native-media" {...props} />;
}

export const TestIds = { BANNER: 'test-banner', INTERSTITIAL: 'test-interstitial', NATIVE: 'test-native' };
