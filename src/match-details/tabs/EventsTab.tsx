import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { Tabs } from 'react-native-collapsible-tab-view';

import { useAppTheme } from '../../ui/ThemeContext';
import { asObject, asText } from '../../matches/fixture';
import type { AppTheme } from '../../ui/theme';
import { FIXED_BOX_MAX_SCALE, scrollRegionProps, spokenGroup } from '../../ui/a11y';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { Icon, type IconName } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { ALIGN_END, ALIGN_START } from '../components/align';
import { BLUE, LIGHT_BLUE, MID_BLUE, rgba } from '../components/colors';
import { buildEmptyText, buildPhaseMarker } from '../components/pieces';
import { WatchBannerSlot } from '../components/WatchBannerSlot';
import {
  buildTimeline,
  EVENT_COLOURS,
  spokenEvent,
  PHASE_COLOURS,
  PHASE_LABELS,
  type EventItem,
  type EventKind,
  type TimelineItem,
} from '../helpers/events';
import type { FixtureTabProps } from './types';

export const EVENTS_EMPTY_TEXT = 'أحداث المباراة غير متاحة بعد.';

const ICONS: Record<EventKind, IconName> = {
  yellow: 'square',
  red: 'square',
  subst: 'swap-horizontal',
  other: 'soccer',
};

// The assist line in grey and the comment in a lighter grey, both still readable (4.5:1) on the
// card: Material grey 700 / 400 for the assist, the secondary text colour for the comment.
const assistGrey = (theme: AppTheme) => (theme.dark ? '#BDBDBD' : '#616161');
const commentGrey = (theme: AppTheme) => theme.colors.onSurfaceVariant;

function EventCard({ item, theme }: { item: EventItem; theme: AppTheme }) {
  const accent = EVENT_COLOURS[item.eventKind];
  const home = item.side === 'home';
  const align = home ? ALIGN_END : ALIGN_START;
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.dark ? '#102A43' : '#FFFFFF',
          borderColor: theme.dark ? rgba('#FFFFFF', 0.06) : rgba(BLUE, 0.08),
        },
        // The strip faces the centre line: the end edge of a home card, the start edge of an away one.
        home
          ? { borderEndWidth: 4, borderEndColor: accent }
          : { borderStartWidth: 4, borderStartColor: accent },
      ]}
    >
      <View style={[styles.cardRow, { flexDirection: home ? 'row-reverse' : 'row' }]}>
        <View style={[styles.iconBox, { backgroundColor: rgba(accent, 0.15) }]}>
          <Icon name={ICONS[item.eventKind]} size={16} color={accent} />
        </View>
        <Text numberOfLines={2} style={[styles.player, { textAlign: align }]}>
          {item.playerName}
        </Text>
      </View>
      {item.assistName !== null ? (
        <Text numberOfLines={1} style={[styles.assist, { color: assistGrey(theme), textAlign: align }]}>
          {`↪ ${item.assistName}`}
        </Text>
      ) : null}
      {item.comments !== null ? (
        <Text numberOfLines={2} style={[styles.comment, { color: commentGrey(theme), textAlign: align }]}>
          {item.comments}
        </Text>
      ) : null}
    </View>
  );
}

function EventRow({ item, theme, teamName }: { item: EventItem; theme: AppTheme; teamName: string }) {
  const card = <EventCard item={item} theme={theme} />;
  return (
    // One sentence for a screen reader: the icon's colour and the badge's mark say nothing to it.
    <View style={styles.eventRow} testID={`event-${item.side}`} {...spokenGroup(spokenEvent(item, teamName))}>
      {/* Right-to-left row: the first half is the right (home) half. */}
      <View style={[styles.half, styles.halfHome]}>{item.side === 'home' ? card : null}</View>
      <LinearGradient
        colors={[BLUE, MID_BLUE]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.badge}
      >
        {/* A round badge of fixed size: large text is capped where it still holds the minute. */}
        <Text style={styles.badgeText} maxFontSizeMultiplier={FIXED_BOX_MAX_SCALE}>
          {item.minute}
        </Text>
      </LinearGradient>
      <View style={[styles.half, styles.halfAway]}>{item.side === 'away' ? card : null}</View>
    </View>
  );
}

export function EventsTab({ fixture, showBanner, onWatch }: FixtureTabProps) {
  const theme = useAppTheme();
  const items = buildTimeline(fixture);
  const teams = asObject(fixture.teams);
  const homeName = asText(asObject(teams.home).name_ar);
  const awayName = asText(asObject(teams.away).name_ar);
  const renderItem: ListRenderItem<TimelineItem> = useCallback(
    ({ item }) => (
      <ErrorBoundary>
        <View style={styles.rowWrap}>
          <View pointerEvents="none" style={styles.lineWrap}>
            <LinearGradient colors={[rgba(BLUE, 0.8), rgba(LIGHT_BLUE, 0.8)]} style={styles.line} />
          </View>
          {item.kind === 'phase' ? (
            buildPhaseMarker({ label: PHASE_LABELS[item.phase], color: PHASE_COLOURS[item.phase] })
          ) : (
            <EventRow item={item} theme={theme} teamName={item.side === 'home' ? homeName : awayName} />
          )}
        </View>
      </ErrorBoundary>
    ),
    [theme, homeName, awayName],
  );
  return (
    <Tabs.FlatList
      testID="events-tab"
      {...scrollRegionProps('الأحداث')}
      data={items}
      keyExtractor={(item) => (item.kind === 'phase' ? item.phase : `e${item.index}`)}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <View>
          <View style={styles.top16} />
          <WatchBannerSlot show={showBanner} onWatch={onWatch} />
          <View style={styles.gap8} />
          {items.length === 0 ? buildEmptyText({ theme, text: EVENTS_EMPTY_TEXT }) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  // The list's own top padding makes room for the header; ours goes in the list header.
  content: { paddingHorizontal: 8, paddingBottom: 16 },
  top16: { height: 16 },
  gap8: { height: 8 },
  rowWrap: { position: 'relative' },
  lineWrap: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center' },
  line: { width: 3, flex: 1 },
  eventRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  half: { flex: 1 },
  halfHome: { alignItems: 'flex-start' },
  halfAway: { alignItems: 'flex-end' },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
    boxShadow: `0px 2px 6px ${rgba(BLUE, 0.35)}`,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '800', writingDirection: 'ltr' },
  card: {
    width: 180,
    maxWidth: '100%',
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 8,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
  },
  cardRow: { alignItems: 'center' },
  iconBox: { width: 26, height: 26, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  player: { flex: 1, marginHorizontal: 8, fontSize: 13, fontWeight: '600' },
  assist: { fontSize: 11, marginTop: 2 },
  comment: { fontSize: 11, marginTop: 2 },
});
