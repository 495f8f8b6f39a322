import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../ui/ThemeContext';
import { withOpacity } from '../ui/theme';
import { headingProps } from '../ui/a11y';
import { Icon } from '../ui/Icon';
import { SafeImage } from '../ui/SafeImage';
import { sheetStyle } from '../ui/sheetStyle';
import { Isolate, Text } from '../ui/Text';
import type { LeagueHeaderModel } from './cardModel';

/**
 * Logo (stored address → backend fallback → trophy) and the Arabic league name, a heading of
 * `level` (2 where it heads a tab's list, 3 under the matches tab's date heading) so a screen
 * reader can jump from league to league. The logo is named with the league.
 */
export const LeagueCardHeader = memo(function LeagueCardHeader({
  header,
  level = 2,
}: {
  header: LeagueHeaderModel;
  level?: 2 | 3;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.logoBox, sheetStyle({ backgroundColor: withOpacity(theme.colors.primary, 0.1) })]}>
        <SafeImage
          sources={header.logos as string[]}
          style={styles.logo}
          accessibilityLabel={header.name}
          fallback={<Icon name="trophy" size={18} color={theme.colors.primary} />}
        />
      </View>
      <Text dir="rtl" style={styles.name} numberOfLines={1} {...headingProps(level)}>
        <Isolate>{header.name}</Isolate>
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  logoBox: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 18, height: 18 },
  name: { marginStart: 8, fontSize: 13, fontWeight: '700', flexShrink: 1 },
});
