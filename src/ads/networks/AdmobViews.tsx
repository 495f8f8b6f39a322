// No ad SDK on web: the AdMob views draw nothing and never report a load.
import type { AdmobBannerViewProps, AdmobNativeAdViewProps } from './types';

export function AdmobBannerView(_props: AdmobBannerViewProps) {
  return null;
}

export function AdmobNativeAdView(_props: AdmobNativeAdViewProps) {
  return null;
}
