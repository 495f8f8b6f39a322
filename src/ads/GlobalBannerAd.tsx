import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdsManager, windowWidth } from './AdsManager';
import { admob } from './networks/admob';
import { AdmobBannerView } from './networks/AdmobViews';
import { ApplovinBannerView } from './networks/ApplovinViews';
import type { AdmobBannerSize, BannerDimensions } from './networks/types';
import { AD_SLOT_A11Y } from './slotA11y';
import { useAdsManager } from './useAdsManager';

interface SlotBanner {
  unitId: string;
  size: AdmobBannerSize;
}

/** A banner any screen can place; it takes no space until its ad has loaded. */
export function GlobalBannerAd() {
  const manager = useAdsManager(AdsManager.instance);
  const [banner, setBanner] = useState<SlotBanner | null>(null);
  const [loaded, setLoaded] = useState<BannerDimensions | null>(null);
  const [applovinLoaded, setApplovinLoaded] = useState(false);
  const wantsAdmob = manager.isAdmobBanner;

  useEffect(() => {
    if (!wantsAdmob) return;
    let alive = true;
    const unitId = AdsManager.instance.admobBannerId;
    // After the first frame, so the width is the laid-out screen's.
    const frame = requestAnimationFrame(() => {
      admob.getAnchoredAdaptiveBannerSize(Math.trunc(windowWidth())).then(
        (size) => {
          if (alive && size) setBanner({ unitId, size });
        },
        () => {},
      );
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [wantsAdmob]);

  if (manager.isAdmobBanner) {
    if (!banner) return null;
    return (
      <View
        style={loaded ? styles.centred : styles.collapsed}
        testID="global-banner-ad"
        {...(loaded ? AD_SLOT_A11Y : null)}
      >
        <View style={loaded ? { width: loaded.width, height: loaded.height } : undefined}>
          <AdmobBannerView
            unitId={banner.unitId}
            size={banner.size}
            onLoaded={setLoaded}
            onFailedToLoad={() => setBanner(null)}
          />
        </View>
      </View>
    );
  }
  if (manager.isApplovinBanner) {
    return (
      <View
        style={applovinLoaded ? styles.fullWidth : styles.collapsed}
        testID="global-banner-ad"
        {...(applovinLoaded ? AD_SLOT_A11Y : null)}
      >
        <ApplovinBannerView unitId={manager.applovinBannerId} onLoaded={() => setApplovinLoaded(true)} />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  collapsed: { height: 0, overflow: 'hidden' },
  fullWidth: { width: '100%', alignItems: 'center' },
});
