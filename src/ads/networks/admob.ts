// No ad SDK on web: the stand-in network "loads" test ads after a short delay.
import { createStandInAdmob, TEST_AD_LOAD_MS } from './standIn';
import { drawTestInterstitial } from './testInterstitialPanel';
import type { AdmobNetwork } from './types';
import { webConsent } from './webConsent';

export async function initializeAdMobSdk(): Promise<void> {}

export const admobConsent = webConsent.admobConsent;

/** Test ads are the same either way; the choice is logged so a test can see it reached the network. */
export function setPersonalisedAds(allowed: boolean): void {
  console.log(`Test ad: ${allowed ? 'personalised' : 'non-personalised'} ads`);
}

export const admob: AdmobNetwork = createStandInAdmob({
  drawInterstitial: drawTestInterstitial,
  log: (line) => console.log(line),
  loadDelayMs: TEST_AD_LOAD_MS,
});
