// Background blobs and the footer heart of the settings page, drawn with SVG gradients.
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { Circle, Defs, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';

interface BlobProps {
  diameter: number;
  inner: string;
  middle: string;
  /** The page's fade-in, 0 to 1. */
  opacity: SharedValue<number>;
  style: object;
  id: string;
}

/** A soft colour disc: the first colour at the centre, the second at half radius, clear at the rim. */
export function SettingsBlob({ diameter, inner, middle, opacity, style, id }: BlobProps) {
  const r = diameter / 2;
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View
      pointerEvents="none"
      aria-hidden
      style={[styles.blob, style, { width: diameter, height: diameter }, fade]}
    >
      <Svg width={diameter} height={diameter}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={inner} stopOpacity={0.55} />
            <Stop offset="0.5" stopColor={middle} stopOpacity={0.3} />
            <Stop offset="1" stopColor={middle} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
      </Svg>
    </Animated.View>
  );
}

const HEART =
  'M12,21.35L10.55,20.03C5.4,15.36 2,12.27 2,8.5C2,5.41 4.42,3 7.5,3C9.24,3 10.91,3.81 12,5.08' +
  'C13.09,3.81 14.76,3 16.5,3C19.58,3 22,5.41 22,8.5C22,12.27 18.6,15.36 13.45,20.03L12,21.35Z';

export function GradientHeart({ size = 14 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="footer-heart">
      <Defs>
        <LinearGradient id="settings-heart" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#E53935" />
          <Stop offset="1" stopColor="#FF8A80" />
        </LinearGradient>
      </Defs>
      <Path d={HEART} fill="url(#settings-heart)" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  blob: { position: 'absolute' },
});
