// One of the two theme cards. The selected look cross-fades in over 300 ms.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../app/ThemeContext';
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
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));

  useEffect(() => {
    // Width and border colour cannot run on the native driver, so the whole card animates in JS.
    const run = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [progress, selected]);

  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [theme.divider, look.accent] });
  const barWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 24] });
  const textColor = selected ? look.selectedText : theme.colors.onSurface;

  return (
    <Pressable
      testID={`theme-card-${kind}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.press}
    >
      <Animated.View style={[styles.card, { backgroundColor: theme.card.color, borderColor }]}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]} pointerEvents="none">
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
          style={[styles.bar, { width: barWidth, backgroundColor: look.accent }]}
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
