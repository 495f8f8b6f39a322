import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { buildLiveMatchBanner } from './pieces';

/** The watch banner with its 4 px of space below, or nothing. */
export function WatchBannerSlot({ show, onWatch }: { show: boolean; onWatch: () => void }) {
  if (!show) return null;
  return (
    <ErrorBoundary>
      <View style={styles.slot}>{buildLiveMatchBanner({ onTap: onWatch })}</View>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ slot: { marginBottom: 4 } });
