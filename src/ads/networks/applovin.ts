// No ad SDK on web: initialisation succeeds, loads never complete and nothing is drawn.
import type { ApplovinNetwork } from './types';

export async function initializeAppLovinSdk(_sdkKey: string): Promise<void> {}

export const applovin: ApplovinNetwork = {
  setInterstitialListener(): void {},
  loadInterstitial(): void {},
  showInterstitial(): void {},
  async preloadBanner(): Promise<number | undefined> {
    return undefined;
  },
};
