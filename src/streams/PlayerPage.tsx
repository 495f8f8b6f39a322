// The embedded web player: a stream key played through the backend's player page, full screen in
// landscape.
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../app/navigation';
import { buildSettings } from '../config/settings';
import * as screen from '../platform/screen';
import { AppWebView } from '../platform/webview';
import { BLACK, WHITE } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { buildWebPlayerUrl } from './webPlayer';
import { createWebPlayerMode } from './webPlayerMode';

const screenMode = createWebPlayerMode(screen);

export function PlayerPage({ navigation, route }: ScreenProps<'PlayerPage'>) {
  const insets = useSafeAreaInsets();
  const streamKey = route.params.streamKey;
  const address = useMemo(
    () => buildWebPlayerUrl(buildSettings.webPlayerBase, buildSettings.apiKey, streamKey),
    [streamKey],
  );
  const [progress, setProgress] = useState(0);
  // A page that failed to load has not finished: the indicator stays until a new navigation ends.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (address === null) {
      console.log(`❌ WEB PLAYER: not an http or https player address: "${buildSettings.webPlayerBase}"`);
    }
  }, [address]);

  useEffect(() => {
    void screenMode.enter();
    // Runs on every way out: the close button, the back action, or the stack dropping the page.
    return () => void screenMode.leave();
  }, []);

  return (
    <View testID="player-page" style={styles.page}>
      {address ? (
        <>
          <AppWebView
            testID="player-page-web"
            uri={address}
            style={StyleSheet.absoluteFill}
            backgroundColor={BLACK}
            autoplayMedia
            title="مشغل البث"
            onLoadStart={() => {
              setFailed(false);
              setProgress(0);
            }}
            onLoadProgress={setProgress}
            onLoadEnd={() => setProgress(1)}
            onLoadFailed={() => setFailed(true)}
          />
          {progress < 1 || failed ? (
            <View testID="player-page-progress" pointerEvents="none" style={styles.centre}>
              <ActivityIndicator size="large" color={WHITE} accessibilityLabel="جارٍ التحميل.." />
            </View>
          ) : null}
        </>
      ) : (
        <View testID="player-page-unavailable" style={styles.centre}>
          <Icon name="television-off" size={40} color="rgba(255,255,255,0.6)" />
          <Text style={styles.unavailable}>غير متاح.</Text>
        </View>
      )}
      <Pressable
        testID="player-page-close"
        accessibilityRole="button"
        accessibilityLabel="إغلاق"
        onPress={() => navigation.goBack()}
        style={[styles.close, { top: insets.top + 16, left: insets.left + 16 }]}
      >
        <Icon name="close" size={24} color={BLACK} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  unavailable: { color: WHITE, fontSize: 16, fontWeight: 'bold', marginTop: 12 },
  // A fixed physical corner: the page is always landscape and full screen.
  close: {
    position: 'absolute',
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
