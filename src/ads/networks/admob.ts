// No ad SDK on web: initialisation succeeds, loads never complete and nothing is drawn.
import type { AdmobBannerSize, AdmobNetwork } from './types';

export async function initializeAdMobSdk(): Promise<void> {}

export const admob: AdmobNetwork = {
  loadInterstitial(): void {},
  async getAnchoredAdaptiveBannerSize(): Promise<AdmobBannerSize | null> {
    return null;
  },
  loadNativeAd(): void {},
};
