// No ad SDK on web: the stand-in network "loads" test ads after a short delay.
import { createStandInApplovin, TEST_AD_LOAD_MS } from './standIn';
import { drawTestInterstitial } from './testInterstitialPanel';
import type { ApplovinNetwork } from './types';
import { webConsent } from './webConsent';

export const initializeAppLovinSdk = webConsent.initializeAppLovinSdk;

export const applovinConsent = webConsent.applovinConsent;

export const applovin: ApplovinNetwork = createStandInApplovin({
  drawInterstitial: drawTestInterstitial,
  log: (line) => console.log(line),
  loadDelayMs: TEST_AD_LOAD_MS,
});
