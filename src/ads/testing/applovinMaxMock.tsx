/* global jest */
// Hand-written stand-in for react-native-applovin-max under Jest (the native SDK cannot run here).
// Use: jest.mock('react-native-applovin-max', () => require('<path>/testing/applovinMaxMock')).
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { Text, View, type TextProps, type ViewProps } from 'react-native';

const AppLovinMAX = {
  initialize: jest.fn(() => Promise.resolve({ consentFlowUserGeography: 'O' })),
  isInitialized: jest.fn(() => Promise.resolve(true)),
  setTermsAndPrivacyPolicyFlowEnabled: jest.fn(),
  setPrivacyPolicyUrl: jest.fn(),
  setTermsOfServiceUrl: jest.fn(),
  hasSupportedCmp: jest.fn(() => Promise.resolve(false)),
  showCmpForExistingUser: jest.fn((): Promise<{ code: number; message: string } | null> =>
    Promise.resolve(null),
  ),
};
export default AppLovinMAX;
export { AppLovinMAX };

export const AdFormat = { BANNER: 'BANNER', MREC: 'MREC' } as const;
export const ConsentFlowUserGeography = { UNKNOWN: 'U', GDPR: 'G', OTHER: 'O' } as const;

type Listener = (info: unknown) => void;
const interstitialListeners = new Map<string, Listener>();

function listenerPair(name: string) {
  return {
    add: (l: Listener) => interstitialListeners.set(name, l),
    remove: () => interstitialListeners.delete(name),
  };
}
const loaded = listenerPair('loaded');
const loadFailed = listenerPair('loadFailed');
const displayed = listenerPair('displayed');
const displayFailed = listenerPair('displayFailed');
const clicked = listenerPair('clicked');
const hidden = listenerPair('hidden');
const revenue = listenerPair('revenuePaid');

export const InterstitialAd = {
  loadAd: jest.fn(),
  showAd: jest.fn(),
  isAdReady: jest.fn(() => Promise.resolve(false)),
  addAdLoadedEventListener: loaded.add,
  removeAdLoadedEventListener: loaded.remove,
  addAdLoadFailedEventListener: loadFailed.add,
  removeAdLoadFailedEventListener: loadFailed.remove,
  addAdDisplayedEventListener: displayed.add,
  removeAdDisplayedEventListener: displayed.remove,
  addAdFailedToDisplayEventListener: displayFailed.add,
  removeAdFailedToDisplayEventListener: displayFailed.remove,
  addAdClickedEventListener: clicked.add,
  removeAdClickedEventListener: clicked.remove,
  addAdHiddenEventListener: hidden.add,
  removeAdHiddenEventListener: hidden.remove,
  addAdRevenuePaidListener: revenue.add,
  removeAdRevenuePaidListener: revenue.remove,
  /** Test helper: fire one interstitial event as the SDK would. */
  emit(name: string, info: unknown = {}): void {
    interstitialListeners.get(name)?.(info);
  },
  listenerCount(): number {
    return interstitialListeners.size;
  },
};

export const preloadNativeUIComponentAdView = jest.fn(() => Promise.resolve(11));
export const destroyNativeUIComponentAdView = jest.fn(() => Promise.resolve());

export function AdView(props: Record<string, unknown>) {
  return <View testID="applovin-banner" {...props} />;
}

export const nativeAdViewHandles: { loadAd: jest.Mock; destroyAd: jest.Mock }[] = [];

export const NativeAdView = forwardRef<
  unknown,
  ViewProps & Record<string, unknown> & { children?: ReactNode }
>(function NativeAdView(props, ref) {
  useImperativeHandle(ref, () => {
    const handle = { loadAd: jest.fn(), destroyAd: jest.fn() };
    nativeAdViewHandles.push(handle);
    return handle;
  }, []);
  return <View testID="applovin-native" {...props} />;
});

function asset(testID: string) {
  return function Asset(props: TextProps) {
    return <Text testID={testID} {...props} />;
  };
}
export const TitleView = asset('applovin-title');
export const AdvertiserView = asset('applovin-advertiser');
export const BodyView = asset('applovin-body');
export const CallToActionView = asset('applovin-cta');
export function IconView(props: ViewProps) {
  return <View testID="applovin-icon" {...props} />;
}
export function OptionsView(props: ViewProps) {
  return <View testID="applovin-options" {...props} />;
}
export function MediaView(props: ViewProps) {
  return <View testID="applovin-media" {...props} />;
}
export function StarRatingView(props: ViewProps) {
  return <View testID="applovin-stars" {...props} />;
}
