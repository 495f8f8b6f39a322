import { useMemo, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { useAppTheme } from './ThemeContext';
import {
  isPullDown,
  isWebPullDownPlatform,
  usePullDownSurface,
  withWebPullDown,
  type ScrollTracker,
} from './pullDown';

interface Props {
  tracker: ScrollTracker;
  onRefresh: () => void;
  refreshing: boolean;
  children: ReactNode;
}

/**
 * The browser's pull-down around a list whose RefreshControl the browser does not draw: the pan
 * of `pullDown.ts` and a spinning disc at the top while the refresh runs. On a phone it adds
 * nothing; the list's own RefreshControl does the work.
 */
export function WebPullToRefresh({ tracker, onRefresh, refreshing, children }: Props) {
  const theme = useAppTheme();
  const [surfaceRef, panStarted] = usePullDownSurface();
  const gesture = useMemo(
    () =>
      withWebPullDown(
        Gesture.Pan()
          .runOnJS(true)
          .onBegin((e) => tracker.pressed(e))
          .onStart(panStarted)
          .onEnd((e) => {
            if (isPullDown(e, tracker)) onRefresh();
          }),
      ),
    [tracker, onRefresh, panStarted],
  );
  if (!isWebPullDownPlatform) return <>{children}</>;
  return (
    <GestureHandlerRootView style={styles.page}>
      {/* Vertical touch drags still scroll the list natively; a drag down at its top is the pull. */}
      <GestureDetector gesture={gesture} touchAction="pan-y">
        <View ref={surfaceRef} style={styles.page} collapsable={false}>
          {children}
          {refreshing ? (
            <View
              testID="pull-refresh-indicator"
              pointerEvents="none"
              style={[styles.disc, { backgroundColor: theme.card.color }]}
            >
              <ActivityIndicator size="small" color={theme.colors.primary} />
            </View>
          ) : null}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  disc: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)',
  },
});
