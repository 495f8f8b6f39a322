// One picture from one address, as SafeImage draws it: expo-image on the phone.
import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

export interface PictureProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  contentFit: 'cover' | 'contain';
  testID?: string;
  onError: () => void;
  /** The picture's name for a screen reader; empty for a decorative one. */
  accessibilityLabel: string;
}

export function Picture({ uri, style, contentFit, testID, onError, accessibilityLabel }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      recyclingKey={uri}
      onError={onError}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== ''}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
    />
  );
}
