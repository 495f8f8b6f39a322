import * as KeepAwake from 'expo-keep-awake';
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';

import * as nativeScreen from './screen.native';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 2, LANDSCAPE: 5 },
  lockAsync: jest.fn(),
}));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn() } }));
jest.mock('expo-status-bar', () => ({ StatusBar: { setHidden: jest.fn() } }));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

// The web module by its own file name: under the Android preset './screen' means the native one.
const webScreen = jest.requireActual<typeof import('./screen')>('./screen.ts');

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe.each([
  ['Android', nativeScreen],
  ['web', webScreen],
])('screen modes on %s', (_name, screen) => {
  it('locks landscape and portrait, and a refused lock never throws', async () => {
    lockAsync.mockResolvedValue(undefined);
    await screen.lockLandscape();
    await screen.lockPortrait();
    expect(lockAsync.mock.calls).toEqual([[5], [2]]);
    lockAsync.mockRejectedValue(new Error('lockAsync is not supported on this device'));
    await expect(screen.lockLandscape()).resolves.toBeUndefined();
    lockAsync.mockImplementation(() => {
      throw new Error('unavailable');
    });
    await expect(screen.lockPortrait()).resolves.toBeUndefined();
  });

  it('keep-awake failures stay inside', async () => {
    (KeepAwake.activateKeepAwakeAsync as jest.Mock).mockRejectedValueOnce(new Error('no wake lock'));
    expect(() => screen.setKeepAwake(true)).not.toThrow();
    screen.setKeepAwake(false);
    expect(KeepAwake.deactivateKeepAwake).toHaveBeenCalledWith(
      (KeepAwake.activateKeepAwakeAsync as jest.Mock).mock.calls[0][0],
    );
  });
});

describe('system bars on Android', () => {
  it.each([
    ['navigationOnly', true, false],
    ['both', false, false],
    ['none', true, true],
  ] as const)('%s: status bar hidden %s, navigation bar hidden %s', async (mode, statusHidden, navHidden) => {
    await nativeScreen.setSystemBars(mode);
    expect(StatusBar.setHidden).toHaveBeenCalledWith(statusHidden, 'fade');
    expect(NavigationBar.setHidden).toHaveBeenCalledWith(navHidden);
  });

  it('a bar that refuses to change never throws', async () => {
    (NavigationBar.setHidden as jest.Mock).mockImplementationOnce(() => {
      throw new Error('no');
    });
    await expect(nativeScreen.setSystemBars('both')).resolves.toBeUndefined();
  });
});

it('a browser has no system bars to change', async () => {
  await webScreen.setSystemBars('none');
  expect(NavigationBar.setHidden).not.toHaveBeenCalled();
  expect(StatusBar.setHidden).not.toHaveBeenCalled();
});
