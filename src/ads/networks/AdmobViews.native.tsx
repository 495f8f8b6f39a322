import type { ComponentType } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import {
  BannerAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
  type NativeAd,
} from 'react-native-google-mobile-ads';

import { cairoFamilyFor } from '../../ui/fontFamilies';
import { adRequestOptions, LoadedNativeAd } from './admob.native';
import type { AdmobBannerViewProps, AdmobNativeAdViewProps } from './types';

/** The SDK's banner: it loads when mounted and takes no space until it has an ad. */
export function AdmobBannerView({ unitId, size, onLoaded, onFailedToLoad }: AdmobBannerViewProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={size.name}
      width={size.width}
      requestOptions={adRequestOptions()}
      onAdLoaded={({ width, height }) => onLoaded({ width, height })}
      onAdFailedToLoad={() => onFailedToLoad()}
    />
  );
}

const BADGE = 'إعلان';

/** Native ad laid out as a list tile: icon and headline, media, body, call to action. */
function ListTileNativeAd({ ad }: { ad: NativeAd }) {
  return (
    <NativeAdView nativeAd={ad} style={styles.fill} testID="admob-native-list-tile">
      <View style={styles.row}>
        {ad.icon ? (
          <NativeAsset assetType={NativeAssetType.ICON}>
            <Image source={{ uri: ad.icon.url }} style={styles.icon} />
          </NativeAsset>
        ) : null}
        <View style={styles.titles}>
          <NativeAsset assetType={NativeAssetType.HEADLINE}>
            <Text numberOfLines={1} style={styles.headline}>
              {ad.headline}
            </Text>
          </NativeAsset>
          {ad.advertiser ? (
            <NativeAsset assetType={NativeAssetType.ADVERTISER}>
              <Text numberOfLines={1} style={styles.small}>
                {ad.advertiser}
              </Text>
            </NativeAsset>
          ) : null}
        </View>
        <Text style={styles.badge}>{BADGE}</Text>
      </View>
      <NativeMediaView style={styles.media} resizeMode="contain" />
      <NativeAsset assetType={NativeAssetType.BODY}>
        <Text numberOfLines={2} style={styles.small}>
          {ad.body}
        </Text>
      </NativeAsset>
      {ad.callToAction ? (
        <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
          <Text style={styles.action}>{ad.callToAction}</Text>
        </NativeAsset>
      ) : null}
    </NativeAdView>
  );
}

/** Native ad layouts by factory id; the slots ask for "listTile". */
const nativeAdFactories: Record<string, ComponentType<{ ad: NativeAd }>> = {
  listTile: ListTileNativeAd,
};

export function AdmobNativeAdView({ ad, factoryId }: AdmobNativeAdViewProps) {
  const Layout = nativeAdFactories[factoryId];
  if (!Layout || !(ad instanceof LoadedNativeAd)) return null;
  return <Layout ad={ad.ad} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40, borderRadius: 8, marginEnd: 8 },
  titles: { flex: 1 },
  headline: { fontSize: 14, color: '#000000', fontFamily: cairoFamilyFor(700) },
  small: { fontSize: 12, color: '#555555', fontFamily: cairoFamilyFor(400) },
  badge: {
    fontSize: 10,
    color: '#FFFFFF',
    backgroundColor: '#F9A825',
    borderRadius: 3,
    paddingHorizontal: 4,
    fontFamily: cairoFamilyFor(700),
  },
  media: { flex: 1, minHeight: 120, marginVertical: 6 },
  action: {
    marginTop: 6,
    paddingVertical: 8,
    textAlign: 'center',
    borderRadius: 6,
    overflow: 'hidden',
    color: '#FFFFFF',
    backgroundColor: '#1A73E8',
    fontSize: 14,
    fontFamily: cairoFamilyFor(700),
  },
});
