// The dashboard's fixed header: tab icon, title and live subtitle, and the calendar (tab 1 only)
// and settings buttons. It keeps no state; every tap goes to the dashboard's operations.
import { LinearGradient } from 'expo-linear-gradient';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { withOpacity } from '../../ui/theme';
import { useAppTheme } from '../../ui/ThemeContext';
import { WHITE } from '../../ui/colors';
import { headingProps } from '../../ui/a11y';
import { Icon, type IconName } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { ACCENT_BLUE, ACCENT_GRADIENT, ACCENT_LIGHT_BLUE, _GlassButton } from '../../ui/chrome/ChromeButtons';

export interface HomeAppHeaderProps {
  /** 0 today's selection, 1 matches by date, 2 news. */
  currentTab: number;
  /** The dashboard's `_openDatePicker`. */
  openDatePicker: () => void;
  /** The dashboard's open-settings operation. */
  openSettings: () => void;
}

const TAB_LOOKS: Record<number, { title: string; icon: IconName }> = {
  0: { title: 'مباريات اليوم', icon: 'lightning-bolt' },
  1: { title: 'المباريات', icon: 'soccer' },
  2: { title: 'الأخبار', icon: 'newspaper-variant' },
};

const LIVE_GREEN = '#4CAF50';

export function HomeAppHeader({ currentTab, openDatePicker, openSettings }: HomeAppHeaderProps) {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const look = TAB_LOOKS[currentTab] ?? TAB_LOOKS[1];
  return (
    <View
      testID="home-app-header"
      style={[styles.root, { paddingTop: (insets?.top ?? 0) + 10, backgroundColor: theme.colors.surface }]}
    >
      <View style={styles.row}>
        <LinearGradient
          colors={ACCENT_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.tabIcon}
        >
          <Icon name={look.icon} size={26} color={WHITE} />
        </LinearGradient>
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1} {...headingProps(1)}>
            {look.title}
          </Text>
          <View style={styles.subtitleRow}>
            <View style={styles.liveDot} />
            <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>تحديثات مباشرة</Text>
          </View>
        </View>
        <View style={styles.actions}>
          {currentTab === 1 ? (
            <_GlassButton
              icon="calendar-month"
              onPress={openDatePicker}
              dark={theme.dark}
              highlighted
              accessibilityLabel="اختيار التاريخ"
            />
          ) : null}
          <_GlassButton
            icon="tune-variant"
            onPress={openSettings}
            dark={theme.dark}
            highlighted={false}
            accessibilityLabel="الإعدادات"
          />
        </View>
      </View>
      <LinearGradient
        colors={[ACCENT_BLUE, ACCENT_LIGHT_BLUE, withOpacity(ACCENT_LIGHT_BLUE, 0.2)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.accentBar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  tabIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 4px 12px rgba(30, 136, 229, 0.35)',
  },
  titles: { flex: 1, marginStart: 14 },
  title: { fontSize: 22, fontWeight: '800', lineHeight: 32 },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  liveDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: LIVE_GREEN,
    boxShadow: '0 0 6px 1px rgba(76, 175, 80, 0.6)',
  },
  subtitle: { fontSize: 12, lineHeight: 18 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  accentBar: { height: 3, marginHorizontal: 20, marginTop: 12, borderRadius: 2 },
});
