// Orientation, system bars and the keep-awake lock on Android. Every call is best effort: a
// refused lock or a bar that cannot change never reaches the screens.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';

import type { SystemBars } from './screenTypes';

export type { SystemBars } from './screenTypes';

const KEEP_AWAKE_TAG = 'zelvano-player';

/** Landscape left and right only. */
export async function lockLandscape(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  } catch {
    // orientation stays as it is
  }
}

/** Portrait up and down only. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // orientation stays as it is
  }
}

export async function setSystemBars(mode: SystemBars): Promise<void> {
  try {
    StatusBar.setHidden(mode !== 'both', 'fade');
    NavigationBar.setHidden(mode === 'none');
  } catch {
    // bars stay as they are
  }
}

export function setKeepAwake(on: boolean): void {
  const done = on ? activateKeepAwakeAsync(KEEP_AWAKE_TAG) : deactivateKeepAwake(KEEP_AWAKE_TAG);
  done.catch(() => undefined);
}
