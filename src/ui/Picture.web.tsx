// One picture from one address on web: a plain image element. expo-image's web build keeps a state
// machine per picture (a React update on every load) and measures its box on every update; in a
// scrolled list of logos that was most of the work of each frame. The browser caches and draws the
// element itself; an error still moves SafeImage on to the next address.
import type { ReactElement } from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';

import type { PictureProps } from './Picture';
import { sheetStyle } from './sheetStyle';

// react-native-web's element factory: React Native styles and testID on a DOM element. From its own
// module: the package's index would bring every component it has into the start-up bundle.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const createElement = require('react-native-web/dist/exports/createElement').default as (
  type: string,
  props: Record<string, unknown>,
) => ReactElement;

/**
 * An image placed by its edges (absoluteFill and the like) spans the box between them. A view does
 * that by itself; an image element keeps the width and height of its file instead, and in a right
 * to left page a 640-pixel picture then hangs off the screen's left edge.
 */
export function spanBetweenEdges(style: ImageStyle): ImageStyle {
  if (style.position !== 'absolute') return style;
  const span = (a: unknown, b: unknown) =>
    typeof a === 'number' && typeof b === 'number' ? `calc(100% - ${a + b}px)` : undefined;
  const out: ImageStyle = { ...style };
  const width =
    style.width === undefined ? span(style.left ?? style.start, style.right ?? style.end) : undefined;
  const height = style.height === undefined ? span(style.top, style.bottom) : undefined;
  if (width) out.width = width as ImageStyle['width'];
  if (height) out.height = height as ImageStyle['height'];
  return out;
}

export function Picture({ uri, style, contentFit, testID, onError, accessibilityLabel }: PictureProps) {
  return createElement('img', {
    src: uri,
    // The element is an image already: its name is its alt text, and an empty one marks it decorative.
    alt: accessibilityLabel,
    draggable: false,
    testID,
    style: sheetStyle({
      display: 'flex',
      ...spanBetweenEdges(StyleSheet.flatten(style) ?? {}),
      objectFit: contentFit,
    } as ImageStyle),
    onError,
  });
}
