import { adPrivacyOptions, chooseAdSdk, startAdSdk, type AdStartDeps } from './initAds';
import type { AdmobConsentInfo } from './networks/types';

describe('chooseAdSdk', () => {
  const applovin = (extra: object) => ({ network: 'applovin', sdkKey: 'KEY', ...extra });
  it.each([
    [
      'admob on',
      { ads_status: 1, ads_type: 'admob', admob_app_id: 'ca-app-pub-1~2' },
      null,
      { network: 'admob' },
    ],
    ['admob with id "0"', { ads_status: 1, ads_type: 'admob', admob_app_id: '0' }, null, null],
    ['admob without id', { ads_status: 1, ads_type: 'admob' }, null, null],
    [
      'applovin with its own legal addresses',
      {
        ads_status: 1,
        ads_type: 'applovin',
        applovin_app_id: 'KEY',
        applovin_privacy: 'https://a.example/p',
        applovin_terms: 'https://a.example/t',
      },
      { privacy_policy: 'https://c.example/p', terms_of_service: 'https://c.example/t' },
      applovin({ privacyPolicyUrl: 'https://a.example/p', termsOfServiceUrl: 'https://a.example/t' }),
    ],
    [
      'applovin with empty addresses: the configuration’s legal pages',
      {
        ads_status: 1,
        ads_type: 'applovin',
        applovin_app_id: 'KEY',
        applovin_privacy: ' ',
        applovin_terms: '',
      },
      { privacy_policy: 'https://c.example/p', terms_of_service: 'https://c.example/t' },
      applovin({ privacyPolicyUrl: 'https://c.example/p', termsOfServiceUrl: 'https://c.example/t' }),
    ],
    [
      'applovin with no address anywhere: the placeholders',
      { ads_status: 1, ads_type: 'applovin', applovin_app_id: 'KEY' },
      { privacy_policy: '' },
      applovin({
        privacyPolicyUrl: 'https://legal.zelvano.invalid/privacy',
        termsOfServiceUrl: 'https://legal.zelvano.invalid/terms',
      }),
    ],
    ['applovin with id "0"', { ads_status: 1, ads_type: 'applovin', applovin_app_id: '0' }, null, null],
    ['ads off', { ads_status: 0, ads_type: 'admob', admob_app_id: 'x' }, null, null],
    [
      'unknown network',
      { ads_status: 1, ads_type: 'other', admob_app_id: 'x', applovin_app_id: 'y' },
      null,
      null,
    ],
    ['no record', null, null, null],
  ])('%s', (_label, record, config, expected) => {
    expect(chooseAdSdk(record, config)).toEqual(expected);
  });
});

const REQUIRED: AdmobConsentInfo = { status: 'REQUIRED', canRequestAds: false, privacyOptionsRequired: true };
const OBTAINED: AdmobConsentInfo = { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequired: true };
const NOT_REQUIRED: AdmobConsentInfo = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequired: false,
};
const UNKNOWN: AdmobConsentInfo = { status: 'UNKNOWN', canRequestAds: false, privacyOptionsRequired: false };

/** Consent SDKs that record every call in order; the form answers when the test says so. */
function fakeSdks(options: {
  info?: AdmobConsentInfo;
  formAnswer?: AdmobConsentInfo;
  personalised?: boolean;
  requestFails?: boolean;
  lastLaunch?: AdmobConsentInfo | 'fails';
  gdprRegion?: boolean;
}) {
  const calls: string[] = [];
  let answerForm: (info: AdmobConsentInfo) => void = () => {};
  let answerFlow: () => void = () => {};
  const deps: AdStartDeps = {
    admobConsent: {
      async requestInfoUpdate() {
        calls.push('admob.requestInfoUpdate');
        if (options.requestFails) throw new Error('offline');
        return options.info ?? NOT_REQUIRED;
      },
      loadAndShowConsentFormIfRequired() {
        calls.push('admob.form');
        if ((options.info ?? NOT_REQUIRED).status !== 'REQUIRED')
          return Promise.resolve(options.info ?? NOT_REQUIRED);
        return new Promise((resolve) => {
          answerForm = resolve;
        });
      },
      async getConsentInfo() {
        calls.push('admob.lastLaunch');
        if (options.lastLaunch === 'fails') throw new Error('no store');
        return options.lastLaunch ?? UNKNOWN;
      },
      async personalisedAdsAllowed() {
        return options.personalised ?? true;
      },
      async showPrivacyOptionsForm() {
        calls.push('admob.privacyOptions');
        return options.formAnswer ?? OBTAINED;
      },
    },
    applovinConsent: {
      enableTermsAndPrivacyPolicyFlow: (p, t) => calls.push(`applovin.flow ${p} ${t}`),
      hasSupportedCmp: async () => true,
      showCmpForExistingUser: async () => {
        calls.push('applovin.cmp');
      },
    },
    async initializeAdMobSdk() {
      calls.push('admob.initialize');
    },
    initializeAppLovinSdk(key) {
      calls.push(`applovin.initialize ${key}`);
      // The SDK shows the flow inside its start and resolves once it is answered.
      return new Promise((resolve) => {
        answerFlow = () => resolve({ gdprRegion: options.gdprRegion ?? false });
      });
    },
    setPersonalisedAds: (allowed) => calls.push(allowed ? 'personalised' : 'non-personalised'),
    setAdsAllowed: (allowed) => calls.push(allowed ? 'ads allowed' : 'no ads'),
    log: (line) => calls.push(`log ${line}`),
  };
  return {
    deps,
    calls,
    answer: (info: AdmobConsentInfo) => answerForm(info),
    answerFlow: () => answerFlow(),
  };
}

const settle = () => new Promise((r) => setImmediate(r));

beforeEach(() => adPrivacyOptions.set(null));

describe('AdMob: consent before the SDK', () => {
  it('waits for the answer to a required form, then starts the SDK and allows personalised ads', async () => {
    const sdk = fakeSdks({ info: REQUIRED, personalised: true });
    const started = startAdSdk({ network: 'admob' }, sdk.deps);
    await settle();
    expect(sdk.calls).toEqual(['admob.requestInfoUpdate', 'admob.form']);
    sdk.answer(OBTAINED);
    await started;
    expect(sdk.calls).toEqual([
      'admob.requestInfoUpdate',
      'admob.form',
      'personalised',
      'admob.initialize',
      'ads allowed',
    ]);
  });

  it.each([
    [
      'declined personalised ads: non-personalised ones',
      OBTAINED,
      false,
      ['non-personalised', 'admob.initialize', 'ads allowed'],
    ],
    [
      'no consent to request ads at all: no SDK, no ads',
      REQUIRED,
      false,
      ['no ads', 'log Ads: no consent to request ads'],
    ],
  ])('%s', async (_label, answer, personalised, after) => {
    const sdk = fakeSdks({ info: REQUIRED, personalised });
    const started = startAdSdk({ network: 'admob' }, sdk.deps);
    await settle();
    sdk.answer(answer);
    await started;
    expect(sdk.calls.slice(2)).toEqual(after);
  });

  it('with no consent law where the user is: no form, personalised ads, no privacy options', async () => {
    const sdk = fakeSdks({ info: NOT_REQUIRED });
    await startAdSdk({ network: 'admob' }, sdk.deps);
    expect(sdk.calls).toEqual([
      'admob.requestInfoUpdate',
      'admob.form',
      'personalised',
      'admob.initialize',
      'ads allowed',
    ]);
    expect(adPrivacyOptions.value).toBeNull();
  });

  it.each([
    [
      'an earlier answer holds',
      OBTAINED,
      ['admob.lastLaunch', 'personalised', 'admob.initialize', 'ads allowed'],
    ],
    [
      'none: no ads this launch',
      UNKNOWN,
      ['admob.lastLaunch', 'no ads', 'log Ads: no consent to request ads'],
    ],
    [
      'unreadable: no ads this launch',
      'fails' as const,
      ['admob.lastLaunch', 'no ads', 'log Ads: no consent to request ads'],
    ],
  ])('a failing consent request never rejects; %s', async (_label, lastLaunch, after) => {
    const sdk = fakeSdks({ requestFails: true, lastLaunch });
    await expect(startAdSdk({ network: 'admob' }, sdk.deps)).resolves.toBeUndefined();
    expect(sdk.calls).toEqual(['admob.requestInfoUpdate', 'log ⚠️ Ad consent failed: offline', ...after]);
  });

  it('offers the privacy options where required; a changed choice reaches the requests', async () => {
    const sdk = fakeSdks({ info: OBTAINED, personalised: true, formAnswer: OBTAINED });
    await startAdSdk({ network: 'admob' }, sdk.deps);
    const change = adPrivacyOptions.value;
    expect(change).not.toBeNull();
    sdk.calls.length = 0;
    sdk.deps.admobConsent.personalisedAdsAllowed = async () => false;
    await change!();
    expect(sdk.calls).toEqual(['admob.privacyOptions', 'non-personalised', 'ads allowed']);
  });
});

describe('AppLovin MAX: the terms and privacy policy flow before the SDK', () => {
  const choice = {
    network: 'applovin' as const,
    sdkKey: 'KEY',
    privacyPolicyUrl: 'https://a.example/p',
    termsOfServiceUrl: 'https://a.example/t',
  };

  it('sets the flow up with the addresses, then starts; ads only once the start (and so the flow) is done', async () => {
    const sdk = fakeSdks({ gdprRegion: true });
    const started = startAdSdk(choice, sdk.deps);
    await settle();
    expect(sdk.calls).toEqual([
      'applovin.flow https://a.example/p https://a.example/t',
      'applovin.initialize KEY',
    ]);
    sdk.answerFlow();
    await started;
    expect(sdk.calls.slice(2)).toEqual(['ads allowed']);
    // In a GDPR region the choices can be shown again from the settings.
    await adPrivacyOptions.value!();
    expect(sdk.calls.at(-1)).toBe('applovin.cmp');
  });

  it('outside a GDPR region there is no privacy options entry', async () => {
    const sdk = fakeSdks({ gdprRegion: false });
    const started = startAdSdk(choice, sdk.deps);
    await settle();
    sdk.answerFlow();
    await started;
    expect(adPrivacyOptions.value).toBeNull();
  });

  it('a failing start is logged and never rejects', async () => {
    const sdk = fakeSdks({});
    sdk.deps.initializeAppLovinSdk = async () => {
      throw new Error('bad key');
    };
    await expect(startAdSdk(choice, sdk.deps)).resolves.toBeUndefined();
    expect(sdk.calls.slice(1)).toEqual(['log ⚠️ Ad SDK initialisation failed: bad key', 'ads allowed']);
  });
});

it('with no network chosen nothing is asked or started', async () => {
  const sdk = fakeSdks({});
  await startAdSdk(null, sdk.deps);
  expect(sdk.calls).toEqual([]);
});
