import { useRef, useState } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { LIVE_RED } from '../ui/colors';
import { seekValueAt } from './playerLogic';

interface Props {
  /** Whole seconds, at least 1. */
  max: number;
  value: number;
  /** Called with each new whole second while the thumb moves. */
  onChange: (second: number) => void;
  /** Whether the keyboard can reach it (not while the controls are hidden). */
  focusable?: boolean;
  /** What a screen reader hears for the position instead of "value of max" (a live stream's). */
  valueText?: string;
}

/** How far a key press, or the screen reader's swipe up or down, moves the position. */
const STEP_SECONDS = 10;

/** "01:05 من 45:00" for a screen reader. */
function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(s / 3600);
  const mm = String(Math.floor((s % 3600) / 60)).padStart(2, '0');
  const ss = String(s % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${mm}:${ss}` : `${mm}:${ss}`;
}

/** The player's seek bar; it runs right to left, red for the part played. */
export function SeekBar({ max, value, onChange, focusable = true, valueText }: Props) {
  const [width, setWidth] = useState(0);
  const last = useRef<number | null>(null);
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;

  const handle = (e: GestureResponderEvent) => {
    const next = seekValueAt(e.nativeEvent.locationX, width, max);
    if (next === last.current) return;
    last.current = next;
    onChange(next);
  };

  const step = (by: number) => {
    const next = Math.min(max, Math.max(0, value + by));
    if (next !== value) onChange(next);
  };
  const text = valueText ?? `${clock(value)} من ${clock(max)}`;

  return (
    <View
      testID="seek-bar"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="موضع التشغيل"
      accessibilityValue={{ min: 0, max, now: value, text }}
      // the web's slider: its value, and the arrow keys (left is forward in a right-to-left bar)
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={text}
      focusable={focusable}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        step(e.nativeEvent.actionName === 'increment' ? STEP_SECONDS : -STEP_SECONDS)
      }
      {...keyboardSteps(step)}
      style={styles.touch}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        last.current = null;
        handle(e);
      }}
      onResponderMove={handle}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.active, { width: `${fraction * 100}%` }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { start: Math.max(0, fraction * width - 7) }]} />
    </View>
  );
}

function keyboardSteps(step: (by: number) => void): object {
  if (Platform.OS !== 'web') return {};
  const keys: Record<string, number> = {
    ArrowLeft: STEP_SECONDS,
    ArrowUp: STEP_SECONDS,
    ArrowRight: -STEP_SECONDS,
    ArrowDown: -STEP_SECONDS,
  };
  return {
    onKeyDown: (e: { nativeEvent?: { key?: string }; key?: string; preventDefault?: () => void }) => {
      const by = keys[e.key ?? e.nativeEvent?.key ?? ''];
      if (by === undefined) return;
      e.preventDefault?.();
      step(by);
    },
  };
}

const styles = StyleSheet.create({
  touch: { height: 32, justifyContent: 'center' },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.54)',
    overflow: 'hidden',
    flexDirection: 'row',
  },
  active: { height: 4, backgroundColor: LIVE_RED },
  thumb: {
    position: 'absolute',
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: LIVE_RED,
  },
});
