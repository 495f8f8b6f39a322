// The splash's moving parts in the browser, as style-sheet animations of transforms: the browser's
// compositor runs them with no script and no layout per frame, so the page's thread is left to the
// first load. Driven from script (as reanimated does on web), every frame ran the clocks, restyled
// the bars, the ring and the blobs and laid the page out again: on a slow phone, a third of the
// thread while the first load waits for it. Same periods and shapes as the phone's clocks
// (loadingMotion.tsx); under reduced motion each part keeps its first look, still.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../ui/reducedMotion';
import {
  LOADING_BAR_COUNT,
  LOADING_BAR_LAG,
  loadingBarHeight,
  PROGRESS_MS,
  PULSE_MS,
  ROTATE_MS,
} from './loadingBars';

/** The wave's tallest bar: the bars are drawn that tall and scaled down to the wave's height. */
const BAR_MAX = 20;
/** Keyframes of the wave over one cycle: one every 50 ms, finer than the phone's 100 ms easing. */
const WAVE_STEPS = 40;

export interface LoadingClocks {
  reduced: boolean;
}

export function useLoadingClocks(): LoadingClocks {
  return { reduced: useReducedMotion() };
}

interface MovingProps {
  clocks: LoadingClocks;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A keyframe's transform, written as CSS: react-native-web passes keyframe values on as they are. */
type Frame = { transform: string };

// react-native-web turns these into keyframes rules (from a style sheet only, not from an inline
// style); React Native's types do not know them.
function loop(
  keyframes: Record<string, Frame>,
  durationMs: number,
  options: { alternate?: boolean; delayMs?: number } = {},
): ViewStyle {
  return StyleSheet.create({
    loop: {
      animationKeyframes: [keyframes],
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
      animationDirection: options.alternate ? 'alternate' : 'normal',
      animationDelay: `${options.delayMs ?? 0}ms`,
    } as unknown as ViewStyle,
  }).loop;
}

const turnLoops = new Map<number, ViewStyle>();

/** Turned by `turns` whole turns per 8 s cycle, jumping back to its start at each cycle. */
export function Turning({ clocks, turns, style, testID, children }: MovingProps & { turns: number }) {
  let turn = turnLoops.get(turns);
  if (!turn) {
    turn = loop(
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: `rotate(${turns * 360}deg)` } },
      ROTATE_MS,
    );
    turnLoops.set(turns, turn);
  }
  return (
    <View testID={testID} style={[style, !clocks.reduced && turn]}>
      {children}
    </View>
  );
}

const PULSE_LOOP = loop({ '0%': { transform: 'scale(1)' }, '100%': { transform: 'scale(1.05)' } }, PULSE_MS, {
  alternate: true,
});

/** Scaled by 1 + 0.05 × pulse, the pulse running 0 → 1 → 0. */
export function Pulsing({ clocks, style, testID, children }: MovingProps) {
  return (
    <View testID={testID} style={[style, !clocks.reduced && PULSE_LOOP]}>
      {children}
    </View>
  );
}

const scaleY = (height: number): Frame => ({ transform: `scaleY(${(height / BAR_MAX).toFixed(4)})` });
const TALL = StyleSheet.create({ bar: { height: BAR_MAX } }).bar;

/** Bar 0's wave; bar i runs the same, started 0.15·i of a cycle ahead. */
const WAVE: Record<string, Frame> = {};
for (let k = 0; k <= WAVE_STEPS; k += 1) {
  WAVE[`${((100 * k) / WAVE_STEPS).toFixed(2)}%`] = scaleY(loadingBarHeight(k / WAVE_STEPS, 0));
}
const WAVE_LOOPS = Array.from({ length: LOADING_BAR_COUNT }, (_, i) =>
  loop(WAVE, PROGRESS_MS, { delayMs: -LOADING_BAR_LAG * i * PROGRESS_MS }),
);
const STILL_BARS = StyleSheet.create(
  Object.fromEntries(
    Array.from({ length: LOADING_BAR_COUNT }, (_, i) => [
      i,
      { transform: [{ scaleY: loadingBarHeight(0, i) / BAR_MAX }] },
    ]),
  ) as Record<number, ViewStyle>,
);

/** Bar `index` of the loading indicator: drawn at the tallest height, scaled to the wave's. */
export function WaveBar({ clocks, index, style, testID }: MovingProps & { index: number }) {
  return (
    <View testID={testID} style={[style, TALL, clocks.reduced ? STILL_BARS[index] : WAVE_LOOPS[index]]} />
  );
}
