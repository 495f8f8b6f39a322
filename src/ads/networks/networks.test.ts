import * as max from 'react-native-applovin-max';
import * as gma from 'react-native-google-mobile-ads';

import { AdsManager } from '../AdsManager';
import { admob, admobConsent, setPersonalisedAds } from './admob';
import { applovin, applovinConsent, initializeAppLovinSdk } from './applovin';

jest.mock('react-native-google-mobile-ads', () => require('../testing/googleMobileAdsMock'));
jest.mock('react-native-applovin-max', () => require('../testing/applovinMaxMock'));

type GmaMock = typeof import('../testing/googleMobileAdsMock');
type MaxMock = typeof import('../testing/applovinMaxMock');
const { InterstitialAd, NativeAd } = gma as unknown as GmaMock;
const maxMock = max as unknown as MaxMock;

function lastInterstitial() {
  return InterstitialAd.instances[InterstitialAd.instances.length - 1];
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  InterstitialAd.instances.length = 0;
  NativeAd.requests.length = 0;
  jest.clearAllMocks();
});

describe('AdMob adapter', () => {
  function load() {
    const callbacks = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    admob.loadInterstitial('unit-1', callbacks);
    return { callbacks, sdkAd: lastInterstitial() };
  }

  it('loads an interstitial for the unit and hands it over when loaded', () => {
    const { callbacks, sdkAd } = load();
    expect(sdkAd.adUnitId).toBe('unit-1');
    expect(sdkAd.loadCalls).toBe(1);
    sdkAd.emit('loaded');
    expect(callbacks.onLoaded).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
  });

  it('reports an error before loading as a failed load and releases the SDK object', () => {
    const { callbacks, sdkAd } = load();
    sdkAd.emit('error', new Error('no fill'));
    expect(callbacks.onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(sdkAd.destroyed).toBe(true);
  });

  it.each([
    ['closed by the user', 'resolve', 'closed', { dismissed: 1, failed: 0 }],
    ['error while shown', 'resolve', 'error', { dismissed: 0, failed: 1 }],
    ['show rejected and an error event', 'reject', 'error', { dismissed: 0, failed: 1 }],
    ['show throws', 'throw', null, { dismissed: 0, failed: 1 }],
  ] as const)('full-screen callbacks: %s', async (_label, outcome, event, expected) => {
    const { callbacks, sdkAd } = load();
    sdkAd.emit('loaded');
    const ad = callbacks.onLoaded.mock.calls[0][0];
    const fullScreen = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    ad.setFullScreenCallbacks(fullScreen);
    sdkAd.showOutcome = outcome;
    ad.show();
    await flush();
    if (event) sdkAd.emit(event);
    expect(sdkAd.showCalls).toBe(1);
    expect(fullScreen.onDismissed).toHaveBeenCalledTimes(expected.dismissed);
    expect(fullScreen.onFailedToShow).toHaveBeenCalledTimes(expected.failed);
    expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
  });

  it.each([
    [0, null],
    [-3, null],
    [360, { name: 'LARGE_ANCHORED_ADAPTIVE_BANNER', width: 360 }],
  ])('anchored adaptive size at width %d', async (width, expected) => {
    await expect(admob.getAnchoredAdaptiveBannerSize(width)).resolves.toEqual(expected);
  });

  it('loads a native ad and releases it once', async () => {
    const callbacks = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    admob.loadNativeAd('native-1', 'listTile', callbacks);
    const sdkAd = new NativeAd('native-1');
    NativeAd.requests[0].resolve(sdkAd);
    await flush();
    const ad = callbacks.onLoaded.mock.calls[0][0];
    ad.release();
    ad.release();
    expect(sdkAd.destroyCalls).toBe(1);

    admob.loadNativeAd('native-1', 'listTile', callbacks);
    NativeAd.requests[1].reject(new Error('no fill'));
    await flush();
    expect(callbacks.onFailedToLoad).toHaveBeenCalledTimes(1);
  });
});

describe('AppLovin adapter', () => {
  it('routes every interstitial event to the listener set last', () => {
    const first = {
      onLoaded: jest.fn(),
      onLoadFailed: jest.fn(),
      onDisplayed: jest.fn(),
      onDisplayFailed: jest.fn(),
      onClicked: jest.fn(),
      onHidden: jest.fn(),
      onRevenuePaid: jest.fn(),
    };
    const second = Object.fromEntries(Object.keys(first).map((k) => [k, jest.fn()])) as typeof first;
    applovin.setInterstitialListener(first);
    applovin.setInterstitialListener(second);
    for (const name of [
      'loaded',
      'loadFailed',
      'displayed',
      'displayFailed',
      'clicked',
      'hidden',
      'revenuePaid',
    ]) {
      maxMock.InterstitialAd.emit(name);
    }
    expect(maxMock.InterstitialAd.listenerCount()).toBe(7);
    for (const fn of Object.values(first)) expect(fn).not.toHaveBeenCalled();
    for (const fn of Object.values(second)) expect(fn).toHaveBeenCalledTimes(1);
  });

  it('loads, shows and preloads banners by unit', async () => {
    applovin.loadInterstitial('inter-1');
    applovin.showInterstitial('inter-1');
    await expect(applovin.preloadBanner('banner-1')).resolves.toBe(11);
    expect(maxMock.InterstitialAd.loadAd).toHaveBeenCalledWith('inter-1');
    expect(maxMock.InterstitialAd.showAd).toHaveBeenCalledWith('inter-1');
    expect(maxMock.preloadNativeUIComponentAdView).toHaveBeenCalledWith('banner-1', 'BANNER', {
      isAdaptive: true,
    });
  });
});

describe('AdsManager over the SDKs', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('AdMob: the 4th browsing action shows the loaded interstitial; dismissal loads the next', () => {
    const m = AdsManager.instance;
    m.setAdsAllowed(true);
    m.setMonetization({ ads_status: 1, ads_type: 'admob', admob_interstitial_id: 'inter-a' });
    m.interCounter = 0;
    m.load_interstitial();
    const first = lastInterstitial();
    first.emit('loaded');
    for (let i = 0; i < 4; i += 1) m.showInterstitialUsingInterInterval();
    expect(first.showCalls).toBe(1);
    first.emit('closed');
    expect(first.destroyed).toBe(true);
    expect(InterstitialAd.instances).toHaveLength(2);
    expect(lastInterstitial().adUnitId).toBe('inter-a');
  });

  it('AppLovin: the 2nd stream action loads when nothing is ready, and shows once loaded', () => {
    const m = AdsManager.instance;
    m.setAdsAllowed(true);
    m.setMonetization({ ads_status: 1, ads_type: 'applovin', applovin_interstitial_id: 'inter-m' });
    m.strCounter = 0;
    m.showInterstitialUsingStrInterval();
    m.showInterstitialUsingStrInterval();
    expect(maxMock.InterstitialAd.loadAd).toHaveBeenCalledWith('inter-m');
    expect(maxMock.InterstitialAd.showAd).not.toHaveBeenCalled();
    maxMock.InterstitialAd.emit('loaded');
    m.showInterstitialUsingStrInterval();
    m.showInterstitialUsingStrInterval();
    expect(maxMock.InterstitialAd.showAd).toHaveBeenCalledWith('inter-m');
  });
});

describe('consent adapters', () => {
  const consent = (gma as unknown as GmaMock).AdsConsent;

  it('AdMob: hands on the consent information, with the privacy options requirement as a flag', async () => {
    consent.requestInfoUpdate.mockResolvedValueOnce({
      status: 'REQUIRED',
      canRequestAds: false,
      privacyOptionsRequirementStatus: 'REQUIRED',
      isConsentFormAvailable: true,
    });
    await expect(admobConsent.requestInfoUpdate()).resolves.toEqual({
      status: 'REQUIRED',
      canRequestAds: false,
      privacyOptionsRequired: true,
    });
  });

  it.each([
    ['no consent law applies', false, false, true],
    ['the GDPR applies and personalised ads were chosen', true, true, true],
    ['the GDPR applies and personalised ads were declined', true, false, false],
  ])('AdMob: personalised ads when %s', async (_label, gdpr, chosen, expected) => {
    consent.getGdprApplies.mockResolvedValue(gdpr);
    consent.getUserChoices.mockResolvedValue({ selectPersonalisedAds: chosen });
    await expect(admobConsent.personalisedAdsAllowed()).resolves.toBe(expected);
  });

  it('AdMob: declined personalised ads make every request non-personalised', async () => {
    setPersonalisedAds(false);
    admob.loadInterstitial('unit-1', { onLoaded: jest.fn(), onFailedToLoad: jest.fn() });
    expect(lastInterstitial().requestOptions).toEqual({ requestNonPersonalizedAdsOnly: true });
    setPersonalisedAds(true);
    admob.loadNativeAd('native-1', 'listTile', { onLoaded: jest.fn(), onFailedToLoad: jest.fn() });
    expect(NativeAd.requests[0].requestOptions).toEqual({ requestNonPersonalizedAdsOnly: false });
  });

  it('AppLovin MAX: the flow gets both addresses; the start reports the GDPR region', async () => {
    applovinConsent.enableTermsAndPrivacyPolicyFlow('https://a.example/p', 'https://a.example/t');
    expect(maxMock.default.setPrivacyPolicyUrl).toHaveBeenCalledWith('https://a.example/p');
    expect(maxMock.default.setTermsOfServiceUrl).toHaveBeenCalledWith('https://a.example/t');
    expect(maxMock.default.setTermsAndPrivacyPolicyFlowEnabled).toHaveBeenCalledWith(true);
    maxMock.default.initialize.mockResolvedValueOnce({ consentFlowUserGeography: 'G' });
    await expect(initializeAppLovinSdk('KEY')).resolves.toEqual({ gdprRegion: true });
    expect(maxMock.default.initialize).toHaveBeenCalledWith('KEY');
    maxMock.default.showCmpForExistingUser.mockResolvedValueOnce({ code: -1, message: 'no CMP' });
    await expect(applovinConsent.showCmpForExistingUser()).rejects.toThrow('no CMP');
  });
});
