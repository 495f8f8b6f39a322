// react-native-web turns a style-sheet style into class names once, when it is created; a plain
// style object is compiled again on every render (its values normalised, its colours parsed) and
// written into the element as an inline style. A list that recycles its rows while it scrolls
// draws the same few styles made at render time (a theme's colour, a text's line settings) over
// and over: each distinct one is made a style-sheet style once and reused.
import { Platform, StyleSheet } from 'react-native';

const IS_WEB = Platform.OS === 'web';
/** Styles with values from outside (sizes, colours from data) could be endless: past this, inline. */
const MAX_STYLES = 2000;
const made = new Map<string, object>();

/** A key for a style of plain values only; null when a value is anything else (an animated value, a transform). */
function keyOf(style: Record<string, unknown>): string | null {
  let key = '';
  for (const name in style) {
    const value = style[name];
    if (value === undefined) continue;
    const type = typeof value;
    if (type !== 'string' && type !== 'number' && type !== 'boolean' && value !== null) return null;
    key += `${name}:${type === 'string' ? JSON.stringify(value) : String(value)};`;
  }
  return key;
}

/** The same style, as a style-sheet style on the web (made once per distinct style). */
export function sheetStyle<T extends object>(style: T): T {
  if (!IS_WEB) return style;
  const key = keyOf(style as Record<string, unknown>);
  if (key === null) return style;
  let hit = made.get(key);
  if (hit === undefined) {
    if (made.size >= MAX_STYLES) return style;
    hit = StyleSheet.create({ s: { ...style } }).s;
    made.set(key, hit);
  }
  return hit as T;
}
