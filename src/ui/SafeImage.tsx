import { Image, type ImageStyle } from 'expo-image';
import { useMemo, useState, type ReactNode } from 'react';
import type { StyleProp } from 'react-native';

interface Props {
  /** Addresses tried in order; empty or null entries are skipped. */
  sources: (string | null | undefined)[];
  style: StyleProp<ImageStyle>;
  /** Shown when every address failed or none was given. */
  fallback: ReactNode;
  contentFit?: 'cover' | 'contain';
  testID?: string;
}

/** An image that falls back address by address and finally to a placeholder (usually an icon). */
export function SafeImage({ sources, style, fallback, contentFit = 'contain', testID }: Props) {
  const list = useMemo(
    () => sources.filter((s): s is string => typeof s === 'string' && s.length > 0),
    [sources],
  );
  const key = list.join('\n');
  // Failures are remembered per address list, so new addresses start again from the first.
  const [failed, setFailed] = useState({ key, count: 0 });
  const index = failed.key === key ? failed.count : 0;
  if (index >= list.length) return <>{fallback}</>;
  return (
    <Image
      testID={testID}
      source={{ uri: list[index] }}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      recyclingKey={list[index]}
      onError={() => setFailed({ key, count: index + 1 })}
    />
  );
}
