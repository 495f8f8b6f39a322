import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text as RNText, type TextProps } from 'react-native';

import { useAppTheme } from './ThemeContext';
import { cairoFamilyFor } from './fontFamilies';

export type TextDirection = 'rtl' | 'ltr';

interface Props extends TextProps {
  /**
   * An explicit direction for a line that mixes Arabic with digits, Latin or neutral characters
   * (a score, "home - away", a name with a number). Without it the line takes the direction of
   * its first strong letter, so "3 - 0" is laid out left to right and "-" stands on the left.
   */
  dir?: TextDirection;
}

const IS_WEB = Platform.OS === 'web';
/** Right-to-left and left-to-right marks: Android's text layout takes its direction from them. */
const MARK: Record<TextDirection, string> = { rtl: '\u200F', ltr: '\u200E' };
const FSI = '\u2068';
const PDI = '\u2069';

/** Text in Cairo, coloured with the theme's body colour unless the style says otherwise. */
export function Text({ style, dir, children, ...rest }: Props) {
  const theme = useAppTheme();
  const flat = StyleSheet.flatten(style) ?? {};
  const { fontWeight, ...others } = flat;
  return (
    <RNText
      {...rest}
      // The web build takes the element's own dir (which also isolates it from what surrounds it).
      {...(IS_WEB && dir ? ({ dir } as object) : null)}
      style={[
        { color: theme.colors.onSurface },
        others,
        { fontFamily: cairoFamilyFor(fontWeight ?? undefined) },
      ]}
    >
      {dir && !IS_WEB ? (
        <>
          {MARK[dir]}
          {children}
        </>
      ) : (
        children
      )}
    </RNText>
  );
}

/**
 * A name or other outside text inside a line of a Text: laid out by its own first strong letter
 * ("2. Bundesliga", "Schalke 04" keep their order) and kept apart from the line around it, which
 * keeps its own direction. Inherits the line's style.
 */
export function Isolate({ children }: { children: string }): ReactNode {
  if (IS_WEB) return <RNText {...({ dir: 'auto' } as object)}>{children}</RNText>;
  return `${FSI}${children}${PDI}`;
}
