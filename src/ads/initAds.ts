import { initializeAdMobSdk } from './networks/admob';
import { initializeAppLovinSdk } from './networks/applovin';

export type AdSdkChoice = { network: 'admob' } | { network: 'applovin'; sdkKey: string } | null;

function text(v: unknown, fallback: string): string {
  return v === undefined || v === null ? fallback : String(v);
}

/** Which ad SDK the stored monetization record asks the app to bring up at start. */
export function chooseAdSdk(monetization: object | null | undefined): AdSdkChoice {
  const m = (monetization ?? {}) as Record<string, unknown>;
  const status = Number.parseInt(text(m.ads_status, '0'), 10) || 0;
  const type = text(m.ads_type, '');
  const admobAppId = text(m.admob_app_id, '0');
  const applovinAppId = text(m.applovin_app_id, '0');
  if (status !== 1) return null;
  if (type === 'admob' && admobAppId !== '0') return { network: 'admob' };
  if (type === 'applovin' && applovinAppId !== '0') return { network: 'applovin', sdkKey: applovinAppId };
  return null;
}

/** Brings up the chosen SDK. A failing SDK must not keep the app from starting: it is logged. */
export async function initializeAdSdk(choice: AdSdkChoice): Promise<void> {
  if (!choice) return;
  try {
    if (choice.network === 'admob') await initializeAdMobSdk();
    else await initializeAppLovinSdk(choice.sdkKey);
  } catch (error) {
    console.log(`⚠️ Ad SDK initialisation failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
