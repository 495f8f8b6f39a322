import { Icon } from '../../ui/Icon';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { usePulse } from './usePulse';

/** The watch banner's play icon: white, fading in and out 700 ms each way while shown. */
export function BlinkingPlayIcon() {
  const v = usePulse(700, 'linear');
  const style = useAnimatedStyle(() => ({ opacity: v.value }));
  return (
    <Animated.View testID="blinking-play-icon" style={style}>
      <Icon name="play-circle" size={22} color="#FFFFFF" />
    </Animated.View>
  );
}
