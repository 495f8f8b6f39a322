import { StyleSheet, View } from 'react-native';

import {
  AdvertiserView,
  BodyView,
  CallToActionView,
  IconView,
  MediaView,
  OptionsView,
  StarRatingView,
  TitleView,
} from './networks/ApplovinViews';

/** The layout an AppLovin MAX native ad is drawn into. */
export function ApplovinNativeLayout() {
  return (
    <View style={styles.root} testID="applovin-native-layout">
      <View style={styles.row}>
        <IconView style={styles.icon} />
        <View style={styles.space8} />
        <View style={styles.titles}>
          <TitleView numberOfLines={1} style={styles.title} />
          <View style={styles.space4} />
          <AdvertiserView numberOfLines={1} style={styles.advertiser} />
          <View style={styles.space4} />
          <StarRatingView />
        </View>
        <OptionsView style={styles.options} />
      </View>
      <View style={styles.space8} />
      <MediaView style={styles.media} />
      <View style={styles.space8} />
      <BodyView numberOfLines={3} style={styles.body} />
      <View style={styles.space8} />
      <CallToActionView style={styles.action} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#EFEFEF', padding: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { width: 48, height: 48 },
  titles: { flex: 1 },
  title: { fontSize: 14, fontWeight: 'bold' },
  advertiser: { fontSize: 12 },
  options: { width: 20, height: 20 },
  media: { width: '100%', height: 160 },
  body: { fontSize: 12 },
  action: { width: '100%' },
  space4: { width: 4, height: 4 },
  space8: { width: 8, height: 8 },
});
