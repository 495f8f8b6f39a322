// Theme choice, the app's identity, the about dialog and the two legal pages.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { adPrivacyOptions } from '../ads/initAds';
import { appState } from '../app/appState';
import type { ScreenProps } from '../app/navigation';
import { withOpacity } from '../ui/theme';
import { useAppTheme, useTavrinApp } from '../ui/ThemeContext';
import { lightImpact } from '../platform/haptics';
import { InternetGuard } from '../shell/InternetGuard';
import { showModalWebView } from '../streams/ModalWebView';
import { WHITE } from '../ui/colors';
import { headingProps } from '../ui/a11y';
import { easeOutCubic } from '../ui/easing';
import { Icon, type IconName } from '../ui/Icon';
import { Text } from '../ui/Text';
import { AboutDialog } from './AboutDialog';
import { AppIcon } from './AppIcon';
import { GradientHeart, SettingsBlob } from './SettingsDecor';
import { FOOTER_YEAR, readLegalAddresses, themeCardAction, versionLabel } from './settingsModel';
import { ThemeOptionCard } from './ThemeOptionCard';

const FOOTER_LINE_A11Y =
  Platform.OS === 'web' ? {} : { accessible: true, accessibilityLabel: 'تم التطوير بحب للجماهير الرياضية' };

type LegalPage = { url: string; title: 'سياسة الخصوصية' | 'شروط الاستخدام' };

export function SettingsPage({ navigation }: ScreenProps<'Settings'>) {
  return (
    <InternetGuard>
      <SettingsContent
        onBack={() => navigation.goBack()}
        // A screen of its own over this one, so the browser's back closes it as Android's does.
        onOpenLegal={(page) => showModalWebView(navigation, page.url, page.title)}
      />
    </InternetGuard>
  );
}

function SettingsContent({
  onBack,
  onOpenLegal,
}: {
  onBack: () => void;
  onOpenLegal: (page: LegalPage) => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { switchTheme, darkModeNotifier } = useTavrinApp();
  const isDark = useSyncExternalStore(darkModeNotifier.subscribe, darkModeNotifier.getSnapshot);
  // Where the ad SDK lets the user change their consent choice.
  const privacyOptions = useSyncExternalStore(adPrivacyOptions.subscribe, adPrivacyOptions.getSnapshot);
  const [addresses] = useState(() => readLegalAddresses(appState.globalConfig));
  const fade = useSharedValue(0);
  const fadeStyle = useAnimatedStyle(() => ({ opacity: fade.get() }));
  const [aboutVisible, setAboutVisible] = useState(false);
  const version = appState.appVersion;

  useEffect(() => {
    fade.set(withTiming(1, { duration: 800, easing: easeOutCubic }));
    return () => cancelAnimation(fade);
  }, [fade]);

  const chooseTheme = (cardIsDark: boolean) => {
    const action = themeCardAction(isDark, cardIsDark);
    if (!action) return;
    lightImpact();
    void switchTheme(action.switchTo);
  };

  const openLegal = (page: LegalPage) => {
    lightImpact();
    onOpenLegal(page);
  };

  return (
    <View style={[styles.page, styles.clip, { backgroundColor: theme.colors.surface }]}>
      <SettingsBlob
        id="settings-blob-a"
        diameter={320}
        inner={theme.colors.primary}
        middle={theme.dark ? '#3949AB' : '#90CAF9'}
        opacity={fade}
        style={styles.blobTop}
      />
      <SettingsBlob
        id="settings-blob-b"
        diameter={280}
        inner={theme.dark ? '#7E57C2' : '#B39DDB'}
        middle={theme.dark ? '#4527A0' : '#E1BEE7'}
        opacity={fade}
        style={styles.blobBottom}
      />
      <Animated.View style={[styles.page, fadeStyle]}>
        <ScrollView
          testID="settings-scroll"
          alwaysBounceVertical
          overScrollMode="always"
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 },
          ]}
        >
          <View style={styles.header}>
            <Pressable
              testID="settings-back"
              accessibilityRole="button"
              accessibilityLabel="رجوع"
              onPress={onBack}
              style={[styles.back, { backgroundColor: theme.card.color, borderColor: theme.divider }]}
            >
              <Icon name="arrow-right" size={22} color={theme.colors.onSurface} />
            </Pressable>
            <View style={styles.headerTexts}>
              <Text style={styles.title} {...headingProps(1)}>
                الإعدادات
              </Text>
              <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>خصّص تجربتك</Text>
            </View>
          </View>

          <LinearGradient
            colors={['#1E88E5', '#1565C0']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.appCard}
          >
            <AppIcon size={50} radius={14} />
            <View style={styles.appTexts}>
              <Text dir="rtl" style={styles.appName}>
                Zelvano
              </Text>
              <View style={styles.versionPill}>
                <Text testID="settings-version" style={styles.versionText}>
                  {versionLabel(version)}
                </Text>
              </View>
            </View>
            <Icon name="check-decagram" size={26} color={WHITE} />
          </LinearGradient>

          <SectionTitle icon="palette-outline" title="المظهر" />
          <View style={styles.themeRow} accessibilityRole="radiogroup" accessibilityLabel="المظهر">
            <ThemeOptionCard kind="light" selected={!isDark} onPress={() => chooseTheme(false)} />
            <View style={{ width: 12 }} />
            <ThemeOptionCard kind="dark" selected={isDark} onPress={() => chooseTheme(true)} />
          </View>

          <SectionTitle icon="cog-outline" title="عام" />
          <View style={[styles.group, { backgroundColor: theme.card.color }]}>
            <SettingsItem
              icon="information-outline"
              title="حول التطبيق"
              subtitle="معلومات التطبيق"
              onPress={() => {
                lightImpact();
                setAboutVisible(true);
              }}
            />
            <SettingsItem
              icon="bell-outline"
              title="الإشعارات"
              subtitle="إدارة الإشعارات"
              onPress={lightImpact}
            />
          </View>

          <SectionTitle icon="gavel" title="قانوني" />
          <View style={[styles.group, { backgroundColor: theme.card.color }]}>
            <SettingsItem
              icon="shield-lock-outline"
              title="سياسة الخصوصية"
              subtitle="اطّلع على سياسة الخصوصية الخاصة بنا"
              onPress={() => openLegal({ url: addresses.privacy, title: 'سياسة الخصوصية' })}
            />
            <SettingsItem
              icon="file-document-outline"
              title="شروط الاستخدام"
              subtitle="الأحكام والشروط"
              onPress={() => openLegal({ url: addresses.terms, title: 'شروط الاستخدام' })}
            />
            {privacyOptions ? (
              <SettingsItem
                icon="shield-account-outline"
                title="خيارات الخصوصية للإعلانات"
                subtitle="غيّر موافقتك على الإعلانات"
                onPress={() => {
                  lightImpact();
                  privacyOptions().catch(() => undefined);
                }}
              />
            ) : null}
          </View>

          <View style={styles.footer}>
            <View style={[styles.footerBar, { backgroundColor: theme.colors.primary }]} />
            {/* Android reads the line as one sentence, the heart as the word it stands for; the web
                reads the texts around the heart, named as a picture (a label on a plain row is
                not allowed there). */}
            <View style={styles.footerLine} {...FOOTER_LINE_A11Y}>
              <Text style={styles.footerText}>{'تم التطوير ب '}</Text>
              <View accessibilityRole="image" accessibilityLabel="حب">
                <GradientHeart size={14} />
              </View>
              <Text style={styles.footerText}>{' للجماهير الرياضية'}</Text>
            </View>
            <Text style={[styles.copyright, { color: theme.colors.onSurfaceVariant }]}>
              {`© ${FOOTER_YEAR} Zelvano`}
            </Text>
          </View>
        </ScrollView>
      </Animated.View>

      <AboutDialog visible={aboutVisible} version={version} onClose={() => setAboutVisible(false)} />
    </View>
  );
}

function SectionTitle({ icon, title }: { icon: IconName; title: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Icon name={icon} size={20} color={theme.colors.primary} />
      <Text style={styles.sectionTitle} {...headingProps(2)}>
        {title}
      </Text>
    </View>
  );
}

function SettingsItem({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.item,
        pressed ? { backgroundColor: withOpacity(theme.colors.primary, 0.06) } : null,
      ]}
    >
      <View style={[styles.itemTile, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
        <Icon name={icon} size={22} color={theme.colors.primary} />
      </View>
      <View style={styles.itemTexts}>
        <Text style={styles.itemTitle}>{title}</Text>
        <Text style={[styles.itemSubtitle, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</Text>
      </View>
      {/* Forward points left in a right-to-left layout. */}
      <Icon name="chevron-left" size={22} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The blobs reach past the edges; without clipping they would widen the page.
  clip: { overflow: 'hidden' },
  blobTop: { top: -80, right: -100 },
  blobBottom: { bottom: 40, left: -110 },
  content: { paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  back: {
    width: 46,
    height: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  headerTexts: { flex: 1, marginStart: 14 },
  title: { fontSize: 26, fontWeight: '900' },
  subtitle: { fontSize: 13 },
  appCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 24, padding: 20, marginBottom: 8 },
  appTexts: { flex: 1, marginStart: 14, alignItems: 'flex-start' },
  appName: { color: WHITE, fontSize: 20, fontWeight: '900' },
  versionPill: {
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  versionText: { color: WHITE, fontSize: 12, fontWeight: '600' },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 20, marginBottom: 10 },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  themeRow: { flexDirection: 'row' },
  group: { borderRadius: 20, overflow: 'hidden' },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  itemTile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  itemTexts: { flex: 1, marginStart: 12 },
  itemTitle: { fontSize: 15, fontWeight: '700' },
  itemSubtitle: { fontSize: 12 },
  footer: { alignItems: 'center', marginTop: 32 },
  footerBar: { width: 60, height: 4, borderRadius: 2, marginBottom: 14 },
  footerLine: { flexDirection: 'row', alignItems: 'center' },
  footerText: { fontSize: 13 },
  copyright: { fontSize: 12, marginTop: 4 },
});
