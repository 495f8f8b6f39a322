import type { ImageStyle, StyleProp } from 'react-native';

import { useAppTheme } from '../ui/ThemeContext';
import { fetchImageUrl } from '../matches/images';
import { Icon } from '../ui/Icon';
import { SafeImage } from '../ui/SafeImage';

interface Props {
  logo: string;
  imageBase: string | undefined;
  side: 'home' | 'away';
  size: number;
  /** Height of the shield shown when no image loads. */
  shieldSize: number;
  testID?: string;
  /** The team's name, what a screen reader calls the picture. */
  name?: string;
}

/** A team logo: its own address, then the backend's copy, then a shield (filled for home). */
export function TeamLogo({ logo, imageBase, side, size, shieldSize, testID, name }: Props) {
  const theme = useAppTheme();
  const home = side === 'home';
  const style: StyleProp<ImageStyle> = { width: size, height: size };
  return (
    <SafeImage
      testID={testID}
      sources={[logo, fetchImageUrl(imageBase, 'teams', logo)]}
      style={style}
      accessibilityLabel={name}
      fallback={
        <Icon
          name={home ? 'shield' : 'shield-outline'}
          size={shieldSize}
          color={home ? theme.colors.primary : theme.colors.secondary}
        />
      }
    />
  );
}
