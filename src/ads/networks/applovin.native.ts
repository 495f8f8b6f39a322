import AppLovinMAX, {
  AdFormat,
  ConsentFlowUserGeography,
  InterstitialAd,
  preloadNativeUIComponentAdView,
} from 'react-native-applovin-max';

import type {
  ApplovinConsent,
  ApplovinInterstitialListener,
  ApplovinNetwork,
  ApplovinSdkConfiguration,
} from './types';

/** Starts the SDK; where the terms and privacy policy flow applies, it is shown first. */
export async function initializeAppLovinSdk(sdkKey: string): Promise<ApplovinSdkConfiguration> {
  const configuration = await AppLovinMAX.initialize(sdkKey);
  return { gdprRegion: configuration.consentFlowUserGeography === ConsentFlowUserGeography.GDPR };
}

export const applovinConsent: ApplovinConsent = {
  enableTermsAndPrivacyPolicyFlow(privacyPolicyUrl: string, termsOfServiceUrl: string): void {
    AppLovinMAX.setPrivacyPolicyUrl(privacyPolicyUrl);
    AppLovinMAX.setTermsOfServiceUrl(termsOfServiceUrl);
    AppLovinMAX.setTermsAndPrivacyPolicyFlowEnabled(true);
  },
  hasSupportedCmp: () => AppLovinMAX.hasSupportedCmp(),
  async showCmpForExistingUser(): Promise<void> {
    const error = await AppLovinMAX.showCmpForExistingUser();
    if (error) throw new Error(error.message);
  },
};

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
