import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { adPrivacyOptions } from '../ads/initAds';
import { appState } from '../app/appState';
import type { ScreenProps } from '../app/navigation';
import { Observable, TavrinAppContext, type TavrinAppHandle } from '../ui/ThemeContext';
import { lightImpact } from '../platform/haptics';
import { SettingsPage } from './SettingsPage';
import { PLACEHOLDER_PRIVACY_URL, PLACEHOLDER_TERMS_URL } from './settingsModel';
import { asRead } from '../../test/text';

jest.mock('../platform/haptics', () => ({ lightImpact: jest.fn() }));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View {...props} testID="native-webview" /> };
});

const haptic = lightImpact as jest.Mock;
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function renderSettings(dark: boolean) {
  const darkModeNotifier = new Observable(dark);
  const switchTheme = jest.fn(async (next: boolean) => {
    darkModeNotifier.value = next;
  });
  const handle: TavrinAppHandle = { isDarkMode: dark, switchTheme, darkModeNotifier };
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const props = { navigation, route: { key: 's', name: 'Settings' } } as unknown as ScreenProps<'Settings'>;
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TavrinAppContext.Provider value={handle}>
        <SettingsPage {...props} />
      </TavrinAppContext.Provider>
    </SafeAreaProvider>,
  );
  return { switchTheme, darkModeNotifier, navigation };
}

function isSelected(kind: 'light' | 'dark') {
  return screen.getByTestId(`theme-card-${kind}`).props.accessibilityState?.checked === true;
}

// The fade and card animations run on timers; held still they cannot update outside act.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

beforeEach(() => {
  haptic.mockClear();
  appState.appVersion = '1.2.0';
  appState.globalConfig = { id: 1, privacy_policy: 'https://club.test/privacy-ar' };
});

describe('SettingsPage', () => {
  it('reads the version pill as "الإصدار 1.2.0"', async () => {
    await renderSettings(false);
    expect(screen.getByTestId('settings-version').props.children).toBe('الإصدار 1.2.0');
    expect(screen.getByText('Zelvano', asRead)).toBeTruthy();
  });

  it('tapping the active theme card does nothing; the other one ticks and switches', async () => {
    const { switchTheme } = await renderSettings(true);
    expect(isSelected('dark')).toBe(true);
    await fireEvent.press(screen.getByText('داكن'));
    expect(haptic).not.toHaveBeenCalled();
    expect(switchTheme).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('فاتح'));
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(switchTheme).toHaveBeenCalledWith(false);
    expect(isSelected('light')).toBe(true);
    expect(isSelected('dark')).toBe(false);
  });

  it('the cards follow a theme change made elsewhere', async () => {
    const { darkModeNotifier } = await renderSettings(false);
    expect(isSelected('light')).toBe(true);
    await act(async () => {
      darkModeNotifier.value = true;
    });
    expect(isSelected('dark')).toBe(true);
  });

  it('"الإشعارات" gives a tick and nothing else', async () => {
    const { navigation, switchTheme } = await renderSettings(false);
    await fireEvent.press(screen.getByText('الإشعارات'));
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(switchTheme).not.toHaveBeenCalled();
    expect(screen.queryByTestId('native-webview')).toBeNull();
    expect(screen.queryByText('إغلاق')).toBeNull();
  });

  it('opens the stored privacy address and the placeholder terms address in the page dialog', async () => {
    const { navigation } = await renderSettings(false);
    await fireEvent.press(screen.getByText('سياسة الخصوصية'));
    expect(haptic).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('شروط الاستخدام'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['ModalWebView', { url: 'https://club.test/privacy-ar', title: 'سياسة الخصوصية' }],
      ['ModalWebView', { url: PLACEHOLDER_TERMS_URL, title: 'شروط الاستخدام' }],
    ]);
  });

  it('a record whose addresses the sync stored as empty text opens the placeholder addresses', async () => {
    appState.globalConfig = { id: 1, privacy_policy: '', terms_of_service: '' };
    const { navigation } = await renderSettings(false);
    await fireEvent.press(screen.getByText('سياسة الخصوصية'));
    await fireEvent.press(screen.getByText('شروط الاستخدام'));
    expect(navigation.navigate.mock.calls.map(([, p]) => p.url)).toEqual([
      PLACEHOLDER_PRIVACY_URL,
      PLACEHOLDER_TERMS_URL,
    ]);
  });

  it('shows the about dialog with the name and version', async () => {
    await renderSettings(false);
    await fireEvent.press(screen.getByText('حول التطبيق'));
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Zelvano', asRead)).toHaveLength(2);
    expect(screen.getAllByText('الإصدار 1.2.0')).toHaveLength(2);
    await fireEvent.press(screen.getByText('إغلاق'));
    expect(screen.getAllByText('Zelvano', asRead)).toHaveLength(1);
  });

  it('the back button closes the page', async () => {
    const { navigation } = await renderSettings(false);
    await fireEvent.press(screen.getByTestId('settings-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('offers the ad privacy options only where the ad SDK has them; a tap opens them', async () => {
    adPrivacyOptions.set(null);
    await renderSettings(false);
    expect(screen.queryByText('خيارات الخصوصية للإعلانات')).toBeNull();
    const open = jest.fn(async () => undefined);
    await act(async () => adPrivacyOptions.set(open));
    await fireEvent.press(screen.getByText('خيارات الخصوصية للإعلانات'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(haptic).toHaveBeenCalledTimes(1);
    // A form that fails to open changes nothing on the page.
    open.mockRejectedValueOnce(new Error('no form'));
    await fireEvent.press(screen.getByText('خيارات الخصوصية للإعلانات'));
    expect(screen.getByText('خيارات الخصوصية للإعلانات')).toBeTruthy();
    await act(async () => adPrivacyOptions.set(null));
  });
});
