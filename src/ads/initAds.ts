import { PLACEHOLDER_PRIVACY_URL, PLACEHOLDER_TERMS_URL } from '../config/legalAddresses';
import { Observable } from '../ui/ThemeContext';
import { admobConsent, initializeAdMobSdk, setPersonalisedAds } from './networks/admob';
import { applovinConsent, initializeAppLovinSdk } from './networks/applovin';
import type {
  AdmobConsent,
  AdmobConsentInfo,
  ApplovinConsent,
  ApplovinSdkConfiguration,
} from './networks/types';

export type AdSdkChoice =
  | { network: 'admob' }
  | { network: 'applovin'; sdkKey: string; privacyPolicyUrl: string; termsOfServiceUrl: string }
  | null;

function text(v: unknown, fallback: string): string {
  return v === undefined || v === null ? fallback : String(v);
}

/** The first address that is not blank. */
function address(...candidates: unknown[]): string {
  for (const c of candidates) if (typeof c === 'string' && c.trim() !== '') return c.trim();
  return '';
}

/**
 * Which ad SDK the stored monetization record asks the app to bring up at start. AppLovin's consent
 * flow links the addresses the backend gave it, else the app's own legal pages.
 */
export function chooseAdSdk(
  monetization: object | null | undefined,
  config: object | null | undefined = null,
): AdSdkChoice {
  const m = (monetization ?? {}) as Record<string, unknown>;
  const c = (config ?? {}) as Record<string, unknown>;
  const status = Number.parseInt(text(m.ads_status, '0'), 10) || 0;
  const type = text(m.ads_type, '');
  const admobAppId = text(m.admob_app_id, '0');
  const applovinAppId = text(m.applovin_app_id, '0');
  if (status !== 1) return null;
  if (type === 'admob' && admobAppId !== '0') return { network: 'admob' };
  if (type === 'applovin' && applovinAppId !== '0') {
    return {
      network: 'applovin',
      sdkKey: applovinAppId,
      privacyPolicyUrl: address(m.applovin_privacy, c.privacy_policy, PLACEHOLDER_PRIVACY_URL),
      termsOfServiceUrl: address(m.applovin_terms, c.terms_of_service, PLACEHOLDER_TERMS_URL),
    };
  }
  return null;
}

export interface AdStartDeps {
  admobConsent: AdmobConsent;
  applovinConsent: ApplovinConsent;
  initializeAdMobSdk(): Promise<void>;
  initializeAppLovinSdk(sdkKey: string): Promise<ApplovinSdkConfiguration>;
  setPersonalisedAds(allowed: boolean): void;
  /** The ads manager's gate: nothing is requested before it opens. */
  setAdsAllowed(allowed: boolean): void;
  log(line: string): void;
}

/** How the user changes their consent choice, where the SDK offers it (the settings page's entry). */
export const adPrivacyOptions = new Observable<(() => Promise<void>) | null>(null);

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Reads the user's choice after an answer and passes it to the requests; the gate follows. */
async function applyAdmobAnswer(info: AdmobConsentInfo | null, deps: AdStartDeps): Promise<boolean> {
  if (!info?.canRequestAds) {
    deps.setAdsAllowed(false);
    return false;
  }
  let personalised = false;
  try {
    personalised = await deps.admobConsent.personalisedAdsAllowed();
  } catch {
    // unreadable choices: only non-personalised ads
  }
  deps.setPersonalisedAds(personalised);
  return true;
}

async function startAdmob(deps: AdStartDeps): Promise<void> {
  let info: AdmobConsentInfo | null;
  try {
    await deps.admobConsent.requestInfoUpdate();
    info = await deps.admobConsent.loadAndShowConsentFormIfRequired();
  } catch (error) {
    deps.log(`⚠️ Ad consent failed: ${message(error)}`);
    // The answer of an earlier launch still holds; without one, no ads this time.
    info = await deps.admobConsent.getConsentInfo().catch(() => null);
  }
  if (info?.privacyOptionsRequired) {
    adPrivacyOptions.set(async () => {
      const changed = await deps.admobConsent.showPrivacyOptionsForm();
      if (await applyAdmobAnswer(changed, deps)) deps.setAdsAllowed(true);
    });
  }
  if (!(await applyAdmobAnswer(info, deps))) {
    deps.log('Ads: no consent to request ads');
    return;
  }
  try {
    await deps.initializeAdMobSdk();
  } catch (error) {
    deps.log(`⚠️ Ad SDK initialisation failed: ${message(error)}`);
  }
  deps.setAdsAllowed(true);
}

async function startApplovin(
  choice: Extract<AdSdkChoice, { network: 'applovin' }>,
  deps: AdStartDeps,
): Promise<void> {
  // The flow is shown by the SDK's start where the user's region needs it; the SDK keeps the answer
  // and serves what it allows.
  try {
    deps.applovinConsent.enableTermsAndPrivacyPolicyFlow(choice.privacyPolicyUrl, choice.termsOfServiceUrl);
  } catch (error) {
    deps.log(`⚠️ Ad consent failed: ${message(error)}`);
  }
  let configuration: ApplovinSdkConfiguration = { gdprRegion: false };
  try {
    configuration = await deps.initializeAppLovinSdk(choice.sdkKey);
  } catch (error) {
    deps.log(`⚠️ Ad SDK initialisation failed: ${message(error)}`);
  }
  deps.setAdsAllowed(true);
  if (configuration.gdprRegion && (await deps.applovinConsent.hasSupportedCmp().catch(() => false))) {
    adPrivacyOptions.set(() => deps.applovinConsent.showCmpForExistingUser());
  }
}

/** The app's SDKs (or the web's stand-ins), opening the given gate. */
export const appAdStartDeps = (setAdsAllowed: (allowed: boolean) => void): AdStartDeps => ({
  admobConsent,
  applovinConsent,
  initializeAdMobSdk,
  initializeAppLovinSdk,
  setPersonalisedAds,
  setAdsAllowed,
  log: (line) => console.log(line),
});

/**
 * Asks for consent, then brings up the chosen SDK and lets the ads manager request ads, in that
 * order: no SDK starts before the user's answer. A failing consent step or SDK is logged; the
 * returned promise never rejects.
 */
export async function startAdSdk(choice: AdSdkChoice, deps: AdStartDeps): Promise<void> {
  try {
    if (choice?.network === 'admob') await startAdmob(deps);
    else if (choice?.network === 'applovin') await startApplovin(choice, deps);
  } catch (error) {
    deps.log(`⚠️ Ad start failed: ${message(error)}`);
  }
}
