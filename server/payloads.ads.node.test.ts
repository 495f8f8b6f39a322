// The ads switch of the configs record: which network it turns on and which units it carries.

import { configsPayload, type AdsMode, type JsonObject } from './payloads';

function monetization(ads?: AdsMode): JsonObject {
  return configsPayload({ publicUrl: 'http://127.0.0.1:1', ads }).monetization as JsonObject;
}

describe('configs monetization by the ads switch', () => {
  it('keeps the AdMob test units on by default, the same record as `admob`', () => {
    expect(monetization()).toEqual(monetization('admob'));
    expect(monetization()).toMatchObject({
      ads_status: '1',
      ads_type: 'admob',
      admob_banner_id: 'ca-app-pub-3940256099942544/6300978111',
      admob_native_id: 'ca-app-pub-3940256099942544/2247696110',
      admob_interstitial_id: 'ca-app-pub-3940256099942544/1033173712',
      applovin_banner_id: '',
      inter_interval: '3',
      str_interval: '2',
    });
  });

  it('turns AppLovin on with a key and a unit for every placement', () => {
    const m = monetization('applovin');
    expect(m).toMatchObject({ ads_status: '1', ads_type: 'applovin' });
    for (const key of [
      'applovin_app_id',
      'applovin_interstitial_id',
      'applovin_banner_id',
      'applovin_native_id',
    ]) {
      expect(m[key]).toEqual(expect.stringMatching(/^zelvano-test-/));
    }
  });

  it('switches every ad off with `off` and changes nothing else', () => {
    expect(monetization('off')).toEqual({ ...monetization('admob'), ads_status: '0' });
  });
});
