import { chooseAdSdk } from './initAds';

describe('chooseAdSdk', () => {
  it.each([
    ['admob on', { ads_status: 1, ads_type: 'admob', admob_app_id: 'ca-app-pub-1~2' }, { network: 'admob' }],
    ['admob with id "0"', { ads_status: 1, ads_type: 'admob', admob_app_id: '0' }, null],
    ['admob without id', { ads_status: 1, ads_type: 'admob' }, null],
    [
      'applovin on',
      { ads_status: 1, ads_type: 'applovin', applovin_app_id: 'KEY' },
      { network: 'applovin', sdkKey: 'KEY' },
    ],
    ['applovin with id "0"', { ads_status: 1, ads_type: 'applovin', applovin_app_id: '0' }, null],
    ['ads off', { ads_status: 0, ads_type: 'admob', admob_app_id: 'x' }, null],
    ['unknown network', { ads_status: 1, ads_type: 'other', admob_app_id: 'x', applovin_app_id: 'y' }, null],
    ['no record', null, null],
  ])('%s', (_label, record, expected) => {
    expect(chooseAdSdk(record as Record<string, unknown> | null)).toEqual(expected);
  });
});
