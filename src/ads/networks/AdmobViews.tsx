// No ad SDK on web: the AdMob views draw the stand-in's test ads.
import { StandInNativeAd, testAdmobBannerHeight } from './standIn';
import { TestAd, useTestAdLoad } from './TestAd';
import type { AdmobBannerViewProps, AdmobNativeAdViewProps } from './types';

/** Like the SDK's banner: loads when mounted, reports its size, draws nothing before that. */
export function AdmobBannerView({ unitId, size, onLoaded, onFailedToLoad }: AdmobBannerViewProps) {
  const height = testAdmobBannerHeight(size.width);
  const loaded = useTestAdLoad(unitId, () => onLoaded({ width: size.width, height }), onFailedToLoad);
  return loaded ? <TestAd kind="banner" network="admob" width={size.width} height={height} /> : null;
}

export function AdmobNativeAdView({ ad }: AdmobNativeAdViewProps) {
  if (!(ad instanceof StandInNativeAd) || ad.released) return null;
  return <TestAd kind="native" network="admob" />;
}
