import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdsManager } from '../ads/AdsManager';
import { GlobalBannerAd } from '../ads/GlobalBannerAd';
import type { ScreenProps } from '../app/navigation';
import { withOpacity } from '../ui/theme';
import { useAppTheme } from '../ui/ThemeContext';
import { AmbientGlow } from '../live/decorations/AmbientGlow';
import { BLUE, LIGHT_BLUE } from '../live/decorations/glow';
import { MatchTitleBar } from '../live/decorations/MatchTitleBar';
import { NoContentView } from '../live/decorations/NoContentView';
import type { Obj } from '../matches/fixture';
import { openExternal, storeDetailsUrl } from '../platform/links';
import { InternetGuard } from '../shell/InternetGuard';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { InstallPlayerDialog } from './InstallPlayerDialog';
import { openPlayerApp as startPlayback, type PlaybackActions } from './playback';
import { StreamOptionsList } from './StreamOptionsList';
import { _prepareData, configLogLine, matchTitle, playerSettings } from './streamData';

/** The stream chooser of one match: its servers, and the hand-off to a player. */
export function StreamPlayerPage({ navigation, route }: ScreenProps<'StreamPlayer'>) {
  const theme = useAppTheme();
  const fixture = route.params.fixture;
  const data = useMemo(() => _prepareData(fixture), [fixture]);
  const configRef = useRef<Obj | null>(null);
  const [, setConfig] = useState<Obj | null>(null);
  const [installAddress, setInstallAddress] = useState<string | null>(null);

  useEffect(() => {
    let alive = true;
    const _loadConfig = async () => {
      let config: Obj | null = null;
      try {
        config = await DatabaseHelper.instance.getConfig();
      } catch {
        config = null;
      }
      if (!alive) return;
      configRef.current = config;
      console.log(configLogLine(config));
      setConfig(config);
    };
    void _loadConfig();
    return () => {
      alive = false;
    };
  }, []);

  const showInstallPlayerDialog = useCallback((storeAddress: string) => setInstallAddress(storeAddress), []);

  const openPlayerApp = useCallback(
    (name: string, key: string) => {
      const actions: PlaybackActions = {
        openVideoPlayer: (url) => navigation.push('PlayerScreen', { url }),
        openWebPlayer: (streamKey) => navigation.push('PlayerPage', { streamKey }),
        openExternal,
        showInstallPlayerDialog,
        storeAddress: storeDetailsUrl,
      };
      // Taps before the configuration has been read use empty settings: the in-app players.
      return startPlayback(name, key, playerSettings(configRef.current), actions);
    },
    [navigation, showInstallPlayerDialog],
  );

  const onChoose = useCallback(
    (quality: string, key: string) => {
      AdsManager.instance.showInterstitialUsingStrInterval();
      void openPlayerApp(quality, key);
    },
    [openPlayerApp],
  );

  const background = theme.dark ? '#0A192F' : '#F4F8FF';
  return (
    <View testID="stream-player-page" style={[styles.page, { backgroundColor: background }]}>
      <View style={styles.page}>
        <InternetGuard>
          <View style={styles.page}>
            <View pointerEvents="none" style={styles.glows} aria-hidden>
              <View style={styles.glowTopLeft}>
                <AmbientGlow diameter={240} color={withOpacity(BLUE, 0.12)} />
              </View>
              <View style={styles.glowRight}>
                <AmbientGlow diameter={230} color={withOpacity(LIGHT_BLUE, 0.1)} />
              </View>
            </View>
            <MatchTitleBar home={data.home} away={data.away} onBack={() => navigation.goBack()} />
            {data.hasServers ? (
              <StreamOptionsList
                servers={data.servers}
                title={matchTitle(data.home, data.away)}
                onChoose={onChoose}
              />
            ) : (
              <NoContentView />
            )}
          </View>
        </InternetGuard>
      </View>
      <GlobalBannerAd />
      <InstallPlayerDialog
        storeAddress={installAddress}
        onCancel={() => setInstallAddress(null)}
        onInstall={(address) => {
          setInstallAddress(null);
          void openExternal(address);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The glows reach past the page's edges; clipped so the page never scrolls sideways.
  glows: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, overflow: 'hidden' },
  // Physical sides: in the right-to-left layout "end" is the left edge and "start" the right.
  glowTopLeft: { position: 'absolute', top: -130, end: -80 },
  glowRight: { position: 'absolute', top: 120, start: -95 },
});
