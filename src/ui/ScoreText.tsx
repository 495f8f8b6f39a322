import type { StyleProp, TextStyle } from 'react-native';

import { Isolate, Text } from './Text';

interface ScoreProps {
  /** The centre text: "h - a", or the kick-off time when there is no score. */
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A score "h - a" (or the kick-off time in its place) laid out right to left, so the home goals
 * stand on the home side, the right, as the home team does. One text, so it reads as one.
 */
export function ScoreText({ text, style, testID = 'score-text', accessibilityLabel }: ScoreProps) {
  return (
    <Text testID={testID} dir="rtl" numberOfLines={1} style={style} accessibilityLabel={accessibilityLabel}>
      {text}
    </Text>
  );
}

interface PairProps {
  home: string;
  away: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /** The design lets the pair be cut with an ellipsis (see Text). */
  mayCut?: boolean;
  testID?: string;
}

/**
 * "home - away" in one line, the home name on the right; each name keeps its own order (a Latin
 * name, a name with a number), and a missing name leaves the "-" on the right, not the left.
 */
export function PairText({ home, away, style, numberOfLines, mayCut, testID }: PairProps) {
  return (
    <Text testID={testID} dir="rtl" numberOfLines={numberOfLines} mayCut={mayCut} style={style}>
      <Isolate>{home}</Isolate>
      {' - '}
      <Isolate>{away}</Isolate>
    </Text>
  );
}
