import { LinearGradient } from 'expo-linear-gradient';
import { Image } from 'expo-image';
import { Fragment, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Tabs } from 'react-native-collapsible-tab-view';

import { useAppTheme } from '../../ui/ThemeContext';
import type { AppTheme } from '../../ui/theme';
import { asList, asObject, asText, type Obj } from '../../matches/fixture';
import { fetchImageUrl } from '../../matches/images';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { Icon } from '../../ui/Icon';
import { spaceActivates, spokenGroup, TAB_TITLE_MAX_SCALE } from '../../ui/a11y';
import { SafeImage } from '../../ui/SafeImage';
import { Text } from '../../ui/Text';
import { BLUE, DARK_GREEN, GREEN_800, MID_BLUE, NAVY, rgba } from '../components/colors';
import { buildEmptyText, buildSectionCard, buildSectionHeader, mutedText } from '../components/pieces';
import { WatchBannerSlot } from '../components/WatchBannerSlot';
import { matchDetailsImageBase } from '../helpers/header';
import {
  benchRatingColour,
  formationRows,
  formationText,
  getPlayerPhoto,
  getPlayerRating,
  pitchRatingColour,
  positionLabel,
  readLineupPlayer,
  type LineupPlayer,
} from '../helpers/lineups';
import {
  FIGURE,
  layoutPitch,
  PITCH_PERSPECTIVE,
  PITCH_RATIO,
  PITCH_TILT_RAD,
  pitchWidthFor,
  type PitchFigure,
  type PitchLayout,
} from '../helpers/pitchLayout';
import type { FixtureTabProps } from './types';

export const LINEUPS_EMPTY_TEXT = 'لا توجد تشكيلات متاحة لهذه المباراة.';

const PITCH = require('../../../assets/images/stadium_pitch.png') as number;
/** Widest room for the pitch; beyond it (tablets, the desktop browser) the pitch stays centred. */
const MAX_PITCH_ROOM = 480;
/** The formation label's place from the pitch's bottom-right corner. */
const LABEL_INSET = 16;
/** Until the label has been measured: its line height and room for about 7 characters. */
const LABEL_ESTIMATE = { width: 96, height: 30 };

function PlayerFigure({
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
        <Text numberOfLines={1} style={styles.nameText}>
          {player.name_ar}
        </Text>
      </View>
    </View>
  );
}

/** A player as said: shirt number, name, position, rating ("10، سالم، مهاجم، التقييم 7.5"). */
function spokenPlayer(number: string, name: string, position: string | null, rating: string | null): string {
  return [
    number ? `رقم ${number}` : '',
    name.trim(),
    position ?? '',
    rating !== null ? `التقييم ${rating}` : '',
  ]
    .filter(Boolean)
    .join('، ');
}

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

function Pitch({ lineup, players, width }: { lineup: Obj; players: unknown; width: number }) {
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

function CoachCard({ coach, theme }: { coach: Obj; theme: AppTheme }) {
  const photo = asText(coach.photo);
  return (
    <View style={styles.coachOuter}>
      {buildSectionCard({
        theme,
        padding: styles.coachPadding,
        children: (
          <View style={styles.coachRow}>
            <LinearGradient colors={[BLUE, MID_BLUE]} style={styles.coachRing}>
              <View style={styles.coachWhite}>
                <SafeImage
                  sources={[photo]}
                  style={styles.coachPhoto}
                  contentFit="cover"
                  fallback={<View style={styles.coachPhoto} />}
                />
              </View>
            </LinearGradient>
            <View style={styles.coachColumn}>
              <View style={[styles.coachTag, { backgroundColor: rgba(theme.colors.primary, 0.12) }]}>
                <Text style={[styles.coachTagText, { color: theme.colors.primary }]}>المدرب الفني</Text>
              </View>
              <Text style={styles.coachName}>{asText(coach.name_ar)}</Text>
            </View>
          </View>
        ),
      })}
    </View>
  );
}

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

function _buildTeamLineup({
  lineup,
  players,
  theme,
  width,
}: {
  lineup: Obj;
  players: unknown;
  theme: AppTheme;
  width: number;
}) {
  const subs = asList(lineup.substitutes).map(readLineupPlayer);
  return (
    <View>
      <View style={styles.gap10} />
      <ErrorBoundary>
        <Pitch lineup={lineup} players={players} width={width} />
      </ErrorBoundary>
      <CoachCard coach={asObject(lineup.coach)} theme={theme} />
      {subs.length > 0 ? (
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
      ) : null}
      <View style={styles.gap30} />
    </View>
  );
}

function TeamSwitcher({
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

export function LineupsTab({ fixture, showBanner, onWatch }: FixtureTabProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [selected, setSelected] = useState(0);
  const lineups = asList(fixture.lineups).map(asObject);
  const width = pitchWidthFor(Math.min(window.width - 20, MAX_PITCH_ROOM));
  const current = lineups[Math.min(selected, lineups.length - 1)];
  return (
    <Tabs.ScrollView testID="lineups-tab">
      <View style={styles.gap16} />
      {showBanner ? (
        <View style={styles.bannerWrap}>
          <WatchBannerSlot show onWatch={onWatch} />
        </View>
      ) : null}
      <View style={styles.gap16} />
      {lineups.length === 0 ? (
        <View style={styles.bannerWrap}>{buildEmptyText({ theme, text: LINEUPS_EMPTY_TEXT })}</View>
      ) : (
        <>
          <View style={styles.bannerWrap}>
            <TeamSwitcher lineups={lineups} selected={selected} onSelect={setSelected} theme={theme} />
          </View>
          <View style={styles.gap10} />
          <ErrorBoundary key={selected}>
            {_buildTeamLineup({ lineup: current, players: fixture.players, theme, width })}
          </ErrorBoundary>
        </>
      )}
    </Tabs.ScrollView>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  gap10: { height: 10 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  bannerWrap: { paddingHorizontal: 16 },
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
  coachOuter: { paddingHorizontal: 16 },
  coachPadding: { paddingHorizontal: 14, paddingVertical: 12 },
  coachRow: { flexDirection: 'row', alignItems: 'center' },
  coachRing: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  coachWhite: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coachPhoto: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  coachColumn: { marginStart: 14, alignItems: 'flex-start', flex: 1 },
  coachTag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 1 },
  coachTagText: { fontSize: 11, fontWeight: '700' },
  coachName: { marginTop: 4, fontSize: 15, fontWeight: '700' },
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
