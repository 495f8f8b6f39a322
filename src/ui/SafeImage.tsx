import type { ImageStyle } from 'expo-image';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp } from 'react-native';

import { Picture } from './Picture';

interface Props {
  /** Addresses tried in order; empty or null entries and repeats of an earlier one are skipped. */
  sources: (string | null | undefined)[];
  style: StyleProp<ImageStyle>;
  /** Shown when every address failed or none was given. */
  fallback: ReactNode;
  contentFit?: 'cover' | 'contain';
  testID?: string;
  /**
   * What a screen reader calls the picture (a team's or a league's name); the image and its
   * stand-in carry it alike. Without one the picture is decorative and hidden from screen readers.
   */
  accessibilityLabel?: string;
}

/** The addresses worth trying: each one once, in order. */
export function pictureChain(sources: readonly (string | null | undefined)[]): string[] {
  const out: string[] = [];
  for (const s of sources) {
    // A repeated address would not load again nor fail again: the slot would stay blank.
    if (typeof s === 'string' && s.length > 0 && !out.includes(s)) out.push(s);
  }
  return out;
}

/**
 * An image that falls back address by address and finally to a placeholder (usually an icon).
 * The slot wraps whatever it shows without a box of its own, so layouts stay as they were and a
 * browser test can find every picture slot and tell whether it is filled.
 */
export function SafeImage({
  sources,
  style,
  fallback,
  contentFit = 'contain',
  testID,
  accessibilityLabel,
}: Props) {
  const list = useMemo(() => pictureChain(sources), [sources]);
  const key = list.join('\n');
  // Failures are remembered per address list, so new addresses start again from the first.
  const [failed, setFailed] = useState({ key, count: 0 });
  const index = failed.key === key ? failed.count : 0;
  const label = accessibilityLabel?.trim() ?? '';
  const standIn = index >= list.length;
  return (
    <View
      testID="picture-slot"
      style={styles.slot}
      // The stand-in icon is named as the picture it replaces.
      {...(standIn && label
        ? { accessible: true, accessibilityRole: 'image', accessibilityLabel: label }
        : {})}
    >
      {standIn ? (
        fallback
      ) : (
        <Picture
          testID={testID}
          uri={list[index]}
          style={style}
          contentFit={contentFit}
          onError={() => setFailed({ key, count: index + 1 })}
          // An empty text marks the picture decorative (alt="" on the web).
          accessibilityLabel={label}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ slot: { display: 'contents' } });
