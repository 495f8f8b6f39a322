// Direct import: the barrel bundles every icon font.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { useAppTheme } from './ThemeContext';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * An icon glyph. Hidden from screen readers (the control or text it stands beside carries the
 * name) and drawn at its own size whatever the system font scale: it sits in fixed boxes.
 */
export function Icon({ name, size = 24, color }: { name: IconName; size?: number; color?: string }) {
  const theme = useAppTheme();
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color ?? theme.icon.color}
      allowFontScaling={false}
      aria-hidden
    />
  );
}
