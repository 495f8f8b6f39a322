import { useWindowDimensions } from 'react-native';

/** Below this width a row's halves leave a name a few letters: it takes a second line first. */
export const SMALL_PHONE_WIDTH = 360;

/**
 * How many lines a team name in a list row takes before it is cut with its ellipsis: two on a
 * small phone or with large system text, one otherwise.
 */
export function useNameLines(): 1 | 2 {
  const { width, fontScale } = useWindowDimensions();
  return fontScale > 1 || width < SMALL_PHONE_WIDTH ? 2 : 1;
}
