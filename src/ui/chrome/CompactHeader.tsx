// The date header of the matches-by-date tab: previous day, the selected date with its badge,
// next day. A build function: no state and no hooks; "now" is read each time it is built.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { withOpacity } from '../theme';
import { WHITE } from '../colors';
import { FIXED_BOX_MAX_SCALE, headingProps } from '../a11y';
import { dayBadge, formatArabicDate } from '../format';
import { Icon } from '../Icon';
import { Text } from '../Text';
import { ACCENT_BLUE, ACCENT_DARK_PRIMARY, ACCENT_GRADIENT, _CircleNavButton } from './ChromeButtons';

export interface CompactHeaderInputs {
  isDarkMode: boolean;
  /** The dashboard's same-day test (same local year, month and day). */
  isMatchingDay: (a: Date, b: Date) => boolean;
  navigateToNextDay: () => void;
  navigateToPreviousDay: () => void;
  selectedDate: Date;
}

export function buildCompactHeader({
  isDarkMode,
  isMatchingDay,
  navigateToNextDay,
  navigateToPreviousDay,
  selectedDate,
}: CompactHeaderInputs): ReactElement {
  const badge = dayBadge(selectedDate, new Date(), isMatchingDay);
  const blue = isDarkMode ? ACCENT_DARK_PRIMARY : ACCENT_BLUE;
  const text = isDarkMode ? '#F1F5F9' : '#0F172A';
  return (
    <View
      testID="compact-header"
      style={[
        styles.panel,
        {
          backgroundColor: isDarkMode ? '#102A43' : WHITE,
          borderColor: isDarkMode ? '#173A5E' : '#EAF3FF',
          boxShadow: isDarkMode ? '0 4px 14px rgba(0, 0, 0, 0.25)' : '0 4px 14px rgba(30, 136, 229, 0.08)',
        },
      ]}
    >
      {/* start side (right): back a day; the chevron points back in right-to-left reading */}
      <_CircleNavButton
        icon="chevron-right"
        onPress={navigateToPreviousDay}
        accessibilityLabel="اليوم السابق"
      />
      <View
        style={[styles.middle, { backgroundColor: withOpacity(blue, isDarkMode ? 0.12 : 0.08) }]}
        accessible
        // The day's title for the list below; a day change is announced without moving the focus.
        {...headingProps(2)}
        aria-live="polite"
        accessibilityLabel={
          badge ? `${badge} ${formatArabicDate(selectedDate)}` : formatArabicDate(selectedDate)
        }
      >
        {badge ? (
          <LinearGradient
            colors={ACCENT_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.badge}
          >
            <Text style={styles.badgeText} maxFontSizeMultiplier={FIXED_BOX_MAX_SCALE}>
              {badge}
            </Text>
          </LinearGradient>
        ) : null}
        <DateLine text={formatArabicDate(selectedDate)} colour={text} iconColour={blue} />
      </View>
      <_CircleNavButton icon="chevron-left" onPress={navigateToNextDay} accessibilityLabel="اليوم التالي" />
    </View>
  );
}

/** Below this window width the calendar icon gives way, so the date line keeps its year. */
export const NARROW_HEADER_WIDTH = 360;

/** The calendar icon and the date; on a narrow phone the date alone. */
function DateLine({ text, colour, iconColour }: { text: string; colour: string; iconColour: string }) {
  const { width } = useWindowDimensions();
  const narrow = width < NARROW_HEADER_WIDTH;
  return (
    <>
      {narrow ? null : <Icon name="calendar-blank-outline" size={18} color={iconColour} />}
      {/* The date sits in a box 46 high: large text is capped where that box still holds it. */}
      <Text
        style={[styles.date, narrow && styles.dateNarrow, { color: colour }]}
        numberOfLines={1}
        maxFontSizeMultiplier={FIXED_BOX_MAX_SCALE}
      >
        {text}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
    marginBottom: 14,
    marginHorizontal: 16,
    padding: 8,
    borderRadius: 18,
    borderWidth: 1,
  },
  middle: {
    flex: 1,
    height: 46,
    marginHorizontal: 10,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 1, marginEnd: 8 },
  badgeText: { color: WHITE, fontSize: 10, fontWeight: '700', lineHeight: 18 },
  date: { fontSize: 15, fontWeight: '700', marginStart: 8, lineHeight: 24, flexShrink: 1 },
  dateNarrow: { marginStart: 0 },
});
