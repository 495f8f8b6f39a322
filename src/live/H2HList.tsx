import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import Animated, { type ScrollHandlerProcessed } from 'react-native-reanimated';

import { GlobalNativeAd } from '../ads/GlobalNativeAd';
import { useAppTheme } from '../ui/ThemeContext';
import type { Obj } from '../matches/fixture';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { MEETING_AD_INDEX, readMeetings, type Meeting } from './liveMatch';
import { MatchCard } from './MatchCard';

interface Props {
  fixture: Obj;
  homeName: string;
  homeNameAr: string;
  awayNameAr: string;
  imageBase: string | undefined;
  /** What scrolls above the meetings (the screen's header). */
  header?: ReactElement;
  /** The screen's scroll handler (runs on the UI thread). */
  onScroll?: ScrollHandlerProcessed<Record<string, unknown>>;
  /** Least height of the scrolled content, so the header can always scroll away. */
  minContentHeight?: number;
}

/** The two teams' earlier meetings, newest first, with one native ad after the third. */
export function H2HList({
  fixture,
  homeName,
  homeNameAr,
  awayNameAr,
  imageBase,
  header,
  onScroll,
  minContentHeight,
}: Props) {
  const theme = useAppTheme();
  const meetings = useMemo(() => readMeetings(fixture.h2h), [fixture.h2h]);
  const renderItem = useCallback<ListRenderItem<Meeting>>(
    ({ item, index }) => (
      <View testID={`meeting-item-${index}`} style={styles.item}>
        <ErrorBoundary>
          <MatchCard
            meeting={item}
            homeName={homeName}
            homeNameAr={homeNameAr}
            awayNameAr={awayNameAr}
            imageBase={imageBase}
          />
        </ErrorBoundary>
        {index === MEETING_AD_INDEX ? (
          <ErrorBoundary>
            <View testID="meetings-native-ad">
              <GlobalNativeAd />
            </View>
          </ErrorBoundary>
        ) : null}
      </View>
    ),
    [homeName, homeNameAr, awayNameAr, imageBase],
  );
  return (
    <Animated.FlatList
      testID="h2h-list"
      data={meetings}
      keyExtractor={(_m, i) => String(i)}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <View style={styles.empty}>
          <View style={styles.emptyIcon}>
            <Icon name="soccer" size={48} color={theme.colors.onSurfaceVariant} />
          </View>
          <Text style={[styles.emptyText, { color: theme.colors.onSurfaceVariant }]}>
            لا توجد مباريات سابقة متاحة.
          </Text>
        </View>
      }
      contentContainerStyle={[styles.content, minContentHeight ? { minHeight: minContentHeight } : null]}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={10}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 14 },
  item: { paddingHorizontal: 16, paddingVertical: 6 },
  empty: { alignItems: 'center', paddingVertical: 30 },
  emptyIcon: { opacity: 0.5 },
  emptyText: { marginTop: 16, fontSize: 15, fontWeight: '500' },
});
