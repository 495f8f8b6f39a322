// The pitch of one side: the tilted field picture with its shading, the starters placed row by row
// (where each stands comes from helpers/pitchLayout.ts), and the formation label.
import { LinearGradient } from 'expo-linear-gradient';
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { asList, type Obj } from '../../../matches/fixture';
import { spokenGroup } from '../../../ui/a11y';
import { ErrorBoundary } from '../../../ui/ErrorBoundary';
import { Text } from '../../../ui/Text';
import { DARK_GREEN, rgba } from '../../components/colors';
import {
  formationRows,
  formationText,
  getPlayerPhoto,
  getPlayerRating,
  readLineupPlayer,
  type LineupPlayer,
} from '../../helpers/lineups';
import {
  layoutPitch,
  PITCH_PERSPECTIVE,
  PITCH_RATIO,
  PITCH_TILT_RAD,
  type PitchLayout,
} from '../../helpers/pitchLayout';
import { PlayerFigure } from './PlayerFigure';

const PITCH = require('../../../../assets/images/stadium_pitch.png') as number;

/** The formation label's place from the pitch's bottom-right corner. */
const LABEL_INSET = 16;

/** Until the label has been measured: its line height and room for about 7 characters. */
const LABEL_ESTIMATE = { width: 96, height: 30 };

export function _buildPlayersOnPitch({
  rows,
  layout,
  players,
}: {
  rows: LineupPlayer[][];
  layout: PitchLayout;
  players: unknown;
}) {
  return (
    // Placement is in physical coordinates: the row's first player stands leftmost.
    <View style={[StyleSheet.absoluteFill, styles.ltr]} pointerEvents="box-none">
      {rows.flatMap((row, e) =>
        row.map((item, d) => {
          const figure = layout.rows[e][d];
          return (
            <View
              key={`${String(item.id)}-${e}-${d}`}
              style={[styles.slot, { left: figure.left, top: figure.top, width: figure.slotWidth }]}
            >
              <ErrorBoundary>
                <PlayerFigure
                  player={item}
                  photo={getPlayerPhoto(players, item.id)}
                  rating={getPlayerRating(players, item.id)}
                  figure={figure}
                />
              </ErrorBoundary>
            </View>
          );
        }),
      )}
    </View>
  );
}

export function Pitch({ lineup, players, width }: { lineup: Obj; players: unknown; width: number }) {
  const formation = formationText(lineup);
  const [label, setLabel] = useState(LABEL_ESTIMATE);
  const rows = useMemo(
    () => formationRows(formation, asList(lineup.startXI).map(readLineupPlayer), (p) => p.pos),
    [formation, lineup.startXI],
  );
  const layout = useMemo(
    () =>
      layoutPitch(
        rows.map((row) => row.map((p) => getPlayerRating(players, p.id) !== null)),
        width,
        width / PITCH_RATIO,
        { ...label, right: LABEL_INSET, bottom: LABEL_INSET },
      ),
    [rows, players, width, label],
  );
  const onLabelLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setLabel((old) =>
      Math.abs(old.width - w) < 1 && Math.abs(old.height - h) < 1 ? old : { width: w, height: h },
    );
  };
  return (
    <View style={styles.pitchOuter}>
      <View style={[styles.pitchTilt, { width, height: layout.height }]}>
        <View style={styles.pitchFrame} testID="pitch">
          <Image
            source={PITCH}
            style={[StyleSheet.absoluteFill, styles.pitchImage]}
            contentFit="cover"
            accessibilityLabel=""
            aria-hidden
          />
          <LinearGradient
            colors={['rgba(0,0,0,0.45)', 'rgba(0,0,0,0)']}
            style={styles.shadeTop}
            pointerEvents="none"
          />
          <LinearGradient
            colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.3)']}
            style={styles.shadeBottom}
            pointerEvents="none"
          />
          <View style={[StyleSheet.absoluteFill, styles.ltr]} pointerEvents="none">
            <LinearGradient
              colors={['rgba(0,0,0,0.25)', 'rgba(0,0,0,0)']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={[styles.shadeSide, { left: 0 }]}
            />
            <LinearGradient
              colors={['rgba(0,0,0,0.25)', 'rgba(0,0,0,0)']}
              start={{ x: 1, y: 0 }}
              end={{ x: 0, y: 0 }}
              style={[styles.shadeSide, { right: 0 }]}
            />
          </View>
          {_buildPlayersOnPitch({ rows, layout, players })}
          <View style={[StyleSheet.absoluteFill, styles.ltr]} pointerEvents="none">
            <View
              testID="pitch-formation"
              style={styles.formationLabel}
              onLayout={onLabelLayout}
              // "4-3-3" would be read with minus signs
              {...spokenGroup(`خطة اللعب ${formation.split('-').join(' ')}`)}
            >
              <Text style={styles.formationText}>{formation}</Text>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  pitchOuter: { alignItems: 'center', paddingVertical: 8 },
  // The top edge comes forward (the drawn pitch is wider at the top); `pitchWidthFor` keeps that
  // edge inside the side margins.
  pitchTilt: { transform: [{ perspective: PITCH_PERSPECTIVE }, { rotateX: `${-PITCH_TILT_RAD}rad` }] },
  pitchFrame: {
    flex: 1,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: DARK_GREEN,
    boxShadow: '0px 12px 24px rgba(0, 0, 0, 0.45)',
  },
  pitchImage: { opacity: 0.95 },
  shadeTop: { position: 'absolute', top: 0, left: 0, right: 0, height: 70 },
  shadeBottom: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 60 },
  shadeSide: { position: 'absolute', top: 0, bottom: 0, width: 30 },
  slot: { position: 'absolute' },
  formationLabel: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 2,
    backgroundColor: rgba(DARK_GREEN, 0.9),
  },
  formationText: { color: '#FFFFFF', fontSize: 20, fontWeight: '800', letterSpacing: 1, lineHeight: 26 },
});
