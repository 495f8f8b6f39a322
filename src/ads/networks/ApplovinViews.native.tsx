import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { AdFormat, AdView, NativeAdView, type NativeAdViewHandler } from 'react-native-applovin-max';

import type { ApplovinBannerViewProps, ApplovinNativeAdViewProps } from './types';

export {
  AdvertiserView,
  BodyView,
  CallToActionView,
  IconView,
  MediaView,
  OptionsView,
  StarRatingView,
  TitleView,
} from 'react-native-applovin-max';

/** AppLovin MAX banner across the full width; it loads and refreshes inside the SDK's view. */
export function ApplovinBannerView({ unitId, adViewId, onLoaded }: ApplovinBannerViewProps) {
  return (
    <AdView
      adUnitId={unitId}
      adFormat={AdFormat.BANNER}
      adViewId={adViewId}
      autoRefresh
      adaptiveBannerEnabled
      style={styles.banner}
      onAdLoaded={onLoaded && (() => onLoaded())}
    />
  );
}

export function ApplovinNativeAdView({ unitId, controller, listener, children }: ApplovinNativeAdViewProps) {
  const ref = useRef<NativeAdViewHandler>(null);
  useEffect(
    () =>
      controller.attach({
        loadAd: () => ref.current?.loadAd(),
        destroyAd: () => ref.current?.destroyAd(),
      }),
    [controller],
  );
  return (
    <NativeAdView
      ref={ref}
      adUnitId={unitId}
      style={styles.fill}
      onAdLoaded={() => listener.onLoaded()}
      onAdLoadFailed={() => listener.onLoadFailed()}
      onAdClicked={() => listener.onClicked()}
      onAdRevenuePaid={() => listener.onRevenuePaid()}
    >
      {children}
    </NativeAdView>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', alignSelf: 'center' },
  fill: { flex: 1, width: '100%' },
});
