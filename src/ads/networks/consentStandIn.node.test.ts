// The web build's consent stand-in played through the real start-up sequence and the real manager:
// what each answer lets the networks do, and that nothing starts before the answer.
import { AdsManagerCore } from '../AdsManagerCore';
import { adPrivacyOptions, startAdSdk, type AdSdkChoice } from '../initAds';
import {
  createStandInConsent,
  testConsentRequirement,
  type TestConsentAnswer,
  type TestConsentForm,
  type TestConsentRequirement,
} from './consentStandIn';
import { createStandInAdmob, createStandInApplovin } from './standIn';

const DELAY = 0;

function world(requirement: TestConsentRequirement, kept: TestConsentAnswer | null = null) {
  const lines: string[] = [];
  const forms: { form: TestConsentForm; answer: (a: TestConsentAnswer) => void }[] = [];
  let stored = kept;
  const consent = createStandInConsent({
    requirement,
    drawConsentForm: (form, answer) => forms.push({ form, answer }),
    readAnswer: () => stored,
    writeAnswer: (a) => {
      stored = a;
    },
    log: (line) => lines.push(line),
  });
  const netDeps = { drawInterstitial: () => {}, log: (l: string) => lines.push(l), loadDelayMs: DELAY };
  const admob = createStandInAdmob(netDeps);
  const applovin = createStandInApplovin(netDeps);
  const manager = new AdsManagerCore({ admob, applovin, screenWidth: () => 360 });
  const started: string[] = [];
  const start = (choice: AdSdkChoice) =>
    startAdSdk(choice, {
      admobConsent: consent.admobConsent,
      applovinConsent: consent.applovinConsent,
      initializeAdMobSdk: async () => {
        started.push('admob');
      },
      initializeAppLovinSdk: async (key) => {
        const configuration = await consent.initializeAppLovinSdk(key);
        started.push('applovin');
        return configuration;
      },
      setPersonalisedAds: (allowed) => lines.push(allowed ? 'personalised' : 'non-personalised'),
      setAdsAllowed: (allowed) => manager.setAdsAllowed(allowed),
      log: (line) => lines.push(line),
    });
  return { lines, forms, manager, started, start, stored: () => stored };
}

const ADMOB = { ads_status: 1, ads_type: 'admob', admob_interstitial_id: 'inter-a' };
const APPLOVIN = { ads_status: 1, ads_type: 'applovin', applovin_interstitial_id: 'inter-m' };
const APPLOVIN_CHOICE = {
  network: 'applovin' as const,
  sdkKey: 'KEY',
  privacyPolicyUrl: 'https://a.example/p',
  termsOfServiceUrl: 'https://a.example/t',
};
// A turn of the timers: the stand-ins answer on the next one, after every pending promise.
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  adPrivacyOptions.set(null);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['', 'not-required'],
  ['?consent=required', 'required'],
  ['?x=1&consent=failing', 'failing'],
  ['?consent=whatever', 'not-required'],
])('the setting %j means %s', (search, expected) => {
  expect(testConsentRequirement(search)).toBe(expected);
});

describe.each([
  ['AdMob', ADMOB, { network: 'admob' } as const],
  ['AppLovin MAX', APPLOVIN, APPLOVIN_CHOICE],
])('%s stand-in', (network, record, choice) => {
  it.each([
    ['consented', 'personalised'],
    ['declined', 'non-personalised'],
  ] as const)(
    'required and %s: the SDK starts only after the answer, then ads load',
    async (answer, kind) => {
      const w = world('required');
      w.manager.setMonetization(record);
      w.manager.load_interstitial();
      const done = w.start(choice);
      await settle();
      expect(w.forms).toHaveLength(1);
      expect(w.started).toEqual([]);
      expect(w.manager.isInterstitialReady || w.manager.isApplovinInterstitialReady).toBe(false);
      if (choice.network === 'applovin') {
        // The flow links the addresses it was set up with.
        expect(w.forms[0].form).toEqual({
          network: 'applovin',
          privacyPolicyUrl: 'https://a.example/p',
          termsOfServiceUrl: 'https://a.example/t',
        });
      }
      w.forms[0].answer(answer);
      await done;
      await settle();
      expect(w.started).toEqual([choice.network]);
      expect(w.manager.isInterstitialReady || w.manager.isApplovinInterstitialReady).toBe(true);
      // AdMob asks its requests to be non-personalised; AppLovin's SDK applies the answer itself.
      if (choice.network === 'admob') expect(w.lines).toContain(kind);
      expect(w.stored()).toBe(answer);
      expect(adPrivacyOptions.value).not.toBeNull();
    },
  );

  it('not required: no form, the SDK starts and ads load', async () => {
    const w = world('not-required');
    w.manager.setMonetization(record);
    w.manager.load_interstitial();
    await w.start(choice);
    await settle();
    expect(w.forms).toHaveLength(0);
    expect(w.started).toEqual([choice.network]);
    expect(w.manager.isInterstitialReady || w.manager.isApplovinInterstitialReady).toBe(true);
    expect(adPrivacyOptions.value).toBeNull();
  });

  it('an answer kept from the last launch: no form again', async () => {
    const w = world('required', 'consented');
    await w.start(choice);
    expect(w.forms).toHaveLength(0);
    expect(w.started).toEqual([choice.network]);
  });

  it('a failing consent platform never blocks the start', async () => {
    const w = world('failing');
    w.manager.setMonetization(record);
    w.manager.load_interstitial();
    await expect(w.start(choice)).resolves.toBeUndefined();
    await settle();
    expect(w.forms).toHaveLength(0);
    if (choice.network === 'admob') {
      // No answer, none from an earlier launch: AdMob may not request ads.
      expect(w.started).toEqual([]);
      expect(w.manager.isInterstitialReady).toBe(false);
    } else {
      // AppLovin starts without an answer and serves what that allows.
      expect(w.started).toEqual(['applovin']);
    }
  });
});

it('the privacy options entry asks again and keeps the new answer', async () => {
  const w = world('required', 'consented');
  await w.start({ network: 'admob' });
  const change = adPrivacyOptions.value!();
  await settle();
  w.forms[0].answer('declined');
  await change;
  expect(w.stored()).toBe('declined');
  expect(w.lines.at(-1)).toBe('non-personalised');
});
