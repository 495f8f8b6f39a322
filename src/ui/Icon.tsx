// Direct import: the barrel bundles every icon font.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { useAppTheme } from '../app/ThemeContext';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function Icon({ name, size = 24, color }: { name: IconName; size?: number; color?: string }) {
  const theme = useAppTheme();
  return <MaterialCommunityIcons name={name} size={size} color={color ?? theme.icon.color} />;
}
