import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { RadialCircle, splitColor } from './radial';

interface Props {
  diameter: number;
  colors: [string, string];
  /** Opacity animation owned by the caller. */
  opacity: SharedValue<number>;
}

/** A fading background blob: first colour at the centre, the second at half radius, clear rim. */
export function AnimatedBlob({ diameter, colors, opacity }: Props) {
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const a = splitColor(colors[0]);
  const b = splitColor(colors[1]);
  return (
    <Animated.View pointerEvents="none" style={style}>
      <RadialCircle
        diameter={diameter}
        stops={[
          { offset: 0, color: a.color, opacity: a.opacity },
          { offset: 0.5, color: b.color, opacity: b.opacity },
          { offset: 1, color: b.color, opacity: 0 },
        ]}
      />
    </Animated.View>
  );
}
