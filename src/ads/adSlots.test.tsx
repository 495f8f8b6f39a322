import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import * as gma from 'react-native-google-mobile-ads';

import { buildAppDarkTheme } from '../ui/theme';
import { ThemeContext } from '../ui/ThemeContext';
import { AdsManager } from './AdsManager';
import { GlobalBannerAd } from './GlobalBannerAd';
import { GlobalNativeAd } from './GlobalNativeAd';

jest.mock('react-native-google-mobile-ads', () => require('./testing/googleMobileAdsMock'));
jest.mock('react-native-applovin-max', () => require('./testing/applovinMaxMock'));

type GmaMock = typeof import('./testing/googleMobileAdsMock');
const { NativeAd } = gma as unknown as GmaMock;

const ADMOB_ON = {
  ads_status: 1,
  ads_type: 'admob',
  admob_banner_id: 'admob-banner',
  admob_native_id: 'admob-native',
  admob_interstitial_id: 'admob-inter',
};
const APPLOVIN_ON = {
  ads_status: 1,
  ads_type: 'applovin',
  applovin_banner_id: 'max-banner',
  applovin_native_id: 'max-native',
  applovin_interstitial_id: 'max-inter',
};

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
}

async function fire(testID: string, prop: string, ...args: unknown[]) {
  await act(async () => {
    (screen.getByTestId(testID).props[prop] as (...a: unknown[]) => void)(...args);
  });
}

beforeEach(() => {
  const m = AdsManager.instance;
  m.setAdsAllowed(true);
  m.setMonetization(null);
  m.applovinNativeFailed = false;
  m.bannerAd = undefined;
  m.isBannerLoaded = false;
  NativeAd.requests.length = 0;
});

describe('with ads switched off or no unit', () => {
  it.each([
    ['no monetization', null],
    ['ads_status 0', { ...ADMOB_ON, ads_status: 0 }],
    ['ads_status 0 on AppLovin', { ...APPLOVIN_ON, ads_status: 0 }],
    ['AdMob units "0"', { ...ADMOB_ON, admob_banner_id: '0', admob_native_id: '0' }],
    ['AppLovin units "0"', { ...APPLOVIN_ON, applovin_banner_id: '0', applovin_native_id: '0' }],
    ['unknown network', { ...ADMOB_ON, ads_type: 'other' }],
  ])('%s: both slots are empty and request nothing', async (_label, record) => {
    AdsManager.instance.setMonetization(record);
    await render(
      <View testID="host">
        <GlobalBannerAd />
        <GlobalNativeAd />
      </View>,
    );
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('host').children).toHaveLength(0);
    expect(NativeAd.requests).toHaveLength(0);
  });
});

describe('GlobalBannerAd', () => {
  it('AdMob: mounts the banner collapsed, then shows it in a box of its loaded size', async () => {
    AdsManager.instance.setMonetization(ADMOB_ON);
    await render(<GlobalBannerAd />);
    await waitFor(() => screen.getByTestId('admob-banner'));
    const banner = screen.getByTestId('admob-banner');
    expect(banner.props.unitId).toBe('admob-banner');
    expect(banner.props.size).toBe('LARGE_ANCHORED_ADAPTIVE_BANNER');
    expect(banner.props.width).toBeGreaterThan(0);
    expect(styleOf('global-banner-ad')).toMatchObject({ height: 0 });

    await fire('admob-banner', 'onAdLoaded', { width: 320, height: 50 });
    expect(styleOf('global-banner-ad').height).toBeUndefined();
    const box = screen.getByTestId('global-banner-ad').children[0] as unknown as {
      props: { style: object };
    };
    expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 320, height: 50 });
  });

  it('AdMob: a failed load releases the banner and leaves the slot empty', async () => {
    AdsManager.instance.setMonetization(ADMOB_ON);
    await render(<GlobalBannerAd />);
    await waitFor(() => screen.getByTestId('admob-banner'));
    await fire('admob-banner', 'onAdFailedToLoad', new Error('no fill'));
    expect(screen.queryByTestId('admob-banner')).toBeNull();
    expect(screen.queryByTestId('global-banner-ad')).toBeNull();
  });

  it('AppLovin: the banner view for the unit, with refresh and adaptive size, collapsed until it loads', async () => {
    AdsManager.instance.setMonetization(APPLOVIN_ON);
    await render(<GlobalBannerAd />);
    const view = screen.getByTestId('applovin-banner');
    expect(view.props).toMatchObject({
      adUnitId: 'max-banner',
      adFormat: 'BANNER',
      autoRefresh: true,
      adaptiveBannerEnabled: true,
    });
    expect(styleOf('global-banner-ad')).toMatchObject({ height: 0 });
    await fire('applovin-banner', 'onAdLoaded', {});
    expect(styleOf('global-banner-ad')).toMatchObject({ width: '100%' });
  });

  it('each slot makes its own AdMob request', async () => {
    AdsManager.instance.setMonetization(ADMOB_ON);
    await render(
      <>
        <GlobalBannerAd />
        <GlobalBannerAd />
      </>,
    );
    await waitFor(() => expect(screen.getAllByTestId('admob-banner')).toHaveLength(2));
  });
});

describe('GlobalNativeAd', () => {
  it('AdMob: asks for the unit, stays empty while loading, then shows the 350-high card', async () => {
    AdsManager.instance.setMonetization(ADMOB_ON);
    await render(<GlobalNativeAd />);
    expect(NativeAd.requests.map((r) => r.adUnitId)).toEqual(['admob-native']);
    expect(screen.queryByTestId('global-native-ad')).toBeNull();

    const ad = new NativeAd('admob-native');
    await act(async () => NativeAd.requests[0].resolve(ad));
    expect(styleOf('global-native-ad')).toMatchObject({
      backgroundColor: '#FFFFFF',
      height: 350,
      borderRadius: 15,
      marginHorizontal: 15,
      marginVertical: 10,
      padding: 5,
    });
    expect(screen.getByTestId('admob-native-list-tile')).toBeTruthy();
    expect(screen.getByText('Headline')).toBeTruthy();
  });

  it('sits on the card colour in the dark theme, not in a white frame', async () => {
    AdsManager.instance.setMonetization(ADMOB_ON);
    const dark = buildAppDarkTheme();
    await render(
      <ThemeContext.Provider value={dark}>
        <GlobalNativeAd />
      </ThemeContext.Provider>,
    );
    await act(async () => NativeAd.requests[0].resolve(new NativeAd('admob-native')));
    expect(styleOf('global-native-ad')).toMatchObject({ backgroundColor: dark.card.color, height: 350 });
  });

  it('AdMob: releases its ad on removal, and an ad that arrives after removal', async () => {
    AdsManager.instance.setMonetization(ADMOB_ON);
    const first = await render(<GlobalNativeAd />);
    const shown = new NativeAd('admob-native');
    await act(async () => NativeAd.requests[0].resolve(shown));
    await first.unmount();
    expect(shown.destroyCalls).toBe(1);

    const second = await render(<GlobalNativeAd />);
    await second.unmount();
    const late = new NativeAd('admob-native');
    await act(async () => NativeAd.requests[1].resolve(late));
    expect(late.destroyCalls).toBe(1);
  });

  it('AdMob: a failed load leaves the slot empty', async () => {
    AdsManager.instance.setMonetization(ADMOB_ON);
    await render(<GlobalNativeAd />);
    await act(async () => NativeAd.requests[0].reject(new Error('no fill')));
    expect(screen.queryByTestId('global-native-ad')).toBeNull();
  });

  it('AppLovin: the native view for the unit with the shared layout, collapsed until loaded', async () => {
    AdsManager.instance.setMonetization(APPLOVIN_ON);
    await render(<GlobalNativeAd />);
    expect(screen.getByTestId('applovin-native').props.adUnitId).toBe('max-native');
    expect(screen.getByTestId('applovin-native-layout')).toBeTruthy();
    expect(styleOf('global-native-ad')).toMatchObject({ height: 0 });
    await fire('applovin-native', 'onAdLoaded', {});
    expect(styleOf('global-native-ad')).toMatchObject({ height: 350, backgroundColor: '#FFFFFF' });
    expect(AdsManager.instance.nativeAdViewController.attachedCount).toBe(1);
  });

  it('AppLovin: one failed load hides every AppLovin native slot, and a later success shows them again', async () => {
    AdsManager.instance.setMonetization(APPLOVIN_ON);
    await render(
      <>
        <GlobalNativeAd />
        <GlobalNativeAd />
      </>,
    );
    expect(screen.getAllByTestId('applovin-native')).toHaveLength(2);
    await act(async () => {
      (screen.getAllByTestId('applovin-native')[0].props.onAdLoadFailed as (e: object) => void)({});
    });
    expect(AdsManager.instance.applovinNativeFailed).toBe(true);
    expect(screen.queryAllByTestId('applovin-native')).toHaveLength(0);

    // a slot placed later (another screen) stays hidden too
    const later = await render(<GlobalNativeAd />);
    expect(later.queryAllByTestId('applovin-native')).toHaveLength(0);

    await act(async () => {
      AdsManager.instance.applovinNativeFailed = false;
    });
    expect(screen.getAllByTestId('applovin-native').length).toBeGreaterThan(0);
  });
});

describe('AdsManager.bannerView', () => {
  it('AdMob: zero height until the banner loads, then a centred box of exactly its size', async () => {
    const m = AdsManager.instance;
    m.setMonetization(ADMOB_ON);
    await render(<View testID="slot">{m.bannerView()}</View>);
    expect(screen.getByTestId('slot').children).toHaveLength(0);

    await act(async () => m.load_banner());
    expect(screen.getByTestId('admob-banner').props.unitId).toBe('admob-banner');
    expect(styleOf('dashboard-banner')).toMatchObject({ height: 0 });
    await fire('admob-banner', 'onAdLoaded', { width: 411, height: 62 });
    expect(m.isBannerLoaded).toBe(true);
    expect(styleOf('dashboard-banner')).toMatchObject({ alignItems: 'center' });
    const box = screen.getByTestId('dashboard-banner').children[0] as unknown as { props: { style: object } };
    expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 411, height: 62 });
  });

  it('AppLovin: a full-width banner view for the unit using the preloaded view', async () => {
    const m = AdsManager.instance;
    m.setMonetization(APPLOVIN_ON);
    await render(m.bannerView());
    await act(async () => m.load_banner());
    expect(screen.getByTestId('applovin-banner').props).toMatchObject({
      adUnitId: 'max-banner',
      adViewId: 11,
      autoRefresh: true,
      adaptiveBannerEnabled: true,
    });
    expect(styleOf('dashboard-banner')).toMatchObject({ width: '100%' });
  });

  it('draws nothing with ads off', async () => {
    const m = AdsManager.instance;
    m.setMonetization({ ...ADMOB_ON, ads_status: 0 });
    await render(<View testID="slot">{m.bannerView()}</View>);
    expect(screen.getByTestId('slot').children).toHaveLength(0);
  });
});

describe('buildApplovinNativeLayout', () => {
  it('lays out icon, titles, rating and options, then media, body and call to action', async () => {
    await render(AdsManager.instance.buildApplovinNativeLayout());
    expect(styleOf('applovin-native-layout')).toMatchObject({ backgroundColor: '#EFEFEF', padding: 4 });
    expect(styleOf('applovin-icon')).toMatchObject({ width: 48, height: 48 });
    expect(styleOf('applovin-options')).toMatchObject({ width: 20, height: 20 });
    expect(styleOf('applovin-media')).toMatchObject({ width: '100%', height: 160 });
    expect(styleOf('applovin-title')).toMatchObject({ fontSize: 14, fontWeight: 'bold' });
    expect(screen.getByTestId('applovin-title').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('applovin-body').props.numberOfLines).toBe(3);
    expect(styleOf('applovin-cta')).toMatchObject({ width: '100%' });
  });
});
