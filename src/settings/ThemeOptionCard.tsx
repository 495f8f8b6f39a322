// One of the two theme cards. The selected look cross-fades in over 300 ms.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useAppTheme } from '../ui/ThemeContext';
import { spaceActivates } from '../ui/a11y';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';

const LOOKS = {
  light: {
    label: 'فاتح',
    icon: 'white-balance-sunny',
    gradient: ['#FFF8E1', '#FFE0B2'],
    accent: '#FFB300',
    selectedText: '#5D4037',
  },
  dark: {
    label: 'داكن',
    icon: 'weather-night',
    gradient: ['#283593', '#1A1446'],
    accent: '#B39DDB',
    selectedText: '#FFFFFF',
  },
} as const;

interface Props {
  kind: keyof typeof LOOKS;
  selected: boolean;
  onPress: () => void;
}

export function ThemeOptionCard({ kind, selected, onPress }: Props) {
  const theme = useAppTheme();
  const look = LOOKS[kind];
  const progress = useSharedValue(selected ? 1 : 0);

  useEffect(() => {
    progress.set(withTiming(selected ? 1 : 0, { duration: 300 }));
    return () => cancelAnimation(progress);
  }, [progress, selected]);

  const divider = theme.divider;
  const accent = look.accent;
  const border = useAnimatedStyle(() => ({
    borderColor: interpolateColor(progress.get(), [0, 1], [divider, accent]),
  }));
  const gradient = useAnimatedStyle(() => ({ opacity: progress.get() }));
  const bar = useAnimatedStyle(() => ({ width: interpolate(progress.get(), [0, 1], [0, 24]) }));
  const textColor = selected ? look.selectedText : theme.colors.onSurface;

  return (
    <Pressable
      testID={`theme-card-${kind}`}
      role="radio"
      aria-checked={selected}
      accessibilityLabel={look.label}
      onPress={onPress}
      {...spaceActivates(onPress)}
      style={styles.press}
    >
      <Animated.View style={[styles.card, { backgroundColor: theme.card.color }, border]}>
        <Animated.View style={[StyleSheet.absoluteFill, gradient]} pointerEvents="none">
          <LinearGradient
            colors={look.gradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <Icon name={look.icon} size={30} color={selected ? look.accent : theme.colors.onSurfaceVariant} />
        <View style={{ height: 8 }} />
        <Text style={[styles.label, { color: textColor }]}>{look.label}</Text>
        <View style={{ height: 6 }} />
        <Animated.View
          testID={`theme-card-${kind}-bar`}
          style={[styles.bar, { backgroundColor: look.accent }, bar]}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { flex: 1 },
  card: { borderRadius: 20, borderWidth: 2, paddingVertical: 18, alignItems: 'center', overflow: 'hidden' },
  label: { fontSize: 15, fontWeight: '700' },
  bar: { height: 4, borderRadius: 2 },
});
