import { Text } from 'react-native';

import { ICON_FONT_FAMILY } from './fontFamilies';
import ICON_GLYPHS from './iconGlyphs.json';
import { useAppTheme } from './ThemeContext';

/**
 * The icons the app draws. The build cuts the icon font to the glyphs listed in iconGlyphs.json
 * (name → code point in the Material Design Icons font): a new icon is a new line there.
 */
export type IconName = keyof typeof ICON_GLYPHS;

/**
 * An icon glyph. Hidden from screen readers (the control or text it stands beside carries the
 * name) and drawn at its own size whatever the system font scale: it sits in fixed boxes.
 */
export function Icon({ name, size = 24, color }: { name: IconName; size?: number; color?: string }) {
  const theme = useAppTheme();
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      aria-hidden
      style={{
        fontSize: size,
        color: color ?? theme.icon.color,
        fontFamily: ICON_FONT_FAMILY,
        fontWeight: 'normal',
        fontStyle: 'normal',
      }}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}
