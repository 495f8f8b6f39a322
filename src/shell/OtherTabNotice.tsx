// Shown over everything while another browser tab of the app has the database (see
// store/tabClaim.ts); it goes by itself when that tab closes and this one takes over.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { buildAppDarkTheme, buildAppLightTheme } from '../ui/theme';
import { getBool } from '../platform/preferences';
import { databaseTab } from '../store/tabClaim';
import { headingProps } from '../ui/a11y';
import { Text } from '../ui/Text';

const APP_ICON = require('../../assets/icon/icon.png') as number;

export const OTHER_TAB_TITLE = 'التطبيق مفتوح في علامة تبويب أخرى';
export const OTHER_TAB_MESSAGE = 'أغلق علامة التبويب الأخرى، وسيتابع التطبيق هنا من تلقاء نفسه.';

export function OtherTabNotice() {
  const state = useSyncExternalStore(databaseTab.subscribe, databaseTab.getSnapshot);
  const [dark, setDark] = useState(false);
  const waiting = state === 'waiting';
  useEffect(() => {
    if (!waiting) return;
    let alive = true;
    // The stored theme choice, as the app would show it.
    getBool('isDarkTheme')
      .then((value) => alive && setDark(value === true))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [waiting]);
  if (!waiting) return null;
  const { colors } = dark ? buildAppDarkTheme() : buildAppLightTheme();
  return (
    <View
      testID="other-tab-notice"
      accessibilityRole="alert"
      style={[StyleSheet.absoluteFill, styles.page, { backgroundColor: colors.surface }]}
    >
      <View style={[styles.card, { backgroundColor: dark ? '#112240' : '#FFFFFF' }]}>
        <Image source={APP_ICON} style={styles.icon} aria-hidden />
        <Text style={[styles.title, { color: colors.onSurface }]} {...headingProps(1)}>
          {OTHER_TAB_TITLE}
        </Text>
        <Text style={[styles.message, { color: colors.onSurfaceVariant }]}>{OTHER_TAB_MESSAGE}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', padding: 24, zIndex: 1000 },
  card: {
    width: 320,
    maxWidth: '100%',
    borderRadius: 20,
    padding: 24,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  icon: { width: 72, height: 72, borderRadius: 16, marginBottom: 16 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', writingDirection: 'rtl' },
  message: { fontSize: 14, marginTop: 10, textAlign: 'center', writingDirection: 'rtl', lineHeight: 22 },
});
