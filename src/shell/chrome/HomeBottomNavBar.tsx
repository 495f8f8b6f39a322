// The dashboard's bottom navigation: today (with its standing red badge), the raised matches item
// in the centre, news. It keeps no state: a tap always goes to the dashboard's tab selection, also
// for the tab already shown. Only the side items animate their look (200 ms).
import { LinearGradient } from 'expo-linear-gradient';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { withOpacity } from '../../ui/theme';
import { LIVE_RED, WHITE } from '../../ui/colors';
import { HIDDEN, spaceActivates } from '../../ui/a11y';
import { cairoFamilyFor } from '../../ui/fontFamilies';
import { Icon, type IconName } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { ACCENT_BLUE, ACCENT_DARK_PRIMARY, ACCENT_GRADIENT } from '../../ui/chrome/ChromeButtons';
import { LookLabel, LookLayer, useSelectionLook } from './selectionLook';

export interface HomeBottomNavBarProps {
  /** 0 today's selection, 1 matches by date, 2 news. */
  currentTab: number;
  isDarkMode: boolean;
  /** The dashboard's `_handleTabSelection`. */
  handleTabSelection: (index: number) => void;
}

interface Palette {
  bar: string;
  blue: string;
  grey: string;
  tint: string;
}

function paletteFor(dark: boolean): Palette {
  const blue = dark ? ACCENT_DARK_PRIMARY : ACCENT_BLUE;
  return {
    bar: dark ? '#102A43' : WHITE,
    blue,
    grey: dark ? '#9CA3AF' : '#6B7280',
    tint: withOpacity(blue, dark ? 0.2 : 0.12),
  };
}

export function HomeBottomNavBar({ currentTab, isDarkMode, handleTabSelection }: HomeBottomNavBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const palette = paletteFor(isDarkMode);
  return (
    <View
      testID="home-bottom-nav"
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: palette.bar,
          paddingBottom: (insets?.bottom ?? 0) + 8,
          borderTopColor: isDarkMode ? '#173A5E' : '#EAF3FF',
        },
      ]}
    >
      <SideItem
        label="اليوم"
        icon="lightning-bolt"
        selected={currentTab === 0}
        badge
        palette={palette}
        onPress={() => handleTabSelection(0)}
      />
      <CentreItem palette={palette} selected={currentTab === 1} onPress={() => handleTabSelection(1)} />
      <SideItem
        label="الأخبار"
        icon="newspaper-variant-outline"
        selected={currentTab === 2}
        badge={false}
        palette={palette}
        onPress={() => handleTabSelection(2)}
      />
    </View>
  );
}

interface SideItemProps {
  label: string;
  icon: IconName;
  selected: boolean;
  badge: boolean;
  palette: Palette;
  onPress: () => void;
}

function SideItem({ label, icon, selected, badge, palette, onPress }: SideItemProps) {
  const look = useSelectionLook(selected);
  const { grey, blue } = palette;

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      {...spaceActivates(onPress)}
      style={styles.item}
    >
      <View style={styles.sideIconBox}>
        <LookLayer
          look={look}
          when="selected"
          style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: palette.tint }]}
        />
        <View style={styles.iconSlot}>
          <LookLayer look={look} when="plain" style={[StyleSheet.absoluteFill, styles.centred]}>
            <Icon name={icon} size={22} color={grey} />
          </LookLayer>
          <LookLayer look={look} when="selected" style={StyleSheet.absoluteFill}>
            <LinearGradient
              colors={ACCENT_GRADIENT}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[StyleSheet.absoluteFill, styles.centred, styles.iconGradient]}
            >
              <Icon name={icon} size={20} color={WHITE} />
            </LinearGradient>
          </LookLayer>
          {badge ? (
            <View testID="today-badge" style={[styles.badge, { borderColor: palette.bar }]} {...HIDDEN} />
          ) : null}
        </View>
      </View>
      <LookLabel
        look={look}
        colours={[grey, blue]}
        style={[styles.label, { fontFamily: cairoFamilyFor(selected ? '700' : '400') }]}
      >
        {label}
      </LookLabel>
    </Pressable>
  );
}

const BAR_PADDING_TOP = 8;
const BAR_BORDER = 1;
const SIDE_ICON_HEIGHT = 36;
const CENTRE_SIZE = 56;
/** How far the centre square is pulled up out of its place in the row. */
const CENTRE_RISE = 30;
/**
 * How far the raised centre item stands above the bar's top edge (the two items are aligned on
 * their labels): whatever is placed right above the bar, an ad among them, keeps clear of it.
 */
export const NAV_CENTRE_OVERHANG =
  CENTRE_RISE - (SIDE_ICON_HEIGHT - (CENTRE_SIZE - CENTRE_RISE)) - BAR_PADDING_TOP - BAR_BORDER;

/** The raised centre item: the same look whichever tab is shown. */
function CentreItem({
  palette,
  selected,
  onPress,
}: {
  palette: Palette;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel="المباريات"
      aria-selected={selected}
      onPress={onPress}
      {...spaceActivates(onPress)}
      style={styles.item}
      testID="nav-centre"
    >
      <LinearGradient
        colors={ACCENT_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.centre, styles.centred]}
      >
        <Icon name="soccer" size={28} color={WHITE} />
      </LinearGradient>
      <Text style={[styles.label, { color: palette.blue, fontWeight: '700' }]}>المباريات</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
    paddingTop: BAR_PADDING_TOP,
    borderTopWidth: BAR_BORDER,
    borderTopStartRadius: 24,
    borderTopEndRadius: 24,
    boxShadow: '0 -4px 16px rgba(10, 25, 47, 0.10)',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  sideIconBox: { width: 56, height: SIDE_ICON_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  tint: { borderRadius: 16 },
  iconSlot: { width: 34, height: 28 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  iconGradient: { borderRadius: 10 },
  badge: {
    position: 'absolute',
    top: -4,
    end: 0,
    // a 10×10 dot inside a 2-pixel ring of the bar's colour
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    backgroundColor: LIVE_RED,
  },
  centre: {
    width: CENTRE_SIZE,
    height: CENTRE_SIZE,
    borderRadius: 18,
    marginTop: -CENTRE_RISE,
    boxShadow: '0 6px 16px rgba(30, 136, 229, 0.45)',
  },
  label: { fontSize: 11, lineHeight: 18, marginTop: 2 },
});
