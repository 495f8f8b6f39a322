import AppLovinMAX, {
  AdFormat,
  InterstitialAd,
  preloadNativeUIComponentAdView,
} from 'react-native-applovin-max';

import type { ApplovinInterstitialListener, ApplovinNetwork } from './types';

export async function initializeAppLovinSdk(sdkKey: string): Promise<void> {
  await AppLovinMAX.initialize(sdkKey);
}

export const applovin: ApplovinNetwork = {
  setInterstitialListener(listener: ApplovinInterstitialListener): void {
    InterstitialAd.removeAdLoadedEventListener();
    InterstitialAd.removeAdLoadFailedEventListener();
    InterstitialAd.removeAdDisplayedEventListener();
    InterstitialAd.removeAdFailedToDisplayEventListener();
    InterstitialAd.removeAdClickedEventListener();
    InterstitialAd.removeAdHiddenEventListener();
    InterstitialAd.removeAdRevenuePaidListener();
    InterstitialAd.addAdLoadedEventListener(() => listener.onLoaded());
    InterstitialAd.addAdLoadFailedEventListener(() => listener.onLoadFailed());
    InterstitialAd.addAdDisplayedEventListener(() => listener.onDisplayed());
    InterstitialAd.addAdFailedToDisplayEventListener(() => listener.onDisplayFailed());
    InterstitialAd.addAdClickedEventListener(() => listener.onClicked());
    InterstitialAd.addAdHiddenEventListener(() => listener.onHidden());
    InterstitialAd.addAdRevenuePaidListener(() => listener.onRevenuePaid());
  },

  loadInterstitial(unitId: string): void {
    InterstitialAd.loadAd(unitId);
  },

  showInterstitial(unitId: string): void {
    InterstitialAd.showAd(unitId);
  },

  preloadBanner(unitId: string): Promise<number | undefined> {
    return preloadNativeUIComponentAdView(unitId, AdFormat.BANNER, { isAdaptive: true });
  },
};
