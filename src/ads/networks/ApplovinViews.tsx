// No ad SDK on web: the AppLovin views draw nothing and never report a load.
import type { ImageProps, TextProps, ViewProps } from 'react-native';

import type { ApplovinBannerViewProps, ApplovinNativeAdViewProps } from './types';

function Nothing(_props: object) {
  return null;
}

export function ApplovinBannerView(_props: ApplovinBannerViewProps) {
  return null;
}

export function ApplovinNativeAdView(_props: ApplovinNativeAdViewProps) {
  return null;
}

// Same props as the SDK's asset views, so layouts type-check against either.
export const AdvertiserView: (props: TextProps) => null = Nothing;
export const BodyView: (props: TextProps) => null = Nothing;
export const CallToActionView: (props: TextProps) => null = Nothing;
export const IconView: (props: Omit<ImageProps, 'source'>) => null = Nothing;
export const MediaView: (props: ViewProps) => null = Nothing;
export const OptionsView: (props: ViewProps) => null = Nothing;
export const StarRatingView: (
  props: ViewProps & { color?: string; shadowColor?: string; size?: number },
) => null = Nothing;
export const TitleView: (props: TextProps) => null = Nothing;
