// The two button looks shared by the dashboard chrome. Both take their colours from their inputs
// (no theme hook), so the build functions can place them.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet } from 'react-native';

import { withOpacity } from '../theme';
import { WHITE } from '../colors';
import { Icon, type IconName } from '../Icon';

export const ACCENT_BLUE = '#1E88E5';
export const ACCENT_LIGHT_BLUE = '#64B5F6';
export const ACCENT_DARK_PRIMARY = '#42A5F5';
/** The accent gradient, start to end. */
export const ACCENT_GRADIENT = [ACCENT_BLUE, ACCENT_LIGHT_BLUE] as const;

export interface CircleNavButtonProps {
  icon: IconName;
  onPress: () => void;
  accessibilityLabel?: string;
}

/** Gradient square with softened corners and a white icon (the date header's day buttons). */
export function _CircleNavButton({ icon, onPress, accessibilityLabel }: CircleNavButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.circleShadow, { opacity: pressed ? 0.8 : 1 }]}
    >
      <LinearGradient
        colors={ACCENT_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.circle}
      >
        <Icon name={icon} size={26} color={WHITE} />
      </LinearGradient>
    </Pressable>
  );
}

export interface GlassButtonProps {
  icon: IconName;
  onPress: () => void;
  dark: boolean;
  highlighted: boolean;
  accessibilityLabel?: string;
}

/** Square translucent button of the app header; highlighted ones carry the accent. */
export function _GlassButton({ icon, onPress, dark, highlighted, accessibilityLabel }: GlassButtonProps) {
  const primary = dark ? ACCENT_DARK_PRIMARY : ACCENT_BLUE;
  const background = highlighted
    ? withOpacity(primary, dark ? 0.2 : 0.12)
    : dark
      ? 'rgba(255, 255, 255, 0.06)'
      : 'rgba(15, 23, 42, 0.04)';
  const border = highlighted
    ? withOpacity(primary, 0.45)
    : dark
      ? 'rgba(255, 255, 255, 0.10)'
      : 'rgba(15, 23, 42, 0.08)';
  const iconColour = highlighted ? primary : dark ? '#F1F5F9' : '#0F172A';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [
        styles.glass,
        { backgroundColor: background, borderColor: border, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Icon name={icon} size={22} color={iconColour} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circleShadow: { borderRadius: 14, boxShadow: '0 4px 10px rgba(30, 136, 229, 0.30)' },
  circle: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  glass: {
    width: 44,
    height: 44,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
