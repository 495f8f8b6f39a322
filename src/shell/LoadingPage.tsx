// The animated splash shown while the dashboard's first load runs. It takes no inputs and reads
// no data; its three clocks start when it appears and are cancelled when it goes.
import { LinearGradient } from 'expo-linear-gradient';
import { useContext } from 'react';
import { Image, StyleSheet, View, type DimensionValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, {
  Circle,
  Defs,
  LinearGradient as SvgLinearGradient,
  Path,
  RadialGradient,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { useAppTheme } from '../ui/ThemeContext';
import { withOpacity } from '../ui/theme';
import { Text } from '../ui/Text';
import { LOADING_BAR_COUNT } from './loadingBars';
import { Pulsing, Turning, useLoadingClocks, WaveBar, type LoadingClocks } from './loadingMotion';

// Shown at 80 px: the half-size copy is sharp up to a pixel ratio of 3.2, at less than half the bytes.
const APP_ICON = require('../../assets/icon/icon-256.png') as number;

const RING_COLOURS = ['#1E88E5', '#64B5F6', '#E3F2FD', '#1E88E5'];
const TITLE_COLOURS = ['#1E88E5', '#64B5F6', '#E3F2FD'];

export function LoadingPage() {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const clocks = useLoadingClocks();
  const page = theme.colors.surface;

  return (
    <View testID="loading-page" style={[styles.page, { backgroundColor: page }]}>
      <Blobs clocks={clocks} dark={theme.dark} />
      <View
        style={[
          styles.column,
          {
            paddingTop: insets?.top ?? 0,
            paddingBottom: insets?.bottom ?? 0,
            paddingStart: 32 + (insets?.right ?? 0),
            paddingEnd: 32 + (insets?.left ?? 0),
          },
        ]}
      >
        <Logo clocks={clocks} page={page} />
        <View style={styles.gap40} />
        <View accessible accessibilityRole="header" accessibilityLabel="Zelvano">
          <Svg width={240} height={52} importantForAccessibility="no-hide-descendants" aria-hidden>
            <Defs>
              <SvgLinearGradient id="loadingTitle" x1="0" y1="0" x2="1" y2="0">
                {TITLE_COLOURS.map((c, i) => (
                  <Stop key={c} offset={i / (TITLE_COLOURS.length - 1)} stopColor={c} />
                ))}
              </SvgLinearGradient>
            </Defs>
            <SvgText
              transform={[{ translateX: 120 }, { translateY: 38 }]}
              textAnchor="middle"
              fontSize={28}
              fontFamily="Cairo_900Black"
              fontWeight="900"
              letterSpacing={3}
              fill="url(#loadingTitle)"
            >
              Zelvano
            </SvgText>
          </Svg>
        </View>
        <View style={styles.gap12} />
        <Text style={[styles.tagline, { color: theme.colors.onSurfaceVariant }]}>
          النتائج المباشرة، المباريات والأخبار
        </Text>
        <View style={styles.gap48} />
        <View
          style={[
            styles.pill,
            {
              backgroundColor: withOpacity(theme.colors.primary, theme.dark ? 0.14 : 0.08),
              borderColor: withOpacity(theme.colors.primary, theme.dark ? 0.3 : 0.2),
            },
          ]}
        >
          <View style={styles.bars} importantForAccessibility="no-hide-descendants" aria-hidden>
            {Array.from({ length: LOADING_BAR_COUNT }, (_, i) => (
              <Bar key={i} index={i} clocks={clocks} colour={theme.colors.primary} />
            ))}
          </View>
          <Text style={[styles.loadingText, { color: theme.colors.onSurface }]}>جارٍ التحميل..</Text>
        </View>
      </View>
    </View>
  );
}

function Bar({ index, clocks, colour }: { index: number; clocks: LoadingClocks; colour: string }) {
  return (
    <WaveBar
      clocks={clocks}
      index={index}
      testID={`loading-bar-${index}`}
      style={[styles.bar, { backgroundColor: colour, marginEnd: index < LOADING_BAR_COUNT - 1 ? 6 : 0 }]}
    />
  );
}

// Ring of many short arcs: a sweep gradient that draws the same on every platform.
const RING_SEGMENTS = 90;
const RING_SIZE = 180;
const RING_STROKE = 8;

function mixHex(a: string, b: string, t: number): string {
  const ch = (h: string, i: number) => parseInt(h.slice(1 + 2 * i, 3 + 2 * i), 16);
  const out = [0, 1, 2].map((i) =>
    Math.round(ch(a, i) + (ch(b, i) - ch(a, i)) * t)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${out.join('')}`;
}

function sweepColour(t: number): string {
  const spans = RING_COLOURS.length - 1;
  const at = Math.min(spans - 1e-9, t * spans);
  const k = Math.floor(at);
  return mixHex(RING_COLOURS[k], RING_COLOURS[k + 1], at - k);
}

const RING_ARCS = Array.from({ length: RING_SEGMENTS }, (_, k) => {
  const r = RING_SIZE / 2 - RING_STROKE / 2;
  const c = RING_SIZE / 2;
  const step = (2 * Math.PI) / RING_SEGMENTS;
  // a hair of overlap hides the seams between arcs
  const a0 = k * step;
  const a1 = (k + 1) * step + 0.01;
  const p = (a: number) => `${(c + r * Math.cos(a)).toFixed(2)} ${(c + r * Math.sin(a)).toFixed(2)}`;
  return { d: `M ${p(a0)} A ${r} ${r} 0 0 1 ${p(a1)}`, colour: sweepColour((k + 0.5) / RING_SEGMENTS) };
});

function Logo({ clocks, page }: { clocks: LoadingClocks; page: string }) {
  return (
    <View style={styles.logo} importantForAccessibility="no-hide-descendants" aria-hidden>
      <Turning clocks={clocks} turns={1} testID="logo-ring" style={styles.centred}>
        <Svg width={RING_SIZE} height={RING_SIZE}>
          {RING_ARCS.map((arc, k) => (
            <Path key={k} d={arc.d} stroke={arc.colour} strokeWidth={RING_STROKE} fill="none" />
          ))}
        </Svg>
      </Turning>
      <View testID="logo-disc" style={[styles.centred, styles.disc, { backgroundColor: page }]} />
      <Pulsing clocks={clocks} style={[styles.centred, styles.glow]} />
      <LinearGradient
        colors={['#42A5F5', '#1E88E5', '#1565C0']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.centred, styles.logoDisc]}
      >
        <Image source={APP_ICON} style={styles.icon} resizeMode="contain" />
      </LinearGradient>
    </View>
  );
}

interface BlobSpec {
  size: number;
  place: { left?: number; right?: number; top?: DimensionValue; bottom?: number };
  /** Turns per clock cycle, signed. */
  turns: number;
  colour: string;
  strength: number;
}

const BLOBS: BlobSpec[] = [
  { size: 300, place: { left: -80, top: -100 }, turns: 0.1, colour: '#1E88E5', strength: 0.28 },
  { size: 350, place: { right: -100, bottom: -120 }, turns: -0.08, colour: '#42A5F5', strength: 0.24 },
  { size: 200, place: { right: -150, top: '35%' }, turns: 0.05, colour: '#64B5F6', strength: 0.26 },
];

function Blobs({ clocks, dark }: { clocks: LoadingClocks; dark: boolean }) {
  return (
    <View
      style={styles.background}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {BLOBS.map((blob, i) => (
        <Blob
          key={i}
          spec={blob}
          clocks={clocks}
          strength={dark ? blob.strength : blob.strength / 2}
          id={i}
        />
      ))}
    </View>
  );
}

function Blob({
  spec,
  clocks,
  strength,
  id,
}: {
  spec: BlobSpec;
  clocks: LoadingClocks;
  strength: number;
  id: number;
}) {
  const half = spec.size / 2;
  return (
    <Turning
      clocks={clocks}
      turns={spec.turns}
      style={[{ position: 'absolute', width: spec.size, height: spec.size }, spec.place]}
    >
      <Svg width={spec.size} height={spec.size}>
        <Defs>
          {/* off-centre, so the slow turn shows */}
          <RadialGradient id={`loadingBlob${id}`} cx="42%" cy="40%" r="80%" fx="42%" fy="40%">
            <Stop offset="0" stopColor={spec.colour} stopOpacity={strength} />
            <Stop offset="0.6" stopColor={spec.colour} stopOpacity={strength * 0.35} />
            <Stop offset="1" stopColor={spec.colour} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={half} cy={half} r={half} fill={`url(#loadingBlob${id})`} />
      </Svg>
    </Turning>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  background: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap40: { height: 40 },
  gap12: { height: 12 },
  gap48: { height: 48 },
  tagline: { fontSize: 15, textAlign: 'center', lineHeight: 24 },
  logo: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  centred: { position: 'absolute' },
  disc: { width: 168, height: 168, borderRadius: 84 },
  glow: {
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: 'rgba(30, 136, 229, 0.35)',
    boxShadow: '0 0 30px 5px rgba(30, 136, 229, 0.45)',
  },
  logoDisc: {
    width: 130,
    height: 130,
    borderRadius: 65,
    padding: 25,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 8px 20px rgba(13, 71, 161, 0.30)',
  },
  icon: { width: 80, height: 80 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 999,
    borderWidth: 1,
  },
  bars: { flexDirection: 'row', alignItems: 'center', height: 20, marginEnd: 14 },
  bar: { width: 4, borderRadius: 2 },
  loadingText: { fontSize: 13, fontWeight: '600', lineHeight: 20 },
});
