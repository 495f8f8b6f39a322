import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useCurrentTabScrollY } from 'react-native-collapsible-tab-view';
import Animated, {
  interpolate,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppTheme } from '../../ui/ThemeContext';
import type { Obj } from '../../matches/fixture';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { rgba } from '../components/colors';
import { COLLAPSE_OFFSET, isCollapsedAt, titleText } from '../helpers/header';
import { buildMatchHeader } from './buildMatchHeader';

export const EXPANDED_HEIGHT = 300;
export const TOOLBAR_HEIGHT = 56;
/** The header's content fades from here and is gone when the title chip appears over it. */
const CONTENT_FADE_FROM = COLLAPSE_OFFSET - 60;

/** The title chip: shown only while collapsed, fading over 250 ms. */
export function TitleChip({ fixture, collapsed }: { fixture: Obj; collapsed: boolean }) {
  const theme = useAppTheme();
  const opacity = useSharedValue(collapsed ? 1 : 0);
  useEffect(() => {
    opacity.value = withTiming(collapsed ? 1 : 0, { duration: 250 });
  }, [collapsed, opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View
      testID="title-chip"
      accessibilityElementsHidden={!collapsed}
      importantForAccessibility={collapsed ? 'auto' : 'no-hide-descendants'}
      // the web's form of the same
      aria-hidden={!collapsed}
      pointerEvents="none"
      style={[
        styles.chip,
        { backgroundColor: theme.dark ? rgba('#102A43', 0.92) : rgba('#FFFFFF', 0.92) },
        style,
      ]}
    >
      <Text dir="rtl" numberOfLines={1} mayCut style={styles.chipText}>
        {titleText(fixture)}
      </Text>
    </Animated.View>
  );
}

/**
 * The collapsing app bar: the match header as its background and a toolbar (back button, title
 * chip) that stays on top until the bar has scrolled away (it is not pinned).
 */
export function MatchAppBar({
  fixture,
  imageBase,
  topInset,
  onBack,
}: {
  fixture: Obj;
  imageBase: string | undefined;
  topInset: number;
  onBack: () => void;
}) {
  const theme = useAppTheme();
  const scrollY = useCurrentTabScrollY();
  const [collapsed, setCollapsed] = useState(false);
  // Rebuilds only when the flag flips, not on every scroll frame.
  useAnimatedReaction(
    () => isCollapsedAt(scrollY.value),
    (now, before) => {
      if (now !== (before ?? false)) scheduleOnRN(setCollapsed, now);
    },
    [scrollY],
  );
  const toolbarTravel = EXPANDED_HEIGHT - TOOLBAR_HEIGHT;
  const toolbarStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: Math.min(Math.max(scrollY.value, 0), toolbarTravel) }],
  }));
  // The status pill would otherwise pass under the title chip on its way out.
  const contentStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.value, [CONTENT_FADE_FROM, COLLAPSE_OFFSET], [1, 0], 'clamp'),
  }));
  return (
    <View style={{ height: EXPANDED_HEIGHT + topInset }} pointerEvents="box-none">
      {/* First in reading order (back at the top start); drawn above the header by its zIndex. */}
      <Animated.View style={[styles.toolbar, { top: topInset }, toolbarStyle]} pointerEvents="box-none">
        <Pressable
          testID="match-back"
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          onPress={onBack}
          style={[
            styles.back,
            {
              backgroundColor: theme.dark ? rgba('#FFFFFF', 0.1) : rgba('#FFFFFF', 0.85),
              borderColor: theme.dark ? rgba('#FFFFFF', 0.12) : rgba('#1E88E5', 0.12),
            },
          ]}
        >
          <Icon name="arrow-right" size={22} color={theme.dark ? '#FFFFFF' : theme.colors.onSurface} />
        </Pressable>
        <View style={styles.titleSlot}>
          <TitleChip fixture={fixture} collapsed={collapsed} />
        </View>
        <View style={styles.backSpace} />
      </Animated.View>
      <View style={StyleSheet.absoluteFill}>
        {buildMatchHeader({ fixture, theme, imageBase, topInset, contentStyle })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: {
    position: 'absolute',
    zIndex: 1,
    left: 0,
    right: 0,
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleSlot: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  backSpace: { width: 40 },
  chip: { maxWidth: '100%', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 4 },
  chipText: { fontSize: 14, fontWeight: '700' },
});
