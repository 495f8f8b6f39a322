// The browser has no consent SDK. This stand-in answers the consent calls the way AdMob's consent
// SDK and AppLovin MAX's terms and privacy policy flow do: whether consent is required comes from a
// setting, a required consent is asked on a test form, and the answer is kept for the next launch.
import type { AdmobConsent, AdmobConsentInfo, ApplovinConsent, ApplovinSdkConfiguration } from './types';

/** What the stand-in's consent platform says of this user: `failing` rejects every request. */
export type TestConsentRequirement = 'required' | 'not-required' | 'failing';

export type TestConsentAnswer = 'consented' | 'declined';

/** What the test consent form shows. */
export interface TestConsentForm {
  network: 'admob' | 'applovin';
  /** AppLovin's flow links the app's privacy policy and terms. */
  privacyPolicyUrl?: string;
  termsOfServiceUrl?: string;
}

export interface ConsentStandInDeps {
  requirement: TestConsentRequirement;
  /** Draws the form; `onAnswer` runs once, with the user's choice. */
  drawConsentForm(form: TestConsentForm, onAnswer: (answer: TestConsentAnswer) => void): void;
  /** The answer kept between launches, as the SDKs keep theirs. */
  readAnswer(): TestConsentAnswer | null;
  writeAnswer(answer: TestConsentAnswer): void;
  log(line: string): void;
}

/** The setting: `?consent=required` (or `not-required`, `failing`) in the page's address. */
export function testConsentRequirement(search: string): TestConsentRequirement {
  const value = new URLSearchParams(search).get('consent');
  return value === 'required' || value === 'failing' ? value : 'not-required';
}

export function createStandInConsent(deps: ConsentStandInDeps): {
  admobConsent: AdmobConsent;
  applovinConsent: ApplovinConsent;
  initializeAppLovinSdk(sdkKey: string): Promise<ApplovinSdkConfiguration>;
} {
  const required = deps.requirement === 'required';
  let flow: { privacyPolicyUrl: string; termsOfServiceUrl: string } | null = null;

  const ask = (form: TestConsentForm) =>
    new Promise<TestConsentAnswer>((resolve) => {
      deps.log(`Test consent: form shown (${form.network})`);
      deps.drawConsentForm(form, (answer) => {
        deps.writeAnswer(answer);
        deps.log(`Test consent: ${answer}`);
        resolve(answer);
      });
    });

  const admobInfo = (): AdmobConsentInfo => {
    if (!required) return { status: 'NOT_REQUIRED', canRequestAds: true, privacyOptionsRequired: false };
    const answered = deps.readAnswer() !== null;
    return {
      status: answered ? 'OBTAINED' : 'REQUIRED',
      canRequestAds: answered,
      privacyOptionsRequired: true,
    };
  };
  const failing = async (): Promise<never> => {
    throw new Error('test consent platform unreachable');
  };

  const admobConsent: AdmobConsent = {
    requestInfoUpdate: async () => (deps.requirement === 'failing' ? failing() : admobInfo()),
    async loadAndShowConsentFormIfRequired() {
      if (deps.requirement === 'failing') return failing();
      if (admobInfo().status === 'REQUIRED') await ask({ network: 'admob' });
      return admobInfo();
    },
    // The last launch's answer: none when consent was never asked.
    async getConsentInfo() {
      const answered = deps.readAnswer() !== null;
      if (deps.requirement === 'not-required') return admobInfo();
      return {
        status: answered ? 'OBTAINED' : 'UNKNOWN',
        canRequestAds: answered,
        privacyOptionsRequired: answered,
      };
    },
    personalisedAdsAllowed: async () => !required || deps.readAnswer() === 'consented',
    async showPrivacyOptionsForm() {
      if (deps.requirement === 'failing') return failing();
      if (required) await ask({ network: 'admob' });
      return admobInfo();
    },
  };

  const applovinConsent: ApplovinConsent = {
    enableTermsAndPrivacyPolicyFlow(privacyPolicyUrl: string, termsOfServiceUrl: string): void {
      flow = { privacyPolicyUrl, termsOfServiceUrl };
    },
    hasSupportedCmp: async () => required,
    async showCmpForExistingUser(): Promise<void> {
      if (deps.requirement === 'failing') await failing();
      await ask({ network: 'applovin', ...flow });
    },
  };

  // Like the SDK: the flow runs inside the start, which resolves once the user has answered; a
  // failing consent platform does not stop the start (the SDK then has no consent to go on).
  async function initializeAppLovinSdk(_sdkKey: string): Promise<ApplovinSdkConfiguration> {
    if (deps.requirement === 'failing') {
      deps.log('Test consent: the consent platform failed; starting without an answer');
      return { gdprRegion: true };
    }
    if (required && flow && deps.readAnswer() === null) await ask({ network: 'applovin', ...flow });
    return { gdprRegion: required };
  }

  return { admobConsent, applovinConsent, initializeAppLovinSdk };
}
