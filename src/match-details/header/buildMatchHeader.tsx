import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';

import type { AppTheme } from '../../ui/theme';
import { asObject, asText, centreText, readFixture, type Obj } from '../../matches/fixture';
import { fetchImageUrl } from '../../matches/images';
import { LIVE_RED } from '../../ui/colors';
import { FIXED_BOX_MAX_SCALE, headingProps, spokenFixture, WEB_HIDDEN } from '../../ui/a11y';
import { Icon } from '../../ui/Icon';
import { SafeImage } from '../../ui/SafeImage';
import { ScoreText } from '../../ui/ScoreText';
import { Text } from '../../ui/Text';
import { BLUE, LIGHT_BLUE, MID_BLUE, rgba } from '../components/colors';
import { statusPill } from '../helpers/header';

const LIGHT_RED = '#FF6B6B';

export function _buildTeamCard({
  team,
  imageBase,
  dark,
  isHome,
  theme,
}: {
  team: unknown;
  imageBase: string | undefined;
  dark: boolean;
  isHome: boolean;
  theme: AppTheme;
}): ReactElement {
  const t = asObject(team);
  const logo = asText(t.logo);
  return (
    <View style={styles.teamCard} testID={isHome ? 'header-home' : 'header-away'}>
      <View
        style={[
          styles.logoBox,
          {
            backgroundColor: dark ? rgba('#FFFFFF', 0.06) : '#FFFFFF',
            borderColor: dark ? rgba('#FFFFFF', 0.1) : rgba(BLUE, 0.12),
          },
        ]}
      >
        <SafeImage
          sources={[logo, fetchImageUrl(imageBase, 'teams', logo)]}
          style={styles.logo}
          accessibilityLabel={asText(t.name_ar)}
          fallback={
            <Icon
              name={isHome ? 'shield' : 'shield-outline'}
              size={40}
              color={isHome ? theme.colors.primary : theme.colors.secondary}
            />
          }
        />
      </View>
      <View style={styles.nameBox} {...WEB_HIDDEN}>
        <Text numberOfLines={2} style={styles.teamName} maxFontSizeMultiplier={FIXED_BOX_MAX_SCALE}>
          {asText(t.name_ar)}
        </Text>
      </View>
    </View>
  );
}

export function _buildScoreSection({ fixture }: { fixture: Obj }): ReactElement {
  return (
    <LinearGradient
      colors={[BLUE, MID_BLUE]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.scoreBox}
    >
      <View {...WEB_HIDDEN}>
        <ScoreText testID="header-score" text={centreText(readFixture(fixture))} style={styles.score} />
      </View>
    </LinearGradient>
  );
}

export function _buildMatchInfoBar({
  fixture,
  dark,
  live,
}: {
  fixture: Obj;
  dark: boolean;
  live: boolean;
}): ReactElement {
  const { text } = statusPill(fixture);
  return (
    <View
      style={[
        styles.infoBar,
        {
          borderColor: dark ? rgba('#FFFFFF', 0.08) : rgba(BLUE, 0.1),
          backgroundColor: dark ? rgba('#FFFFFF', 0.03) : rgba('#FFFFFF', 0.6),
        },
      ]}
    >
      <LinearGradient
        testID={live ? 'status-pill-live' : 'status-pill'}
        colors={live ? [LIVE_RED, LIGHT_RED] : [rgba(LIGHT_BLUE, 0.22), rgba(BLUE, 0.12)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.pill, live ? { boxShadow: `0px 2px 10px ${rgba(LIVE_RED, 0.45)}` } : null]}
      >
        {live ? <View style={styles.liveDot} /> : null}
        <Text style={[styles.pillText, { color: live ? '#FFFFFF' : dark ? LIGHT_BLUE : BLUE }]}>{text}</Text>
      </LinearGradient>
    </View>
  );
}

export function buildMatchHeader({
  fixture,
  theme,
  imageBase,
  topInset,
  contentStyle,
}: {
  fixture: Obj;
  theme: AppTheme;
  imageBase: string | undefined;
  topInset: number;
  /** An animated style for what stands on the header's background (its fade while collapsing). */
  contentStyle?: StyleProp<AnimatedStyle<ViewStyle>>;
}): ReactElement {
  const teams = asObject(fixture.teams);
  const dark = theme.dark;
  const { live } = statusPill(fixture);
  const gradient: [string, string] = dark ? ['#12305A', '#0A192F'] : ['#E3F2FD', '#F4F8FF'];
  const f = readFixture(fixture);
  return (
    <LinearGradient colors={gradient} style={[styles.header, { paddingTop: 50 + topInset }]}>
      <Animated.View style={contentStyle}>
        {/* The match as one heading: "مباشر، home 1، away 0"; the status pill is read after it. */}
        <View
          style={styles.row}
          accessible
          {...headingProps(1)}
          accessibilityLabel={spokenFixture({
            homeName: f.home.name_ar,
            awayName: f.away.name_ar,
            centre: centreText(f),
            live,
          })}
        >
          <View style={styles.half}>
            {_buildTeamCard({ team: teams.home, imageBase, dark, isHome: true, theme })}
          </View>
          <View style={styles.scoreWrap}>{_buildScoreSection({ fixture })}</View>
          <View style={styles.half}>
            {_buildTeamCard({ team: teams.away, imageBase, dark, isHome: false, theme })}
          </View>
        </View>
        <View style={styles.gap} />
        {_buildMatchInfoBar({ fixture, dark, live })}
      </Animated.View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  header: { flex: 1, width: '100%', paddingHorizontal: 16, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  scoreWrap: { marginHorizontal: 12 },
  teamCard: { alignItems: 'center' },
  logoBox: {
    width: 80,
    height: 80,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.08)',
  },
  logo: { width: 50, height: 50 },
  // Two lines of name; large text (capped at 1.3 in this fixed header) grows the box, not cuts it.
  nameBox: { minHeight: 36, marginTop: 10, justifyContent: 'center' },
  teamName: { fontSize: 13, fontWeight: '700', textAlign: 'center', lineHeight: 18 },
  scoreBox: {
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    boxShadow: `0px 4px 12px ${rgba(BLUE, 0.35)}`,
  },
  score: { color: '#FFFFFF', fontSize: 24, fontWeight: '900', writingDirection: 'rtl' },
  gap: { height: 16 },
  infoBar: { width: '100%', borderRadius: 14, borderWidth: 1, paddingVertical: 8, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#FFFFFF', marginEnd: 6 },
  pillText: { fontSize: 13, fontWeight: '700' },
});
