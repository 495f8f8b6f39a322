import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, Dimensions, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AdsManager } from '../ads/AdsManager';
import type { ScreenProps } from '../app/navigation';
import * as screenModes from '../platform/screen';
import { createStreamPlayer, VideoSurface } from '../platform/video';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { BLACK, WHITE } from '../ui/colors';
import { headingProps } from '../ui/a11y';
import { Icon, type IconName } from '../ui/Icon';
import { Text } from '../ui/Text';
import {
  _formatDuration,
  CONTROLS_FADE_MS,
  LIVE_MARK,
  seekBarRange,
  TapClassifier,
  totalText,
} from './playerLogic';
import { PlayerSession } from './PlayerSession';
import { SeekBar } from './SeekBar';

const CLOSE_SIZE = 35;

/** The in-app HLS player: full screen in landscape, with our own overlay controls. */
export function PlayerScreen({ navigation, route }: ScreenProps<'PlayerScreen'>) {
  const url = route.params.url;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [errorShown, setErrorShown] = useState(false);
  const [session] = useState(
    () =>
      new PlayerSession({
        createPlayer: createStreamPlayer,
        platform: screenModes,
        ads: {
          getMonetization: () => DatabaseHelper.instance.getMonetization(),
          setMonetization: (record) => AdsManager.instance.setMonetization(record),
          load_interstitial: () => AdsManager.instance.load_interstitial(),
          afterNextFrame: (callback) => void requestAnimationFrame(callback),
        },
        log: (line) => console.log(line),
        onChange: rebuild,
        onError: () => setErrorShown(true),
      }),
  );

  useEffect(() => {
    session.open(url);
    return () => session.close();
  }, [session, url]);

  const [taps] = useState(
    () =>
      new TapClassifier(
        () => session.toggleControls(),
        (x) => session.doubleTap(x, Dimensions.get('window').width),
      ),
  );
  useEffect(() => () => taps.dispose(), [taps]);

  const player = session.player;
  const ready = session.isReady && player !== null;
  return (
    <View testID="player-screen" style={styles.page}>
      {player ? <VideoSurface player={player} style={StyleSheet.absoluteFill} /> : null}
      {ready ? (
        <>
          <Pressable
            testID="player-picture"
            accessibilityRole="button"
            accessibilityLabel="عناصر التحكم"
            style={StyleSheet.absoluteFill}
            onPress={(e) => taps.tap(e.nativeEvent.pageX)}
          />
          <Controls session={session} onClose={() => navigation.goBack()} />
        </>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.cover]}>
          <ActivityIndicator
            testID="player-loading"
            size="large"
            color={WHITE}
            accessibilityLabel="جارٍ التحميل.."
          />
          {/* A browser has no system back action: keep a way out while the stream loads or failed. */}
          {Platform.OS === 'web' ? <CloseButton onPress={() => navigation.goBack()} /> : null}
        </View>
      )}
      <PlaybackErrorDialog visible={errorShown} onClose={() => setErrorShown(false)} />
    </View>
  );
}

function Controls({ session, onClose }: { session: PlayerSession; onClose: () => void }) {
  const visible = session.controlsVisible;
  const opacity = useSharedValue(visible ? 1 : 0);
  useEffect(() => {
    opacity.value = withTiming(visible ? 1 : 0, { duration: CONTROLS_FADE_MS });
  }, [visible, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const { max, value } = seekBarRange(session.duration, session.position);

  // Hidden controls take no touch at all. Every box-none layer goes to none as well: in the browser
  // a box-none layer hands touches back to its children even inside a layer that takes none.
  const passThrough = visible ? 'box-none' : 'none';
  return (
    <Animated.View
      testID="player-controls"
      accessibilityElementsHidden={!visible}
      // Hidden controls are out of reach of screen readers and the keyboard alike.
      aria-hidden={!visible}
      pointerEvents={passThrough}
      style={[StyleSheet.absoluteFill, fade]}
    >
      <CloseButton onPress={onClose} focusable={visible} />
      <View style={styles.panel} pointerEvents={passThrough}>
        <View style={styles.times}>
          <Text testID="player-elapsed" style={styles.time}>
            {_formatDuration(session.position)}
          </Text>
          {/* A live stream has no total: its mark stands there, and the elapsed time counts on. */}
          <Text testID="player-total" style={[styles.time, session.live && styles.liveMark]}>
            {totalText(session.duration, session.live)}
          </Text>
        </View>
        <View style={styles.seek}>
          <SeekBar
            max={max}
            value={value}
            onChange={(s) => session.seekTo(s)}
            focusable={visible}
            valueText={session.live ? `${_formatDuration(session.position)}، ${LIVE_MARK}` : undefined}
          />
        </View>
        <View style={styles.buttons}>
          <CircleButton
            testID="player-replay"
            icon="rewind-10"
            label="رجوع 10 ثوانٍ"
            size={35}
            focusable={visible}
            onPress={() => session._seekBackward()}
          />
          <CircleButton
            testID="player-play-pause"
            icon={session.playing ? 'pause' : 'play'}
            label={session.playing ? 'إيقاف مؤقت' : 'تشغيل'}
            size={45}
            focusable={visible}
            onPress={() => session.togglePlay()}
          />
          <CircleButton
            testID="player-forward"
            icon="fast-forward-10"
            label="تقديم 10 ثوانٍ"
            size={35}
            focusable={visible}
            onPress={() => session._seekForward()}
          />
        </View>
      </View>
    </Animated.View>
  );
}

/** A 35 circle button with the forward arrow (it points left in the right-to-left layout). */
function CloseButton({ onPress, focusable = true }: { onPress: () => void; focusable?: boolean }) {
  return (
    <Pressable
      testID="player-close"
      accessibilityRole="button"
      accessibilityLabel="إغلاق"
      focusable={focusable}
      onPress={onPress}
      style={[styles.circle, styles.close]}
    >
      <Icon name="arrow-left" size={Math.round(CLOSE_SIZE * 0.6)} color={WHITE} />
    </Pressable>
  );
}

function CircleButton({
  icon,
  label,
  size,
  focusable,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  size: number;
  focusable: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      focusable={focusable}
      onPress={onPress}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Icon name={icon} size={Math.round(size * 0.6)} color={WHITE} />
    </Pressable>
  );
}

/** "Playback Error": only its button closes it; the screen behind keeps its indicator. */
function PlaybackErrorDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Playback Error"
    >
      <View style={styles.barrier}>
        <View testID="playback-error" style={styles.dialog}>
          <Text style={styles.dialogTitle} {...headingProps(2)}>
            Playback Error
          </Text>
          <Text style={styles.dialogText}>{'Unable to load this video.\nPlease try again later.'}</Text>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.ok}>
            <Text style={styles.okText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
  cover: { backgroundColor: BLACK, alignItems: 'center', justifyContent: 'center' },
  // The close button sits at the physical top-left: "end" in the right-to-left layout.
  close: {
    position: 'absolute',
    top: 20,
    end: 30,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
  },
  panel: { position: 'absolute', start: 0, end: 0, bottom: 10 },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 40 },
  time: { fontSize: 10, color: WHITE },
  liveMark: { fontWeight: '700' },
  seek: { marginHorizontal: 30 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  circle: {
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 300, borderRadius: 20, backgroundColor: '#FFFFFF', padding: 22 },
  dialogTitle: { fontSize: 18, fontWeight: '700', color: '#111827', textAlign: 'left' },
  dialogText: { marginTop: 12, fontSize: 14, color: '#374151', textAlign: 'left' },
  ok: { marginTop: 18, alignSelf: 'flex-end', paddingHorizontal: 14, paddingVertical: 8 },
  okText: { fontSize: 15, fontWeight: '700', color: '#1E88E5' },
});
