import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  interpolate,
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdsManager } from '../ads/AdsManager';
import { GlobalBannerAd } from '../ads/GlobalBannerAd';
import { appState } from '../app/appState';
import type { ScreenProps } from '../app/navigation';
import { withOpacity } from '../ui/theme';
import { useAppTheme } from '../ui/ThemeContext';
import { InternetGuard } from '../shell/InternetGuard';
import { decryptPayload } from '../sync/endpoint';
import { LIVE_RED } from '../ui/colors';
import { FIXED_BOX_MAX_SCALE, headingProps, spokenFixture, WEB_HIDDEN } from '../ui/a11y';
import { Icon } from '../ui/Icon';
import { ScoreText } from '../ui/ScoreText';
import { Text } from '../ui/Text';
import { BLUE, glowShadow, LIGHT_BLUE, LIGHT_RED } from './decorations/glow';
import { LiveBadge } from './decorations/LiveBadge';
import { ServerEntryCard } from './decorations/ServerEntryCard';
import { WatchButton } from './decorations/WatchButton';
import { H2HList } from './H2HList';
import {
  COLLAPSE_OFFSET,
  collapseShift,
  HEADER_HEIGHT,
  isCollapsed,
  readLiveMatch,
  TOOLBAR_HEIGHT,
  type LiveMatch,
} from './liveMatch';
import { TeamLogo } from './teamLogo';

function imageBaseOnOpen(): string | undefined {
  try {
    const list = decryptPayload();
    return list.length === 2 ? list[0] : appState.imageBaseUrl;
  } catch {
    return appState.imageBaseUrl;
  }
}

const noop = () => {};
/** The header's content starts to fade here and is gone when the title pill appears. */
const CONTENT_FADE_FROM = COLLAPSE_OFFSET - 60;

/** Today's match screen: the big header, the servers entry and the earlier meetings. */
export function LiveMatchesView({ navigation, route }: ScreenProps<'LiveMatches'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const fixture = route.params.fixture;
  const match = useMemo(() => readLiveMatch(fixture), [fixture]);
  const [imageBase] = useState(imageBaseOnOpen);

  // The offset drives the header on the UI thread; only a change of the collapsed flag redraws
  // the screen, scrolling alone does not.
  const scrollY = useSharedValue(0);
  const [collapsed, setCollapsed] = useState(false);
  const onScroll = useAnimatedScrollHandler({
    onScroll: (e) => {
      scrollY.value = e.contentOffset.y;
    },
  });
  useAnimatedReaction(
    () => isCollapsed(scrollY.value),
    (now, before) => {
      if (now !== (before ?? false)) scheduleOnRN(setCollapsed, now);
    },
    [scrollY],
  );

  const _openServerPage = useCallback(() => {
    AdsManager.instance.showInterstitialUsingStrInterval();
    navigation.push('StreamPlayer', { fixture });
  }, [navigation, fixture]);

  // Like a page whose header scrolls away over its list: however short the list, the header can
  // always scroll out, so the title pill can show.
  const [listHeight, setListHeight] = useState(0);
  const onListLayout = useCallback((e: LayoutChangeEvent) => {
    const h = Math.round(e.nativeEvent.layout.height);
    setListHeight((old) => (old === h ? old : h));
  }, []);

  const background = theme.dark ? '#0A192F' : '#F4F8FF';
  const header = (
    <View>
      <MatchHeader
        match={match}
        imageBase={imageBase}
        topInset={insets.top}
        scrollY={scrollY}
        collapsed={collapsed}
        onBack={() => navigation.goBack()}
        onWatch={_openServerPage}
      />
      <View style={{ height: 12 }} />
      <ServerEntryCard enabled={match.hasServers} onTap={match.hasServers ? _openServerPage : noop} />
      <View style={{ height: 16 }} />
      <MeetingsHeading />
      <View style={{ height: 14 }} />
    </View>
  );

  return (
    <InternetGuard>
      <View testID="live-matches-view" style={[styles.page, { backgroundColor: background }]}>
        <View style={styles.page} onLayout={onListLayout}>
          <H2HList
            fixture={fixture}
            homeName={match.home.name}
            homeNameAr={match.home.name_ar}
            awayNameAr={match.away.name_ar}
            imageBase={imageBase}
            header={header}
            onScroll={onScroll}
            minContentHeight={listHeight > 0 ? listHeight + HEADER_HEIGHT + insets.top : 0}
          />
        </View>
        <GlobalBannerAd />
      </View>
    </InternetGuard>
  );
}

interface HeaderProps {
  match: LiveMatch;
  imageBase: string | undefined;
  topInset: number;
  scrollY: SharedValue<number>;
  collapsed: boolean;
  onBack: () => void;
  onWatch: () => void;
}

/**
 * The collapsing header. The box scrolls with the list, so its lower edge rises with the content;
 * inside it the teams drift up at a quarter of that speed and have faded out by the time the title
 * pill shows (the score box would otherwise pass under the pill), and the toolbar stays at the top
 * of the screen until the box has shrunk to it, then leaves with it (the header is not pinned).
 */
function MatchHeader({ match, imageBase, topInset, scrollY, collapsed, onBack, onWatch }: HeaderProps) {
  const theme = useAppTheme();
  const content = useAnimatedStyle(() => {
    const shift = collapseShift(scrollY.value);
    return {
      opacity: interpolate(shift, [CONTENT_FADE_FROM, COLLAPSE_OFFSET], [1, 0], 'clamp'),
      transform: [{ translateY: shift * 0.75 }],
    };
  });
  const toolbar = useAnimatedStyle(() => ({
    transform: [{ translateY: collapseShift(scrollY.value) }],
  }));
  return (
    <LinearGradient
      testID="live-header"
      colors={theme.dark ? ['#12325A', '#0A192F'] : ['#DCEBFF', '#F4F8FF']}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={[styles.header, { height: HEADER_HEIGHT + topInset }]}
    >
      {/* First in reading order (back at the top start); drawn above the content by its zIndex. */}
      <Animated.View style={[styles.toolbar, { top: topInset }, toolbar]}>
        <Toolbar title={match.title} live={match.live} collapsed={collapsed} onBack={onBack} />
      </Animated.View>
      <Animated.View style={[styles.content, { paddingTop: topInset + 50 }, content]}>
        {/* The match as one heading: "مباشر، home 1، away 0"; the status pill is read after it. */}
        <View
          style={styles.teamsRow}
          accessible
          {...headingProps(1)}
          accessibilityLabel={spokenFixture({
            homeName: match.home.name_ar,
            awayName: match.away.name_ar,
            centre: match.centre,
            live: match.live,
          })}
        >
          <TeamCard name={match.home.name_ar} logo={match.home.logo} side="home" imageBase={imageBase} />
          <ScoreSection match={match} />
          <TeamCard name={match.away.name_ar} logo={match.away.logo} side="away" imageBase={imageBase} />
        </View>
        {match.hasServers ? (
          <View style={styles.watch}>
            <WatchButton onPress={onWatch} />
          </View>
        ) : null}
      </Animated.View>
    </LinearGradient>
  );
}

function Toolbar({
  title,
  live,
  collapsed,
  onBack,
}: {
  title: string;
  live: boolean;
  collapsed: boolean;
  onBack: () => void;
}) {
  const theme = useAppTheme();
  const opacity = useSharedValue(collapsed ? 1 : 0);
  useEffect(() => {
    opacity.value = withTiming(collapsed ? 1 : 0, { duration: 250 });
  }, [collapsed, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <View testID="live-toolbar" style={styles.toolbarRow}>
      <Pressable
        testID="live-back"
        accessibilityRole="button"
        accessibilityLabel="رجوع"
        onPress={onBack}
        style={[styles.back, { backgroundColor: theme.card.color }]}
      >
        <Icon name="arrow-right" size={22} color={theme.colors.onSurface} />
      </Pressable>
      <Animated.View
        testID="title-pill"
        pointerEvents="none"
        accessibilityElementsHidden={!collapsed}
        aria-hidden={!collapsed}
        style={[styles.titleSlot, fade]}
      >
        <View style={[styles.titlePill, { backgroundColor: theme.card.color }]}>
          <Text dir="rtl" numberOfLines={1} mayCut style={styles.titleText}>
            {title}
          </Text>
        </View>
      </Animated.View>
      {live ? (
        // "LIVE" says what the heading's "مباشر" already says
        <View style={styles.badge} aria-hidden>
          <LiveBadge />
        </View>
      ) : null}
    </View>
  );
}

function TeamCard({
  name,
  logo,
  side,
  imageBase,
}: {
  name: string;
  logo: string;
  side: 'home' | 'away';
  imageBase: string | undefined;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.teamCard}>
      <View style={[styles.logoBox, { backgroundColor: theme.card.color }]}>
        <TeamLogo
          logo={logo}
          imageBase={imageBase}
          side={side}
          size={50}
          shieldSize={40}
          testID={`${side}-logo`}
          name={name}
        />
      </View>
      <View style={styles.teamNameBox} {...WEB_HIDDEN}>
        <Text numberOfLines={2} style={styles.teamName} maxFontSizeMultiplier={FIXED_BOX_MAX_SCALE}>
          {name}
        </Text>
      </View>
    </View>
  );
}

function ScoreSection({ match }: { match: LiveMatch }) {
  return (
    <View style={styles.score}>
      <LinearGradient
        colors={[BLUE, LIGHT_BLUE]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.scoreBox}
      >
        <View {...WEB_HIDDEN}>
          <ScoreText testID="centre-text" text={match.centre} style={styles.scoreText} />
        </View>
      </LinearGradient>
      <View style={{ height: 10 }} />
      {match.live ? (
        <LinearGradient
          testID="status-pill-live"
          colors={[LIVE_RED, LIGHT_RED]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.statusPill, styles.liveGlow]}
        >
          <View testID="status-dot" style={styles.statusDot} />
          <Text style={[styles.statusText, { color: '#FFFFFF' }]}>{match.statusText}</Text>
        </LinearGradient>
      ) : (
        <LinearGradient
          testID="status-pill"
          colors={[withOpacity(BLUE, 0.16), withOpacity(LIGHT_BLUE, 0.1)]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.statusPill}
        >
          <Text style={[styles.statusText, { color: BLUE }]}>{match.statusText}</Text>
        </LinearGradient>
      )}
    </View>
  );
}

function MeetingsHeading() {
  const theme = useAppTheme();
  return (
    <View style={[styles.heading, { backgroundColor: theme.card.color }]}>
      <LinearGradient
        colors={[BLUE, LIGHT_BLUE]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.headingTile}
      >
        <Icon name="history" size={18} color="#FFFFFF" />
      </LinearGradient>
      <Text style={styles.headingText} {...headingProps(2)}>
        المباريات الأخيرة
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { borderBottomLeftRadius: 28, borderBottomRightRadius: 28, overflow: 'hidden' },
  content: { flex: 1, paddingHorizontal: 16, paddingBottom: 20 },
  teamsRow: { flexDirection: 'row', alignItems: 'flex-start' },
  watch: { marginTop: 16 },
  // Takes every touch on its strip, so nothing of the header below it is pressed through it.
  toolbar: { position: 'absolute', zIndex: 1, start: 0, end: 0, height: TOOLBAR_HEIGHT },
  toolbarRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  titleSlot: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  titlePill: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 6, maxWidth: '100%' },
  titleText: { fontSize: 14, fontWeight: '700' },
  badge: { marginEnd: 4 },
  teamCard: { flex: 1, alignItems: 'center' },
  logoBox: { width: 80, height: 80, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  // Two lines of name; large text (capped at 1.3 in this fixed header) grows the box, not cuts it.
  teamNameBox: { marginTop: 10, minHeight: 36, justifyContent: 'center', alignSelf: 'stretch' },
  teamName: { fontSize: 12, fontWeight: '700', textAlign: 'center', lineHeight: 18 },
  score: { marginHorizontal: 12, alignItems: 'center', paddingTop: 6 },
  scoreBox: { borderRadius: 16, paddingHorizontal: 18, paddingVertical: 6 },
  scoreText: { fontSize: 24, fontWeight: '900', color: '#FFFFFF' },
  statusPill: {
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  liveGlow: { boxShadow: glowShadow(LIVE_RED, 0.45, 10, 0, 2) },
  statusDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#FFFFFF', marginEnd: 6 },
  statusText: { fontSize: 11, fontWeight: '700' },
  heading: {
    marginHorizontal: 16,
    borderRadius: 14,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingTile: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  headingText: { marginStart: 12, fontSize: 15, fontWeight: '800' },
});
