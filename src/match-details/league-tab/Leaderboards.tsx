import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../ui/ThemeContext';
import type { AppTheme } from '../../ui/theme';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { Icon, type IconName } from '../../ui/Icon';
import { SafeImage } from '../../ui/SafeImage';
import { Text } from '../../ui/Text';
import { BLUE, MID_BLUE, rgba, TINT_DARK, TINT_LIGHT } from '../components/colors';
import { buildEmptyText, buildSectionCard, buildStatChip, mutedText } from '../components/pieces';
import { WatchBannerSlot } from '../components/WatchBannerSlot';
import {
  LEADERBOARD_EMPTY_TEXTS,
  readLeaderboard,
  type ChipColour,
  type ChipIcon,
  type LeaderboardEntry,
  type LeaderboardPage,
} from '../helpers/league';

const CHIP_ICONS: Record<ChipIcon, IconName> = {
  goal: 'soccer',
  assist: 'arrow-top-left',
  card: 'square',
  whistle: 'whistle',
  sendOff: 'arrow-left-bold',
};

function chipColour(colour: ChipColour, theme: AppTheme): string {
  if (colour === 'error') return theme.colors.error;
  if (colour === 'muted') return theme.colors.onSurfaceVariant;
  return colour;
}

export function buildPlayerStatCard({ theme, entry }: { theme: AppTheme; entry: LeaderboardEntry }) {
  const person = (
    <View style={[styles.photoFallback, { backgroundColor: rgba(theme.colors.primary, 0.15) }]}>
      <Icon name="account" size={32} color={theme.colors.primary} />
    </View>
  );
  const badgeText = `#${entry.rank}`;
  return (
    <View style={styles.cardWrap} testID="player-stat-card">
      {buildSectionCard({
        theme,
        padding: styles.cardPadding,
        children: (
          <View style={styles.row}>
            {entry.topRank ? (
              <LinearGradient colors={[BLUE, MID_BLUE]} style={styles.badge} testID="rank-top">
                <Text style={[styles.badgeText, { color: '#FFFFFF' }]}>{badgeText}</Text>
              </LinearGradient>
            ) : (
              <View
                style={[styles.badge, { backgroundColor: theme.dark ? TINT_DARK : TINT_LIGHT }]}
                testID="rank-plain"
              >
                <Text style={[styles.badgeText, { color: mutedText(theme, 0.7) }]}>{badgeText}</Text>
              </View>
            )}
            <View style={[styles.ring, { borderColor: rgba(theme.colors.primary, 0.3) }]}>
              <SafeImage sources={[entry.photo]} style={styles.photo} contentFit="cover" fallback={person} />
            </View>
            <View style={styles.column}>
              <Text numberOfLines={1} style={styles.name}>
                {entry.name_ar}
              </Text>
              <Text numberOfLines={1} style={[styles.team, { color: mutedText(theme, 0.6) }]}>
                {entry.team_ar}
              </Text>
              <View style={styles.chips}>
                {entry.chips.map((c) => (
                  <View key={c.text}>
                    {buildStatChip({
                      icon: CHIP_ICONS[c.icon],
                      text: c.text,
                      color: chipColour(c.colour, theme),
                    })}
                  </View>
                ))}
              </View>
            </View>
          </View>
        ),
      })}
    </View>
  );
}

function LeaderboardContent({
  page,
  list,
  showBanner,
  onWatch,
}: {
  page: LeaderboardPage;
  list: unknown;
  showBanner: boolean;
  onWatch: () => void;
}) {
  const theme = useAppTheme();
  const entries = readLeaderboard(list, page);
  return (
    <View>
      <WatchBannerSlot show={showBanner} onWatch={onWatch} />
      <View style={styles.gap8} />
      {entries.length === 0
        ? buildEmptyText({ theme, text: LEADERBOARD_EMPTY_TEXTS[page] })
        : entries.map((entry, i) => (
            <ErrorBoundary key={i}>{buildPlayerStatCard({ theme, entry })}</ErrorBoundary>
          ))}
    </View>
  );
}

type PageProps = { list: unknown; showBanner: boolean; onWatch: () => void };

export const TopScorersContent = (p: PageProps) => <LeaderboardContent page="scorers" {...p} />;
export const TopAssistsContent = (p: PageProps) => <LeaderboardContent page="assists" {...p} />;
export const TopYellowCardsContent = (p: PageProps) => <LeaderboardContent page="yellow" {...p} />;
export const TopRedCardsContent = (p: PageProps) => <LeaderboardContent page="red" {...p} />;

const styles = StyleSheet.create({
  gap8: { height: 8 },
  cardWrap: { marginBottom: 12 },
  cardPadding: { padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 12, fontWeight: '700' },
  ring: {
    marginStart: 12,
    width: 62,
    height: 62,
    borderRadius: 31,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: 56, height: 56, borderRadius: 28 },
  photoFallback: { width: 56, height: 56, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, marginStart: 12, alignItems: 'flex-start' },
  name: { fontSize: 15, fontWeight: '700' },
  team: { marginTop: 2, fontSize: 13 },
  chips: {
    marginTop: 6,
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 4,
    columnGap: 6,
  },
});
