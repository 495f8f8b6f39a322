import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdsManager } from '../ads/AdsManager';
import { appAdStartDeps, chooseAdSdk, startAdSdk } from '../ads/initAds';
import { buildSettings } from '../config/settings';
import * as push from '../platform/push';
import { DARK_THEME_KEY, getBool, setBool } from '../platform/preferences';
import { followAppTheme } from '../platform/systemTheme';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { decryptPayload } from '../sync/endpoint';
import { useAppFontsReady } from '../ui/fonts';
import { setImageBaseUrl } from './appState';
import { webLinking } from './linking';
import type { RootStackParamList } from './navigation';
import { guarded, screenOptions } from './pages';
import { screens } from './screens';
import { buildAppDarkTheme, buildAppLightTheme } from '../ui/theme';
import { Observable, TavrinAppContext, ThemeContext, type TavrinAppHandle } from '../ui/ThemeContext';

const Stack = createNativeStackNavigator<RootStackParamList>();
// Wrapped once: a new wrapper per render would remount every page on a theme change.
const stackScreens = (Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => ({
  name,
  component: guarded(screens[name] as React.ComponentType<object>),
  options: screenOptions[name],
}));
const lightTheme = buildAppLightTheme();
const darkTheme = buildAppDarkTheme();

/** The OneSignal steps; the first that fails skips the rest, silently. */
function setUpPush(): void {
  try {
    push.setVerboseLogging();
    push.initialize(buildSettings.oneSignalAppId);
    push.requestPermission();
  } catch {
    // push is optional
  }
}

/** On web, colours cross-fade for 200 ms while the theme changes. */
function animateThemeChange(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const root = document.documentElement;
  if (!document.getElementById('theme-fade')) {
    const style = document.createElement('style');
    style.id = 'theme-fade';
    style.textContent =
      '.theme-fade, .theme-fade * { transition: background-color 200ms, color 200ms, border-color 200ms !important; }';
    document.head.appendChild(style);
  }
  root.classList.add('theme-fade');
  setTimeout(() => root.classList.remove('theme-fade'), 250);
}

export function TavrinApp() {
  const [isDarkMode, setIsDarkMode] = useState(false);
  const [themeReady, setThemeReady] = useState(false);
  const [darkModeNotifier] = useState(() => new Observable(false));
  const fontsReady = useAppFontsReady();

  useEffect(() => {
    const list = decryptPayload();
    setImageBaseUrl(list.length === 2 ? list[0] : undefined);
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.dir = 'rtl';

    let alive = true;
    const _initializeTheme = async () => {
      const [monetization, config] = await Promise.all([
        DatabaseHelper.instance.getMonetization().catch(() => null),
        DatabaseHelper.instance.getConfig().catch(() => null),
      ]);
      // Consent first, then the ad SDK, then push (its permission request waits for the consent
      // form). The app does not wait for any of it: an unanswered or failing consent step never
      // holds it back, and no ad is requested before the SDK has started.
      const ads = AdsManager.instance;
      void startAdSdk(
        chooseAdSdk(monetization, config),
        appAdStartDeps((a) => ads.setAdsAllowed(a)),
      ).then(setUpPush);
      let dark = false;
      try {
        dark = (await getBool(DARK_THEME_KEY)) ?? false;
      } catch {
        dark = false;
      }
      if (!alive) return;
      followAppTheme(dark);
      darkModeNotifier.set(dark);
      setIsDarkMode(dark);
      setThemeReady(true);
    };
    void _initializeTheme();
    return () => {
      alive = false;
    };
  }, [darkModeNotifier]);

  const switchTheme = useCallback(
    async (dark: boolean) => {
      await setBool(DARK_THEME_KEY, dark);
      animateThemeChange();
      followAppTheme(dark);
      darkModeNotifier.set(dark);
      setIsDarkMode(dark);
    },
    [darkModeNotifier],
  );

  const handle = useMemo<TavrinAppHandle>(
    () => ({ isDarkMode, switchTheme, darkModeNotifier }),
    [isDarkMode, switchTheme, darkModeNotifier],
  );
  const theme = isDarkMode ? darkTheme : lightTheme;
  const navigationTheme = useMemo<Theme>(() => {
    const base = isDarkMode ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.colors.surface,
        card: theme.colors.surface,
        text: theme.colors.onSurface,
        border: theme.divider,
      },
    };
  }, [isDarkMode, theme]);

  if (!themeReady || !fontsReady) {
    return (
      <View testID="app-initialising" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator accessibilityLabel="جارٍ التحميل.." />
      </View>
    );
  }

  const rtlProps = Platform.OS === 'web' ? ({ dir: 'rtl' } as object) : {};
  return (
    <TavrinAppContext.Provider value={handle}>
      <ThemeContext.Provider value={theme}>
        <SafeAreaProvider>
          <View testID="app-root" style={{ flex: 1, backgroundColor: theme.colors.surface }} {...rtlProps}>
            <StatusBar style={isDarkMode ? 'light' : 'dark'} />
            <NavigationContainer
              theme={navigationTheme}
              linking={Platform.OS === 'web' ? webLinking : undefined}
            >
              <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
                {stackScreens.map(({ name, component, options }) => (
                  <Stack.Screen key={name} name={name} component={component} options={options} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </View>
        </SafeAreaProvider>
      </ThemeContext.Provider>
    </TavrinAppContext.Provider>
  );
}
