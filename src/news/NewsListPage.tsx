// Dashboard tab 2: the stored news, ten at a time, newest first. The dashboard creates the page
// each time the tab is shown, so every visit starts from the first page.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AdsManager } from '../ads/AdsManager';
import { GlobalNativeAd } from '../ads/GlobalNativeAd';
import { useAppNavigation } from '../app/navigation';
import { withOpacity } from '../ui/theme';
import { useAppTheme } from '../ui/ThemeContext';
import { DatabaseHelper } from '../store/DatabaseHelper';
import type { NewsRow } from '../store/types';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { Icon } from '../ui/Icon';
import { ScrollTracker } from '../ui/pullDown';
import { CELL_IN_INDEX_ORDER } from '../ui/cellOrder';
import { Text } from '../ui/Text';
import { WebPullToRefresh } from '../ui/WebPullToRefresh';
import { CompactNewsCard, FeaturedNewsCard, NEWS_CARD_DARK } from './NewsCards';
import { initialNewsListState, NEWS_AD_AFTER_INDEX, NewsPager, type NewsListState } from './newsPaging';

/** What the pull-down needs from the dashboard's sync manager; the page itself knows no sync layer. */
export interface NewsSync {
  fetchAndSyncNews(): Promise<void>;
}

export function NewsListPage({ syncManager }: { syncManager: NewsSync }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const [state, setState] = useState<NewsListState>(initialNewsListState);
  const [pager] = useState(
    () => new NewsPager((offset) => DatabaseHelper.instance.getNewsPaginated(offset), setState),
  );
  const [refreshing, setRefreshing] = useState(false);
  const [scroll] = useState(() => new ScrollTracker());

  useEffect(() => {
    void pager.loadInitialNews();
    return () => pager.dispose();
  }, [pager]);

  const refreshNews = useCallback(async () => {
    setRefreshing(true);
    try {
      await pager.refreshNews(() => syncManager.fetchAndSyncNews());
    } finally {
      setRefreshing(false);
    }
  }, [pager, syncManager]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      scroll.update(contentOffset.y);
      pager.onScroll({
        offset: contentOffset.y,
        viewport: layoutMeasurement.height,
        content: contentSize.height,
      });
    },
    [pager, scroll],
  );

  const onRefresh = useCallback(() => void refreshNews(), [refreshNews]);

  const openArticle = useCallback(
    (article: NewsRow) => {
      AdsManager.instance.showInterstitialUsingInterInterval();
      navigation.navigate('NewsDetails', { article: { ...article } });
    },
    [navigation],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<NewsRow>) => (
      <ErrorBoundary>
        {index === 0 ? (
          <View style={styles.featuredGap}>
            <FeaturedNewsCard article={item} onPress={openArticle} />
          </View>
        ) : (
          <CompactNewsCard article={item} onPress={openArticle} />
        )}
        {index === NEWS_AD_AFTER_INDEX ? <GlobalNativeAd /> : null}
      </ErrorBoundary>
    ),
    [openArticle],
  );

  if (state.initialLoading) {
    return (
      <View testID="news-initial-loading" style={styles.centre}>
        <View style={[styles.progressBox, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
          <ActivityIndicator color={theme.colors.primary} accessibilityLabel="جارٍ التحميل.." />
        </View>
      </View>
    );
  }

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refreshNews}
      colors={[theme.colors.primary]}
      tintColor={theme.colors.primary}
      progressBackgroundColor={theme.dark ? NEWS_CARD_DARK : '#FFFFFF'}
    />
  );

  return (
    <WebPullToRefresh tracker={scroll} onRefresh={onRefresh} refreshing={refreshing}>
      <FlashList
        testID="news-list"
        CellRendererComponent={CELL_IN_INDEX_ORDER}
        data={state.articles as NewsRow[]}
        keyExtractor={keyOf}
        getItemType={itemType}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={state.articles.length > 0 ? styles.listContent : undefined}
        ListEmptyComponent={<EmptyNews />}
        ListFooterComponent={state.loadingMore ? <LoadingMoreRow /> : null}
      />
    </WebPullToRefresh>
  );
}

function keyOf(item: NewsRow, index: number): string {
  return typeof item.id === 'number' ? String(item.id) : `i${index}`;
}

function itemType(_item: NewsRow, index: number): string {
  if (index === 0) return 'featured';
  return index === NEWS_AD_AFTER_INDEX ? 'compact-ad' : 'compact';
}

function EmptyNews() {
  return (
    <View testID="news-empty" style={styles.empty}>
      <View style={styles.emptyIcon}>
        <Icon name="newspaper-variant-outline" size={64} />
      </View>
      <View style={{ height: 16 }} />
      <Text style={styles.emptyText}>No news available</Text>
    </View>
  );
}

function LoadingMoreRow() {
  const theme = useAppTheme();
  return (
    <View testID="news-loading-more" style={styles.loadingMore}>
      <ActivityIndicator size="small" color={theme.colors.primary} accessibilityLabel="جارٍ التحميل.." />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progressBox: { padding: 16, borderRadius: 16 },
  listContent: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 20 },
  featuredGap: { marginBottom: 16 },
  empty: { paddingTop: 200, alignItems: 'center' },
  emptyIcon: { opacity: 0.5 },
  emptyText: { fontSize: 16, fontWeight: '500' },
  loadingMore: { padding: 16, alignItems: 'center' },
});
