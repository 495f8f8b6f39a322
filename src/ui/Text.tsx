import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text as RNText, type TextProps, type TextStyle } from 'react-native';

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
  /**
   * The design lets this text be cut with an ellipsis when it does not fit (a name in a row of a
   * list, a title chip). Texts without it are meant to be read whole, and the browser tests hold
   * them to it.
   */
  mayCut?: boolean;
}

const IS_WEB = Platform.OS === 'web';
/** Right-to-left and left-to-right marks: Android's text layout takes its direction from them. */
const MARK: Record<TextDirection, string> = { rtl: '\u200F', ltr: '\u200E' };
const FSI = '\u2068';
const PDI = '\u2069';
const DEFAULT_FONT_SIZE = 14;

/**
 * Cairo draws its letters low and deep: in a line box of height L (in ems) the baseline stands at
 * L/2 + 0.37, the tails of ي and ح reach 0.49 below it and a hamza on alef 1.02 above it. A text
 * that is clipped (cut to a number of lines) keeps lines at least this tall, so a line's ink
 * stays in its own box and, on the web, the small clip margin below does not show the first hidden
 * line's tops.
 */
export const CLIPPED_LINE_HEIGHT = 1.6;
/** How far ink may reach past a clipped text's box (web only; the bottom of a tail, a side bearing). */
export const CLIP_INK_MARGIN = 0.1;

/**
 * The style of a text cut to `lines` lines: its line height raised to what Cairo's ink needs and,
 * in a browser, its clip opened by the ink margin (`overflow: clip` lets the ink reach that far
 * without moving anything); a single line is not clipped up and down at all there.
 */
export function clippedTextStyle(style: TextStyle, lines: number | undefined): TextStyle {
  if (!lines || lines < 1) return style;
  const size = typeof style.fontSize === 'number' ? style.fontSize : DEFAULT_FONT_SIZE;
  const out: TextStyle = { ...style };
  if (typeof style.lineHeight === 'number' && style.lineHeight < CLIPPED_LINE_HEIGHT * size)
    out.lineHeight = CLIPPED_LINE_HEIGHT * size;
  if (!IS_WEB) return out;
  const web = out as Record<string, unknown>;
  web.overflowClipMargin = Math.ceil(CLIP_INK_MARGIN * size * 10) / 10;
  if (lines === 1) {
    // The browser's one-line form clips with `overflow: hidden` on both axes. Unlike hidden, clip
    // leaves a flex item no narrower than its text, so it is let shrink as hidden let it.
    web.overflowX = 'clip';
    web.overflowY = 'visible';
    if (style.minWidth === undefined) web.minWidth = 0;
  }
  return out;
}

/** Text in Cairo, coloured with the theme's body colour unless the style says otherwise. */
export function Text({ style, dir, mayCut, children, numberOfLines, ...rest }: Props) {
  const theme = useAppTheme();
  const flat = StyleSheet.flatten(style) ?? {};
  const { fontWeight, ...others } = flat;
  return (
    <RNText
      {...rest}
      numberOfLines={numberOfLines}
      // The web build takes the element's own dir (which also isolates it from what surrounds it).
      {...(IS_WEB && dir ? ({ dir } as object) : null)}
      {...(IS_WEB && mayCut ? ({ dataSet: { mayCut: 'yes' } } as object) : null)}
      style={[
        { color: theme.colors.onSurface },
        clippedTextStyle(others, numberOfLines),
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
