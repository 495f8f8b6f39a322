// The two sides as tabs above the pitch, each with its crest and name.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { asObject, asText, type Obj } from '../../../matches/fixture';
import { fetchImageUrl } from '../../../matches/images';
import type { AppTheme } from '../../../ui/theme';
import { spaceActivates, TAB_TITLE_MAX_SCALE } from '../../../ui/a11y';
import { Icon } from '../../../ui/Icon';
import { SafeImage } from '../../../ui/SafeImage';
import { Text } from '../../../ui/Text';
import { BLUE, MID_BLUE, rgba } from '../../components/colors';
import { mutedText } from '../../components/pieces';
import { matchDetailsImageBase } from '../../helpers/header';

export function TeamSwitcher({
  lineups,
  selected,
  onSelect,
  theme,
}: {
  lineups: Obj[];
  selected: number;
  onSelect: (i: number) => void;
  theme: AppTheme;
}) {
  const base = matchDetailsImageBase();
  return (
    <View
      // A lighter tint than 7 %, so the other side's name (text colour at 60 %) reads at 4.5:1.
      style={[styles.switcher, { backgroundColor: theme.dark ? rgba('#FFFFFF', 0.05) : rgba(BLUE, 0.04) }]}
      accessibilityRole="tablist"
    >
      {lineups.map((lineup, i) => {
        const team = asObject(lineup.team);
        const logo = asText(team.logo);
        const isSelected = i === selected;
        return (
          <Pressable
            key={i}
            testID={`lineup-switch-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            style={styles.switchTab}
            onPress={() => onSelect(i)}
            {...spaceActivates(() => onSelect(i))}
          >
            {isSelected ? (
              <LinearGradient
                colors={[BLUE, MID_BLUE]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={[StyleSheet.absoluteFill, styles.switchPill]}
              />
            ) : null}
            <SafeImage
              sources={[logo, fetchImageUrl(base, 'teams', logo)]}
              style={styles.switchLogo}
              fallback={
                <Icon name="shield" size={24} color={isSelected ? '#FFFFFF' : theme.colors.primary} />
              }
            />
            <Text
              numberOfLines={1}
              mayCut
              maxFontSizeMultiplier={TAB_TITLE_MAX_SCALE}
              style={[styles.switchLabel, { color: isSelected ? '#FFFFFF' : mutedText(theme, 0.6) }]}
            >
              {asText(team.name_ar)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  switcher: { flexDirection: 'row', borderRadius: 16, padding: 4 },
  switchTab: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  switchPill: { borderRadius: 12 },
  switchLogo: { width: 24, height: 24 },
  switchLabel: { marginStart: 8, fontSize: 12, fontWeight: '700', flexShrink: 1 },
});
