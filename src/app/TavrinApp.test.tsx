import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Appearance } from 'react-native';
import * as gma from 'react-native-google-mobile-ads';
import { OneSignal } from 'react-native-onesignal';

import { AdsManager } from '../ads/AdsManager';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { TavrinApp } from './TavrinApp';

jest.mock('react-native-google-mobile-ads', () => require('../ads/testing/googleMobileAdsMock'));
const gmaMock = gma as unknown as typeof import('../ads/testing/googleMobileAdsMock');

// The home page is replaced by a probe that shows the theme in use and switches it.
jest.mock('./screens', () => {
  const { Pressable, Text } = require('react-native');
  const { useAppTheme, useTavrinApp } = require('../ui/ThemeContext');
  function Probe() {
    const theme = useAppTheme();
    const app = useTavrinApp();
    return (
      <Pressable onPress={() => app.switchTheme(!app.isDarkMode)}>
        <Text>{theme.dark ? 'dark' : 'light'}</Text>
      </Pressable>
    );
  }
  return { screens: { Home: Probe } };
});

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('TavrinApp', () => {
  it('starts light with no stored choice and stores a switch under isDarkTheme', async () => {
    await render(<TavrinApp />);
    await fireEvent.press(await screen.findByText('light'));
    await waitFor(() => expect(screen.getByText('dark')).toBeTruthy());
    expect(await AsyncStorage.getItem('isDarkTheme')).toBe('true');
    await waitFor(() => expect(OneSignal.initialize).toHaveBeenCalledTimes(1));
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
  });

  it("opens dark when dark was chosen before; Android's own dialogs follow the choice, not the system", async () => {
    const scheme = jest.spyOn(Appearance, 'setColorScheme');
    await AsyncStorage.setItem('isDarkTheme', 'true');
    await render(<TavrinApp />);
    await fireEvent.press(await screen.findByText('dark'));
    await waitFor(() => expect(screen.getByText('light')).toBeTruthy());
    expect(scheme.mock.calls).toEqual([['dark'], ['light']]);
    scheme.mockRestore();
  });

  it('comes up while the consent form is unanswered; the ad SDK and push wait for the answer', async () => {
    jest
      .spyOn(DatabaseHelper.instance, 'getMonetization')
      .mockResolvedValue({ ads_status: 1, ads_type: 'admob', admob_app_id: 'ca-app-pub-1~2' } as never);
    let answer: (info: unknown) => void = () => {};
    gmaMock.AdsConsent.loadAndShowConsentFormIfRequired.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)) as never,
    );
    await render(<TavrinApp />);
    expect(await screen.findByText('light')).toBeTruthy();
    expect(gmaMock.default().initialize).not.toHaveBeenCalled();
    expect(OneSignal.initialize).not.toHaveBeenCalled();
    await act(async () =>
      answer({ status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' }),
    );
    await waitFor(() => expect(OneSignal.initialize).toHaveBeenCalledTimes(1));
    expect(gmaMock.default().initialize).toHaveBeenCalledTimes(1);
    AdsManager.instance.setAdsAllowed(false);
    jest.restoreAllMocks();
  });

  it('comes up when push set-up fails, skipping the later push steps', async () => {
    (OneSignal.initialize as jest.Mock).mockImplementationOnce(() => {
      throw new Error('no push');
    });
    await render(<TavrinApp />);
    expect(await screen.findByText('light')).toBeTruthy();
    expect(OneSignal.Notifications.requestPermission).not.toHaveBeenCalled();
  });
});
