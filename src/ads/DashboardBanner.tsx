import { StyleSheet, View } from 'react-native';

import { ADMOB, APPLOVIN, type AdsManagerCore } from './AdsManagerCore';
import { AdmobBannerView } from './networks/AdmobViews';
import { ApplovinBannerView } from './networks/ApplovinViews';
import { AD_SLOT_A11Y } from './slotA11y';
import { useAdsManager } from './useAdsManager';

/**
 * The dashboard's bottom banner: what `bannerView()` places under the tab content. A shown banner
 * keeps `keepClearBelow` pixels free under it, for what rises out of the bar below (an ad must not
 * be covered).
 */
export function DashboardBanner({
  manager,
  keepClearBelow = 0,
}: {
  manager: AdsManagerCore;
  keepClearBelow?: number;
}) {
  const clear = keepClearBelow > 0 ? { marginBottom: keepClearBelow } : null;
  useAdsManager(manager);
  if (manager.adsStatus !== 1) return null;
  if (manager.adsType === ADMOB && manager.admobBannerId !== '0') {
    const banner = manager.bannerAd;
    if (!banner) return null;
    const size = manager.isBannerLoaded ? banner.loadedSize : null;
    // The SDK loads the banner only while it is mounted: it stays in a collapsed box until then.
    return (
      <View
        style={size ? [styles.centred, clear] : styles.collapsed}
        testID="dashboard-banner"
        {...(size ? AD_SLOT_A11Y : null)}
      >
        <View style={size ? { width: size.width, height: size.height } : undefined}>
          <AdmobBannerView
            key={banner.id}
            unitId={banner.unitId}
            size={banner.size}
            onLoaded={(d) => banner.onLoaded(d)}
            onFailedToLoad={() => banner.onFailedToLoad()}
          />
        </View>
      </View>
    );
  }
  if (manager.adsType === APPLOVIN && manager.applovinBannerId !== '0') {
    return (
      <View style={[styles.fullWidth, clear]} testID="dashboard-banner" {...AD_SLOT_A11Y}>
        <ApplovinBannerView unitId={manager.applovinBannerId} adViewId={manager.applovinBannerViewId} />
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
