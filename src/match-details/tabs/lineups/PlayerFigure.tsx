// One starter on the pitch: the photo or a numbered disc, the shirt-number badge, the rating pill and
// the name label, at the sizes the pitch layout gives it.
import { StyleSheet, View } from 'react-native';

import { SafeImage } from '../../../ui/SafeImage';
import { spokenGroup } from '../../../ui/a11y';
import { Text } from '../../../ui/Text';
import { GREEN_800, NAVY, rgba } from '../../components/colors';
import { pitchRatingColour, type LineupPlayer } from '../../helpers/lineups';
import { FIGURE, type PitchFigure } from '../../helpers/pitchLayout';
import { spokenPlayer } from './spokenPlayer';

export function PlayerFigure({
  player,
  photo,
  rating,
  figure,
}: {
  player: LineupPlayer;
  photo: string | null;
  rating: string | null;
  figure: PitchFigure;
}) {
  const size = figure.circle;
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const disc = (
    <View testID="pitch-picture" style={[styles.photoCircle, circle, styles.disc]}>
      <Text style={[styles.discNumber, { fontSize: Math.round((18 * size) / FIGURE.circle) }]}>
        {player.number}
      </Text>
    </View>
  );
  return (
    <View
      style={[styles.figure, { width: figure.slotWidth }]}
      testID="pitch-player"
      {...spokenGroup(spokenPlayer(player.number, player.name_ar, null, rating))}
    >
      <View style={circle}>
        {photo ? (
          <View testID="pitch-picture" style={[styles.photoCircle, circle]}>
            <SafeImage sources={[photo]} style={styles.photo} contentFit="cover" fallback={disc} />
          </View>
        ) : (
          disc
        )}
        <View testID="pitch-number" style={styles.numberBadge}>
          <Text style={styles.numberBadgeText}>{player.number}</Text>
        </View>
      </View>
      {rating !== null ? (
        <View
          testID="pitch-rating"
          style={[styles.ratingPill, { backgroundColor: pitchRatingColour(rating) }]}
        >
          <Text style={styles.ratingText}>{rating}</Text>
        </View>
      ) : null}
      <View
        testID="pitch-name"
        style={[
          styles.nameLabel,
          { maxWidth: figure.nameMaxWidth },
          rating === null ? { marginTop: FIGURE.gapBeforeRating + FIGURE.gapBeforeName } : null,
        ]}
      >
        <Text numberOfLines={1} mayCut style={styles.nameText}>
          {player.name_ar}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  figure: { alignItems: 'center' },
  photoCircle: {
    borderWidth: 3,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.35)',
  },
  photo: { width: '100%', height: '100%' },
  disc: { backgroundColor: GREEN_800, alignItems: 'center', justifyContent: 'center' },
  discNumber: { color: '#FFFFFF', fontSize: 18, fontWeight: '800' },
  numberBadge: {
    position: 'absolute',
    top: -FIGURE.badgeRise,
    right: 10,
    width: FIGURE.badge,
    height: FIGURE.badge,
    borderRadius: FIGURE.badge / 2,
    backgroundColor: NAVY,
    borderWidth: 1,
    borderColor: rgba('#FFFFFF', 0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberBadgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '800' },
  // Fixed heights: the layout counts on them to keep figures apart.
  ratingPill: {
    marginTop: FIGURE.gapBeforeRating,
    height: FIGURE.rating,
    borderRadius: 6,
    paddingHorizontal: 6,
    justifyContent: 'center',
  },
  ratingText: { color: '#FFFFFF', fontSize: 11, fontWeight: '800', lineHeight: FIGURE.rating },
  nameLabel: {
    marginTop: FIGURE.gapBeforeName,
    height: FIGURE.name,
    borderRadius: 8,
    paddingHorizontal: 6,
    justifyContent: 'center',
    backgroundColor: rgba(NAVY, 0.85),
  },
  nameText: {
    color: '#FFFFFF',
    fontSize: 11,
    fontWeight: '700',
    textAlign: 'center',
    lineHeight: FIGURE.name,
  },
});
