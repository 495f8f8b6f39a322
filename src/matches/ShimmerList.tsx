// Placeholder league cards with a highlight band sweeping across their shapes every 1.2 s.
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, type ReactElement } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useAppTheme } from '../ui/ThemeContext';
import { LOOP_REDUCE_MOTION, useReducedMotion } from '../ui/reducedMotion';

const SWEEP_MS = 1200;
const BAND = 80;

export const SHIMMER_COLOURS = {
  dark: { base: '#173A5E', highlight: '#102A43' },
  light: { base: '#E0E0E0', highlight: '#F5F5F5' },
} as const;

const SweepContext = createContext<SharedValue<number> | null>(null);

function Shape({ width, height, radius }: { width: DimensionValue; height: number; radius: number }) {
  const theme = useAppTheme();
  const colours = theme.dark ? SHIMMER_COLOURS.dark : SHIMMER_COLOURS.light;
  const sweep = useContext(SweepContext);
  const shapeWidth = useSharedValue(typeof width === 'number' ? width : 200);
  const band = useAnimatedStyle(() => {
    const v = sweep ? sweep.value : 0;
    return { transform: [{ translateX: -BAND + v * (shapeWidth.value + BAND) }] };
  });
  return (
    <View
      onLayout={(e) => {
        shapeWidth.value = e.nativeEvent.layout.width;
      }}
      style={{
        width,
        height,
        borderRadius: radius,
        overflow: 'hidden',
        backgroundColor: colours.base,
        flexGrow: width === 'auto' ? 1 : 0,
        flexShrink: width === 'auto' ? 1 : 0,
      }}
    >
      <Animated.View testID="shimmer-band" style={[styles.band, band]} pointerEvents="none">
        <LinearGradient
          colors={[colours.base, colours.highlight, colours.base]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

function Sweep({ children }: { children: ReactElement | ReactElement[] }) {
  const v = useSharedValue(0);
  const reduced = useReducedMotion();
  useEffect(() => {
    // Less motion: the band waits off the shapes' start, so they stand plain in their base colour.
    if (reduced) {
      cancelAnimation(v);
      v.value = 0;
      return;
    }
    // Left to right on screen, whatever the layout direction.
    v.value = withRepeat(
      withTiming(1, { duration: SWEEP_MS, easing: Easing.linear, reduceMotion: LOOP_REDUCE_MOTION }),
      -1,
      false,
      undefined,
      LOOP_REDUCE_MOTION,
    );
    return () => cancelAnimation(v);
  }, [v, reduced]);
  return <SweepContext.Provider value={v}>{children}</SweepContext.Provider>;
}

/** A placeholder fixture row: logo, name, score pill, name, logo. */
export function buildMatchShimmerRow(key?: number): ReactElement {
  return <MatchShimmerRow key={key} />;
}

function MatchShimmerRow() {
  const theme = useAppTheme();
  return (
    <View
      testID="shimmer-row"
      style={[styles.row, { backgroundColor: theme.dark ? 'rgba(255,255,255,0.04)' : '#F7F7F7' }]}
    >
      <Shape width={40} height={40} radius={10} />
      <Shape width="auto" height={14} radius={7} />
      <Shape width={45} height={24} radius={12} />
      <Shape width="auto" height={14} radius={7} />
      <Shape width={40} height={40} radius={10} />
    </View>
  );
}

/** A placeholder league card: header block and bar, then three rows, under one sweep. */
export function buildLeagueShimmer(key?: number): ReactElement {
  return <LeagueShimmer key={key} />;
}

function LeagueShimmer() {
  const theme = useAppTheme();
  return (
    <View testID="shimmer-card" style={[styles.card, { backgroundColor: theme.card.color }]}>
      <Sweep>
        <View style={styles.header}>
          <Shape width={44} height={44} radius={14} />
          <View style={{ width: 12 }} />
          <Shape width={140} height={18} radius={8} />
        </View>
        <View style={styles.rows}>
          {buildMatchShimmerRow(0)}
          {buildMatchShimmerRow(1)}
          {buildMatchShimmerRow(2)}
        </View>
      </Sweep>
    </View>
  );
}

/** Exactly four placeholder cards, whatever the screen height. */
export function buildShimmerList(): ReactElement {
  return (
    // One "loading" to a screen reader instead of a row of empty shapes.
    <View
      testID="shimmer-list"
      style={styles.list}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="جارٍ التحميل.."
    >
      {[0, 1, 2, 3].map((i) => buildLeagueShimmer(i))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  card: {
    borderRadius: 24,
    padding: 16,
    marginBottom: 16,
    boxShadow: '0px 2px 8px rgba(15, 23, 42, 0.06)',
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  rows: { marginTop: 20, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 14, gap: 8 },
  // A physical left edge: the sweep runs left to right in both layout directions.
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: BAND },
});
