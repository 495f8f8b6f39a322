// The two article cards of the news list. Both are memoised: the list redraws them only when
// their record changes.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../ui/ThemeContext';
import type { NewsRow } from '../store/types';
import { Icon } from '../ui/Icon';
import { SafeImage } from '../ui/SafeImage';
import { Text } from '../ui/Text';
import { newsDatePart, newsExcerpt, newsImageUrl, newsText } from './newsFormat';

export const NEWS_TILE_DARK = '#173A5E';
export const NEWS_TILE_LIGHT = '#EAF3FF';
export const NEWS_CARD_DARK = '#102A43';
const CHIP_GRADIENT = ['#1565C0', '#42A5F5'] as const;

interface CardProps {
  article: NewsRow;
  onPress: (article: NewsRow) => void;
}

export function ImageUnavailableTile({ size, style }: { size: number; style?: object }) {
  const theme = useAppTheme();
  return (
    <View
      testID="news-image-unavailable"
      style={[styles.tile, { backgroundColor: theme.dark ? NEWS_TILE_DARK : NEWS_TILE_LIGHT }, style]}
    >
      <Icon name="image-off-outline" size={size} color={theme.colors.onSurfaceVariant} />
    </View>
  );
}

export const FeaturedNewsCard = memo(function FeaturedNewsCard({ article, onPress }: CardProps) {
  const theme = useAppTheme();
  const date = newsDatePart(article.created_at);
  return (
    <Pressable
      accessibilityRole="button"
      testID="news-featured"
      onPress={() => onPress(article)}
      style={[styles.featuredShadow, { shadowColor: theme.colors.primary }]}
    >
      <View style={styles.featuredClip}>
        <SafeImage
          sources={[newsImageUrl(article.image)]}
          style={styles.featuredImage}
          contentFit="cover"
          fallback={<ImageUnavailableTile size={60} style={styles.featuredImage} />}
        />
        <LinearGradient
          colors={['transparent', 'rgba(0,0,0,0.8)']}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <View style={styles.featuredText} pointerEvents="none">
          <LinearGradient
            colors={CHIP_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.featuredChip}
          >
            <Text style={styles.featuredChipLabel}>مميز</Text>
          </LinearGradient>
          <View style={{ height: 12 }} />
          <Text numberOfLines={2} mayCut style={styles.featuredTitle}>
            {newsText(article.title)}
          </Text>
          {date ? (
            <>
              <View style={{ height: 8 }} />
              <Text style={styles.featuredDate}>{date}</Text>
            </>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

export const CompactNewsCard = memo(function CompactNewsCard({ article, onPress }: CardProps) {
  const theme = useAppTheme();
  const date = newsDatePart(article.created_at);
  const muted = theme.colors.onSurfaceVariant;
  return (
    <Pressable
      accessibilityRole="button"
      testID="news-compact"
      onPress={() => onPress(article)}
      style={[styles.compact, { backgroundColor: theme.dark ? NEWS_CARD_DARK : '#FFFFFF' }]}
    >
      <SafeImage
        sources={[newsImageUrl(article.image)]}
        style={styles.thumb}
        contentFit="cover"
        fallback={<ImageUnavailableTile size={30} style={styles.thumb} />}
      />
      <View style={{ width: 14 }} />
      <View style={styles.compactBody}>
        <Text numberOfLines={2} mayCut style={styles.compactTitle}>
          {newsText(article.title)}
        </Text>
        <View style={{ height: 6 }} />
        <Text numberOfLines={2} mayCut style={[styles.excerpt, { color: muted }]}>
          {newsExcerpt(article.content)}
        </Text>
        <View style={{ height: 8 }} />
        <View style={styles.metaRow}>
          {date ? (
            <>
              <Icon name="clock-outline" size={14} color={muted} />
              <View style={{ width: 4 }} />
              <Text style={[styles.date, { color: muted }]}>{date}</Text>
            </>
          ) : null}
          <View style={{ flex: 1 }} />
          <View style={[styles.readChip, { backgroundColor: theme.chip.selectedBackground }]}>
            {/* A chip's label is in the text colour; the arrow keeps the accent. */}
            <Text style={[styles.readLabel, { color: theme.colors.onSurface }]}>اقرأ</Text>
            {/* Forward in a right-to-left layout points left. */}
            <Icon name="arrow-left" size={12} color={theme.colors.primary} />
          </View>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  featuredShadow: {
    borderRadius: 24,
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  featuredClip: { borderRadius: 24, overflow: 'hidden' },
  featuredImage: { width: '100%', aspectRatio: 1.6 },
  featuredText: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 20, alignItems: 'flex-start' },
  featuredChip: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  featuredChipLabel: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
  featuredTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold', lineHeight: 28, alignSelf: 'stretch' },
  featuredDate: { color: 'rgba(255,255,255,0.7)', fontSize: 12 },
  compact: { flexDirection: 'row', borderRadius: 20, padding: 12, marginBottom: 12 },
  thumb: { width: 90, height: 90, borderRadius: 14, overflow: 'hidden' },
  compactBody: { flex: 1 },
  compactTitle: { fontSize: 14, fontWeight: 'bold', lineHeight: 22 },
  excerpt: { fontSize: 12, lineHeight: 19 },
  metaRow: { flexDirection: 'row', alignItems: 'center' },
  date: { fontSize: 11 },
  readChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  readLabel: { fontSize: 11, fontWeight: '600' },
});
