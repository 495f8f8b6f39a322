// The fixture summary in its three-part row: home, score-or-time with the status, away. Drawn from
// a card model and compared by value, so a refresh that changed nothing redraws nothing.
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../ui/ThemeContext';
import { withOpacity } from '../ui/theme';
import { spokenFixture, WEB_HIDDEN } from '../ui/a11y';
import { LIVE_RED } from '../ui/colors';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { Gradient } from '../ui/Gradient';
import { Icon } from '../ui/Icon';
import { useNameLines } from '../ui/nameLines';
import { SafeImage } from '../ui/SafeImage';
import { ScoreText } from '../ui/ScoreText';
import { Text } from '../ui/Text';
import { sameCardModel, type FixtureCardModel } from './cardModel';
import { LiveIndicator } from './LiveIndicator';

export type FixtureCardVariant = 'date' | 'today';

interface Props {
  model: FixtureCardModel;
  /** 'date': the matches-by-date card (shadow, dot for selected matches); 'today': the row (no shadow, dot for live ones). */
  variant: FixtureCardVariant;
  onPress?: (fixtureId: number) => void;
}

function TeamLogo({ sources, home }: { sources: readonly string[]; home: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.logoBox, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}>
      <SafeImage
        sources={sources as string[]}
        style={styles.logo}
        fallback={
          home ? (
            <Icon name="shield" size={22} color={theme.colors.primary} />
          ) : (
            <Icon name="shield-outline" size={22} color={theme.colors.secondary} />
          )
        }
      />
    </View>
  );
}

function FixtureCardView({ model, variant, onPress }: Props) {
  const theme = useAppTheme();
  // A small phone or large system text: a name gets a second line before its ellipsis.
  const nameLines = useNameLines();
  const live = model.live;
  const showDot = variant === 'date' ? model.selected : live;
  const neutral = theme.dark ? '#FFFFFF' : '#0F172A';
  const outline = live ? withOpacity(LIVE_RED, 0.32) : withOpacity(neutral, theme.dark ? 0.08 : 0.06);
  const cardGradient = theme.dark ? (['#12324F', '#0F2740'] as const) : (['#FFFFFF', '#F5F9FF'] as const);
  const boxGradient = live
    ? ([withOpacity(LIVE_RED, 0.15), withOpacity(LIVE_RED, 0.05)] as const)
    : ([withOpacity(neutral, 0.06), withOpacity(neutral, 0.03)] as const);
  return (
    <Pressable
      testID={`fixture-${model.fixtureId}`}
      accessibilityRole="button"
      // "مباشر، الشباب 1، ضمك 1، الشوط الثاني": the written "1 - 1" would be read "1 minus 1".
      accessibilityLabel={spokenFixture({
        homeName: model.homeName,
        awayName: model.awayName,
        centre: model.centre,
        live,
        statusAr: model.statusAr,
      })}
      onPress={onPress ? () => onPress(model.fixtureId) : undefined}
      style={[styles.outer, variant === 'date' && styles.shadow]}
    >
      {/* What the card shows is said by its name above; its written "1 - 1" and code are not read. */}
      <Gradient
        colors={cardGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.card, { borderColor: outline }]}
        {...WEB_HIDDEN}
      >
        <View style={styles.side}>
          <TeamLogo sources={model.homeLogos} home />
          <Text style={styles.name} numberOfLines={nameLines} ellipsizeMode="tail" mayCut>
            {model.homeName}
          </Text>
        </View>
        <View style={styles.centre}>
          <Gradient colors={boxGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.box}>
            <ScoreText text={model.centre} style={[styles.centreText, live && { color: LIVE_RED }]} />
          </Gradient>
          <View style={styles.statusRow}>
            {model.status ? (
              <Text style={[styles.status, { color: live ? LIVE_RED : theme.colors.onSurfaceVariant }]}>
                {model.status}
              </Text>
            ) : null}
            {showDot ? (
              <View style={styles.dot}>
                <LiveIndicator />
              </View>
            ) : null}
          </View>
        </View>
        <View style={[styles.side, styles.awaySide]}>
          <Text style={[styles.name, styles.awayName]} numberOfLines={nameLines} ellipsizeMode="tail" mayCut>
            {model.awayName}
          </Text>
          <TeamLogo sources={model.awayLogos} home={false} />
        </View>
      </Gradient>
    </Pressable>
  );
}

export const FixtureCard = memo(
  FixtureCardView,
  (a, b) => a.variant === b.variant && a.onPress === b.onPress && sameCardModel(a.model, b.model),
);

/** A quiet stand-in for a card that failed to draw. */
export function FixtureCardFallback() {
  const theme = useAppTheme();
  return (
    <View testID="fixture-fallback" style={[styles.fallback, { borderColor: theme.divider }]}>
      <Text style={{ color: theme.colors.onSurfaceVariant, fontSize: 11.5 }}>-</Text>
    </View>
  );
}

export interface FixtureCardInputs {
  model: FixtureCardModel;
  /** Counts, pauses the refresh and opens the match screen (see openMatch.ts). */
  onOpen: (fixtureId: number) => void;
}

/**
 * One card of the matches-by-date page, guarded so one bad record cannot blank the list. The guard
 * is reset by the fixture rather than keyed by it: a list cell recycled for another fixture then
 * redraws its card instead of building a new one (pictures, gradients and all) on every frame.
 */
export function buildFixtureCard({ model, onOpen }: FixtureCardInputs): ReactElement {
  return (
    <ErrorBoundary resetKey={model.fixtureId} fallback={<FixtureCardFallback />}>
      <FixtureCard model={model} variant="date" onPress={onOpen} />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  outer: { marginVertical: 4, borderRadius: 14, alignSelf: 'stretch' },
  shadow: { boxShadow: '0px 2px 6px rgba(15, 23, 42, 0.08)' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 9,
  },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  awaySide: { justifyContent: 'flex-end' },
  logoBox: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 22, height: 22 },
  name: { fontSize: 11.5, marginStart: 6, flexShrink: 1 },
  awayName: { marginStart: 0, marginEnd: 6 },
  centre: { marginHorizontal: 6, alignItems: 'center' },
  box: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  centreText: { fontSize: 12.5, fontWeight: '700' },
  statusRow: { marginTop: 2, flexDirection: 'row', alignItems: 'center', minHeight: 12 },
  status: { fontSize: 9 },
  dot: { marginStart: 3 },
  fallback: { marginVertical: 4, borderRadius: 14, borderWidth: 1, padding: 9, alignItems: 'center' },
});
