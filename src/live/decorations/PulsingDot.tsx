import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { LIVE_RED } from '../../ui/colors';
import { glowShadow } from './glow';
import { usePulse } from './usePulse';

const WHITE = '#FFFFFF';

interface Props {
  /** Red: servers card and watch banner; white: the title bar's servers panel. */
  variant: 'red' | 'white';
  /** One-way period of the pulse. */
  periodMs: number;
  testID?: string;
}

/** A small dot whose glow breathes with its pulse. */
export function PulsingDot({ variant, periodMs, testID }: Props) {
  const v = usePulse(periodMs, 'linear');
  const red = variant === 'red';
  const size = red ? 8 : 6;
  const color = red ? LIVE_RED : WHITE;
  const style = useAnimatedStyle(() =>
    red
      ? { boxShadow: glowShadow(color, 0.5 + 0.5 * v.value, 4 + 4 * v.value, 2 * v.value) }
      : { boxShadow: glowShadow(color, 0.5 + 0.5 * v.value, 3 + 3 * v.value, v.value) },
  );
  return (
    <Animated.View
      testID={testID}
      style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, style]}
    />
  );
}
