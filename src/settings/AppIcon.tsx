import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { WHITE } from '../ui/colors';
import { Icon } from '../ui/Icon';

const ICON = require('../../assets/icon/icon.png');

/**
 * The app's own icon; a white football stands in when the asset cannot be drawn. It always stands
 * beside the name "Zelvano", so screen readers pass over it.
 */
export function AppIcon({ size, radius }: { size: number; radius: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View
        testID="app-icon-fallback"
        style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon name="soccer" size={size * 0.8} color={WHITE} />
      </View>
    );
  }
  return (
    <Image
      testID="app-icon"
      source={ICON}
      style={{ width: size, height: size, borderRadius: radius }}
      contentFit="cover"
      onError={() => setFailed(true)}
      accessibilityLabel=""
      aria-hidden
    />
  );
}
