import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { OneSignal } from 'react-native-onesignal';

import { TavrinApp } from './TavrinApp';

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
    expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
  });

  it('opens dark when dark was chosen before', async () => {
    await AsyncStorage.setItem('isDarkTheme', 'true');
    await render(<TavrinApp />);
    expect(await screen.findByText('dark')).toBeTruthy();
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
