// The bench of one side: a card of rows (number, photo, name, position, rating) under its header.
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { asList, type Obj } from '../../../matches/fixture';
import type { AppTheme } from '../../../ui/theme';
import { spokenGroup } from '../../../ui/a11y';
import { ErrorBoundary } from '../../../ui/ErrorBoundary';
import { Icon } from '../../../ui/Icon';
import { SafeImage } from '../../../ui/SafeImage';
import { Text } from '../../../ui/Text';
import { BLUE, rgba } from '../../components/colors';
import { buildSectionCard, buildSectionHeader, mutedText } from '../../components/pieces';
import {
  benchRatingColour,
  getPlayerPhoto,
  getPlayerRating,
  positionLabel,
  readLineupPlayer,
  type LineupPlayer,
} from '../../helpers/lineups';
import { spokenPlayer } from './spokenPlayer';

export function buildSubstituteRow({
  player,
  players,
  dark,
  theme,
}: {
  player: LineupPlayer;
  players: unknown;
  dark: boolean;
  theme: AppTheme;
}) {
  const photo = getPlayerPhoto(players, player.id);
  const rating = getPlayerRating(players, player.id);
  const person = <Icon name="account" size={20} color={mutedText(theme, 0.5)} />;
  return (
    <View
      style={styles.subRow}
      testID="substitute-row"
      {...spokenGroup(
        spokenPlayer(
          player.number,
          player.name,
          player.pos !== null ? positionLabel(player.pos) : null,
          rating,
        ),
      )}
    >
      <View style={[styles.subNumber, { backgroundColor: dark ? '#173A5E' : '#EAF3FF' }]}>
        <Text style={styles.subNumberText}>{player.number === '' ? '-' : player.number}</Text>
      </View>
      <View style={[styles.subPhoto, { borderColor: dark ? rgba('#FFFFFF', 0.15) : rgba(BLUE, 0.15) }]}>
        {photo ? (
          <SafeImage sources={[photo]} style={styles.subPhotoImage} contentFit="cover" fallback={person} />
        ) : (
          person
        )}
      </View>
      <View style={styles.subColumn}>
        <Text numberOfLines={1} style={styles.subName}>
          {player.name}
        </Text>
        {player.pos !== null ? (
          <Text style={[styles.subPos, { color: mutedText(theme, 0.55) }]}>{positionLabel(player.pos)}</Text>
        ) : null}
      </View>
      {rating !== null ? (
        <View style={[styles.subRating, { backgroundColor: rgba(benchRatingColour(rating), 0.15) }]}>
          <Text style={[styles.subRatingText, { color: benchRatingColour(rating) }]}>{rating}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The bench under its header; nothing when the side has none. */
export function SubstitutesList({
  lineup,
  players,
  theme,
}: {
  lineup: Obj;
  players: unknown;
  theme: AppTheme;
}) {
  const subs = asList(lineup.substitutes).map(readLineupPlayer);
  if (subs.length === 0) return null;
  return (
    <View style={styles.subsBlock}>
      <View style={styles.gap20} />
      {buildSectionHeader({ theme, icon: 'swap-horizontal', title: 'البدلاء' })}
      {buildSectionCard({
        theme,
        padding: styles.subsPadding,
        children: subs.map((p, i) => (
          <Fragment key={`${String(p.id)}-${i}`}>
            {i > 0 ? (
              <View style={styles.subDivider}>
                <View style={[styles.subDividerLine, { backgroundColor: theme.divider }]} />
              </View>
            ) : null}
            <ErrorBoundary>
              {buildSubstituteRow({ player: p, players, dark: theme.dark, theme })}
            </ErrorBoundary>
          </Fragment>
        )),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  gap20: { height: 20 },
  subsBlock: { paddingHorizontal: 16 },
  subsPadding: { padding: 12 },
  subDivider: { height: 4, justifyContent: 'center' },
  subDividerLine: { height: 1 },
  subRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  subNumber: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  subNumberText: { fontSize: 12, fontWeight: '700' },
  subPhoto: {
    marginStart: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  subPhotoImage: { width: 36, height: 36 },
  subColumn: { marginStart: 10, flex: 1, alignItems: 'flex-start' },
  subName: { fontSize: 13, fontWeight: '600' },
  subPos: { fontSize: 11 },
  subRating: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  subRatingText: { fontSize: 12, fontWeight: '700' },
});
