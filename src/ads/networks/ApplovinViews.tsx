// No ad SDK on web: the AppLovin views draw the stand-in's test ads; the asset views draw nothing.
import { useEffect, useState } from 'react';
import type { ImageProps, TextProps, ViewProps } from 'react-native';

import { TEST_APPLOVIN_BANNER_HEIGHT } from './standIn';
import { TestAd, useTestAdLoad } from './TestAd';
import type { ApplovinBannerViewProps, ApplovinNativeAdViewProps } from './types';

function Nothing(_props: object) {
  return null;
}

/** Loads and draws itself across the full width, as the SDK's view does; nothing before it has an ad. */
export function ApplovinBannerView({ unitId, onLoaded }: ApplovinBannerViewProps) {
  const loaded = useTestAdLoad(unitId, onLoaded, undefined);
  return loaded ? (
    <TestAd kind="banner" network="applovin" width="100%" height={TEST_APPLOVIN_BANNER_HEIGHT} />
  ) : null;
}

export function ApplovinNativeAdView({ unitId, controller, listener }: ApplovinNativeAdViewProps) {
  // The shared controller reloads (a new request) or drops the ad of every attached view.
  const [generation, setGeneration] = useState(0);
  const [dropped, setDropped] = useState(false);
  useEffect(
    () =>
      controller.attach({
        loadAd: () => {
          setDropped(false);
          setGeneration((g) => g + 1);
        },
        destroyAd: () => setDropped(true),
      }),
    [controller],
  );
  const loaded = useTestAdLoad(
    unitId,
    () => listener.onLoaded(),
    () => listener.onLoadFailed(),
    generation,
  );
  return loaded && !dropped ? <TestAd kind="native" network="applovin" /> : null;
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
