import { StyleSheet, Text as RNText, type TextProps } from 'react-native';

import { useAppTheme } from '../app/ThemeContext';
import { cairoFamilyFor } from './fonts';

/** Text in Cairo, coloured with the theme's body colour unless the style says otherwise. */
export function Text({ style, ...rest }: TextProps) {
  const theme = useAppTheme();
  const flat = StyleSheet.flatten(style) ?? {};
  const { fontWeight, ...others } = flat;
  return (
    <RNText
      {...rest}
      style={[
        { color: theme.colors.onSurface },
        others,
        { fontFamily: cairoFamilyFor(fontWeight ?? undefined) },
      ]}
    />
  );
}
