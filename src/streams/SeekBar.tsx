import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { LIVE_RED } from '../ui/colors';
import { seekValueAt } from './playerLogic';

interface Props {
  /** Whole seconds, at least 1. */
  max: number;
  value: number;
  /** Called with each new whole second while the thumb moves. */
  onChange: (second: number) => void;
}

/** The player's seek bar; it runs right to left, red for the part played. */
export function SeekBar({ max, value, onChange }: Props) {
  const [width, setWidth] = useState(0);
  const last = useRef<number | null>(null);
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;

  const handle = (e: GestureResponderEvent) => {
    const next = seekValueAt(e.nativeEvent.locationX, width, max);
    if (next === last.current) return;
    last.current = next;
    onChange(next);
  };

  return (
    <View
      testID="seek-bar"
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max, now: value }}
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
