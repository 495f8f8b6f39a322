// No ad SDK on web: the stand-in network "loads" test ads after a short delay.
import { createStandInAdmob, TEST_AD_LOAD_MS } from './standIn';
import { drawTestInterstitial } from './testInterstitialPanel';
import type { AdmobNetwork } from './types';

export async function initializeAdMobSdk(): Promise<void> {}

export const admob: AdmobNetwork = createStandInAdmob({
  drawInterstitial: drawTestInterstitial,
  log: (line) => console.log(line),
  loadDelayMs: TEST_AD_LOAD_MS,
});
