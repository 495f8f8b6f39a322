// One article in full: an image header that collapses into a pinned toolbar, and the text below.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Reanimated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlobalBannerAd } from '../ads/GlobalBannerAd';
import type { ScreenProps } from '../app/navigation';
import { withOpacity } from '../ui/theme';
import { useAppTheme } from '../ui/ThemeContext';
import { InternetGuard } from '../shell/InternetGuard';
import { BLACK, WHITE } from '../ui/colors';
import { headingProps } from '../ui/a11y';
import { Icon, type IconName } from '../ui/Icon';
import { SafeImage } from '../ui/SafeImage';
import { Text } from '../ui/Text';
import { NEWS_CARD_DARK, NEWS_TILE_DARK, NEWS_TILE_LIGHT } from './NewsCards';
import { newsImageUrl, newsText } from './newsFormat';
import { createCollapseTracker, HEADER_EXPANDED_HEIGHT, HEADER_TOOLBAR_HEIGHT } from './newsHeader';

const COLLAPSE_DISTANCE = HEADER_EXPANDED_HEIGHT - HEADER_TOOLBAR_HEIGHT;
const CHIP_GRADIENT = ['#1565C0', '#42A5F5'] as const;

export function NewsDetailsPage({ navigation, route }: ScreenProps<'NewsDetails'>) {
  const article = route.params.article;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const titleOpacity = useSharedValue(0);
  const titleFade = useAnimatedStyle(() => ({ opacity: titleOpacity.get() }));
  const [collapsed, setCollapsed] = useState(false);
  const [tracker] = useState(() => createCollapseTracker(setCollapsed));

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
          tracker.update(e.nativeEvent.contentOffset.y),
      }),
    [scrollY, tracker],
  );

  useEffect(() => {
    titleOpacity.set(withTiming(collapsed ? 1 : 0, { duration: 200 }));
    return () => cancelAnimation(titleOpacity);
  }, [collapsed, titleOpacity]);

  const title = newsText(article.title);
  const createdAt = newsText(article.created_at);
  const content = newsText(article.content);
  const headerHeight = HEADER_EXPANDED_HEIGHT + insets.top;
  const pageBackground = theme.dark ? '#0A192F' : '#F4F8FF';

  // Pulling down past the top (where the platform allows it) stretches the image from its top edge.
  const imageTransform = [
    {
      translateY: scrollY.interpolate({
        inputRange: [-headerHeight, 0],
        outputRange: [headerHeight / 2, 0],
        extrapolateRight: 'clamp',
      }),
    },
    {
      scale: scrollY.interpolate({
        inputRange: [-headerHeight, 0],
        outputRange: [2, 1],
        extrapolateRight: 'clamp',
      }),
    },
  ];
  // The text rides on the image's bottom edge while it stretches.
  const textTranslate = scrollY.interpolate({
    inputRange: [-headerHeight, 0],
    outputRange: [headerHeight, 0],
    extrapolateRight: 'clamp',
  });
  // The date and title fade out before they reach the toolbar.
  const textOpacity = scrollY.interpolate({
    inputRange: [COLLAPSE_DISTANCE - 144, COLLAPSE_DISTANCE - 44],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const headerCollapse = scrollY.interpolate({
    inputRange: [0, COLLAPSE_DISTANCE],
    outputRange: [0, -COLLAPSE_DISTANCE],
    extrapolate: 'clamp',
  });
  const toolbarBackground = scrollY.interpolate({
    inputRange: [COLLAPSE_DISTANCE - 80, COLLAPSE_DISTANCE],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View style={[styles.page, { backgroundColor: pageBackground }]}>
      <View style={styles.fill}>
        <InternetGuard>
          <View style={styles.fill}>
            {/* First in reading order (the back button stands at the top start); drawn above the
                page by its zIndex. */}
            <View
              style={[styles.toolbar, { height: HEADER_TOOLBAR_HEIGHT + insets.top, paddingTop: insets.top }]}
            >
              <Animated.View
                pointerEvents="none"
                style={[
                  StyleSheet.absoluteFill,
                  { backgroundColor: theme.dark ? NEWS_CARD_DARK : WHITE, opacity: toolbarBackground },
                ]}
              />
              <Pressable
                testID="news-details-back"
                accessibilityRole="button"
                accessibilityLabel="رجوع"
                onPress={() => navigation.goBack()}
                style={[
                  styles.back,
                  {
                    backgroundColor: collapsed
                      ? withOpacity(theme.colors.surface, 0.3)
                      : withOpacity(BLACK, 0.3),
                  },
                ]}
              >
                {/* Back points right in a right-to-left layout. */}
                <Icon name="arrow-right" size={22} color={collapsed ? theme.colors.onSurface : WHITE} />
              </Pressable>
              <Reanimated.View
                testID="news-details-toolbar-title"
                style={[styles.toolbarTitle, titleFade]}
                accessibilityElementsHidden={!collapsed}
                importantForAccessibility={collapsed ? 'auto' : 'no-hide-descendants'}
                // the web's form of the same
                aria-hidden={!collapsed}
              >
                <Text numberOfLines={1} mayCut style={styles.toolbarTitleText}>
                  {title}
                </Text>
              </Reanimated.View>
              <View style={styles.backSpace} />
            </View>
            <Animated.View
              pointerEvents="none"
              style={[styles.header, { height: headerHeight, transform: [{ translateY: headerCollapse }] }]}
            >
              <Animated.View style={[StyleSheet.absoluteFill, { transform: imageTransform }]}>
                <SafeImage
                  sources={[newsImageUrl(article.image)]}
                  style={StyleSheet.absoluteFill}
                  contentFit="cover"
                  fallback={
                    <View
                      testID="news-image-unavailable"
                      style={[
                        styles.tile,
                        { backgroundColor: theme.dark ? NEWS_TILE_DARK : NEWS_TILE_LIGHT },
                      ]}
                    >
                      <Icon name="image-off-outline" size={60} color={theme.colors.onSurfaceVariant} />
                    </View>
                  }
                />
                <LinearGradient colors={['transparent', 'rgba(0,0,0,0.7)']} style={StyleSheet.absoluteFill} />
              </Animated.View>
              <Animated.View
                style={[
                  styles.headerText,
                  { opacity: textOpacity, transform: [{ translateY: textTranslate }] },
                ]}
              >
                <LinearGradient
                  colors={CHIP_GRADIENT}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={styles.dateChip}
                >
                  <Icon name="clock-outline" size={14} color={WHITE} />
                  <View style={{ width: 6 }} />
                  <Text style={styles.dateChipLabel}>{createdAt}</Text>
                </LinearGradient>
                <View style={{ height: 12 }} />
                <Text style={styles.headerTitle} {...headingProps(1)}>
                  {title}
                </Text>
              </Animated.View>
            </Animated.View>

            <Animated.ScrollView
              testID="news-details-scroll"
              onScroll={onScroll}
              scrollEventThrottle={16}
              overScrollMode="always"
              contentContainerStyle={{ paddingTop: headerHeight }}
            >
              <View style={[styles.body, { backgroundColor: pageBackground }]}>
                <View style={styles.actions}>
                  <InertAction icon="share-variant" label="مشاركة" color={theme.colors.primary} />
                  <View style={{ width: 12 }} />
                  <InertAction icon="bookmark-outline" label="حفظ" color={theme.colors.secondary} />
                </View>
                <View style={{ height: 24 }} />
                <Text testID="news-details-content" style={styles.content}>
                  {content}
                </Text>
                <View style={{ height: 100 }} />
              </View>
            </Animated.ScrollView>
          </View>
        </InternetGuard>
      </View>
      <GlobalBannerAd />
    </View>
  );
}

/** A button without an action: screen readers are told it is unavailable. */
function InertAction({ icon, label, color }: { icon: IconName; label: string; color: string }) {
  return (
    <View
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled
      style={[styles.action, { backgroundColor: withOpacity(color, 0.1) }]}
    >
      <Icon name={icon} size={18} color={color} />
      <View style={{ width: 8 }} />
      <Text style={[styles.actionLabel, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  tile: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  headerText: { position: 'absolute', left: 20, right: 20, bottom: 20, alignItems: 'flex-start' },
  dateChip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dateChipLabel: { color: WHITE, fontSize: 11, fontWeight: '600' },
  headerTitle: {
    color: WHITE,
    fontSize: 22,
    fontWeight: '800',
    lineHeight: 22 * 1.3,
    alignSelf: 'stretch',
    textShadowColor: 'rgba(0,0,0,0.45)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
  body: {
    marginTop: -20,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 24,
  },
  actions: { flexDirection: 'row' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  actionLabel: { fontSize: 13, fontWeight: '600' },
  content: { fontSize: 16, letterSpacing: 0.2, lineHeight: 16 * 1.8 },
  toolbar: {
    position: 'absolute',
    zIndex: 2,
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  back: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  backSpace: { width: 40 },
  toolbarTitle: { flex: 1, paddingHorizontal: 8, alignItems: 'center' },
  toolbarTitleText: { fontSize: 16, fontWeight: 'bold' },
});
