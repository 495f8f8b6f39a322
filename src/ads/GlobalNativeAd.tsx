import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../ui/ThemeContext';
import { WHITE } from '../ui/colors';
import { AdsManager } from './AdsManager';
import { admob } from './networks/admob';
import { AdmobNativeAdView } from './networks/AdmobViews';
import { ApplovinNativeAdView } from './networks/ApplovinViews';
import type { AdmobNativeAd, ApplovinNativeAdViewListener } from './networks/types';
import { AD_SLOT_A11Y } from './slotA11y';
import { useAdsManager } from './useAdsManager';

/** Our native ad layout for AdMob, registered under this name. */
export const NATIVE_FACTORY_ID = 'listTile';

/** A native ad card any screen can place; it takes no space until its ad has loaded. */
export function GlobalNativeAd() {
  const manager = useAdsManager(AdsManager.instance);
  // White on a light page; on a dark page the card colour, so the ad sits in no glaring frame.
  const theme = useAppTheme();
  const card = [styles.card, { backgroundColor: theme.dark ? theme.card.color : WHITE }];
  const [ad, setAd] = useState<AdmobNativeAd | null>(null);
  const [applovinLoaded, setApplovinLoaded] = useState(false);
  const wantsAdmob = manager.isAdmobNative;

  useEffect(() => {
    if (!wantsAdmob) return;
    let alive = true;
    let held: AdmobNativeAd | null = null;
    admob.loadNativeAd(AdsManager.instance.admobNativeId, NATIVE_FACTORY_ID, {
      onLoaded: (loaded) => {
        // The slot may be gone by the time the ad arrives.
        if (!alive) {
          loaded.release();
          return;
        }
        held = loaded;
        setAd(loaded);
      },
      onFailedToLoad: () => {},
    });
    return () => {
      alive = false;
      held?.release();
      setAd(null);
    };
  }, [wantsAdmob]);

  const listener = useMemo<ApplovinNativeAdViewListener>(
    () => ({
      onLoaded: () => {
        AdsManager.instance.applovinNativeFailed = false;
        setApplovinLoaded(true);
      },
      onLoadFailed: () => {
        AdsManager.instance.applovinNativeFailed = true;
      },
      onClicked: () => {},
      onRevenuePaid: () => {},
    }),
    [],
  );

  if (manager.isAdmobNative) {
    if (!ad) return null;
    return (
      <View style={card} testID="global-native-ad" {...AD_SLOT_A11Y}>
        <AdmobNativeAdView ad={ad} factoryId={NATIVE_FACTORY_ID} />
      </View>
    );
  }
  if (manager.isApplovinNative && !manager.applovinNativeFailed) {
    // Mounted so it can load, but collapsed until it has an ad.
    return (
      <View
        style={applovinLoaded ? card : styles.collapsed}
        testID="global-native-ad"
        {...(applovinLoaded ? AD_SLOT_A11Y : null)}
      >
        <ApplovinNativeAdView
          unitId={manager.applovinNativeId}
          controller={manager.nativeAdViewController}
          listener={listener}
        >
          {manager.buildApplovinNativeLayout()}
        </ApplovinNativeAdView>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  card: {
    height: 350,
    borderRadius: 15,
    marginHorizontal: 15,
    marginVertical: 10,
    padding: 5,
    overflow: 'hidden',
  },
  collapsed: { height: 0, overflow: 'hidden' },
});
