import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../ui/ThemeContext';
import { ScoreText } from '../ui/ScoreText';
import { spokenFixture, spokenGroup, WEB_HIDDEN } from '../ui/a11y';
import { useNameLines } from '../ui/nameLines';
import { Text } from '../ui/Text';
import { BLUE, LIGHT_BLUE } from './decorations/glow';
import { meetingCard, type Meeting } from './liveMatch';
import { TeamLogo } from './teamLogo';

interface Props {
  meeting: Meeting;
  homeName: string;
  homeNameAr: string;
  awayNameAr: string;
  imageBase: string | undefined;
}

/** One earlier meeting: both sides in the current fixture's Arabic names, score or time, date. */
export const MatchCard = memo(function MatchCard({
  meeting,
  homeName,
  homeNameAr,
  awayNameAr,
  imageBase,
}: Props) {
  const theme = useAppTheme();
  const card = meetingCard(meeting, homeName, homeNameAr, awayNameAr);
  const nameLines = useNameLines();
  return (
    // One sentence for a screen reader: the result, then the date.
    <View
      testID="meeting-card"
      style={[styles.card, { backgroundColor: theme.card.color }]}
      {...spokenGroup(
        [
          spokenFixture({
            homeName: card.home.name,
            awayName: card.away.name,
            centre: card.centre,
            live: false,
          }),
          card.date,
        ]
          .filter(Boolean)
          .join('، '),
      )}
    >
      <View style={styles.side}>
        <TeamLogo
          logo={card.home.logo}
          imageBase={imageBase}
          side="home"
          size={28}
          shieldSize={28}
          name={card.home.name}
        />
        <Text
          numberOfLines={nameLines}
          mayCut
          style={[styles.name, { fontWeight: card.home.bold ? '700' : '500' }]}
        >
          {card.home.name}
        </Text>
      </View>
      <View style={styles.centre}>
        <LinearGradient
          colors={[BLUE, LIGHT_BLUE]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.pill}
        >
          <View {...WEB_HIDDEN}>
            <ScoreText text={card.centre} style={styles.score} />
          </View>
        </LinearGradient>
        <Text style={[styles.date, { color: theme.colors.onSurfaceVariant }]}>{card.date}</Text>
      </View>
      <View style={[styles.side, styles.sideEnd]}>
        <Text
          numberOfLines={nameLines}
          mayCut
          style={[styles.name, styles.nameEnd, { fontWeight: card.away.bold ? '700' : '500' }]}
        >
          {card.away.name}
        </Text>
        <TeamLogo
          logo={card.away.logo}
          imageBase={imageBase}
          side="away"
          size={28}
          shieldSize={28}
          name={card.away.name}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { flex: 3, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  sideEnd: { justifyContent: 'flex-end' },
  name: { marginStart: 8, fontSize: 13, flexShrink: 1 },
  nameEnd: { marginStart: 0, marginEnd: 8, textAlign: 'left' },
  centre: { marginHorizontal: 8, alignItems: 'center' },
  pill: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 3 },
  score: { fontSize: 13, fontWeight: '800', color: '#FFFFFF' },
  date: { marginTop: 4, fontSize: 10 },
});
