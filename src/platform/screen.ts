// Web counterpart: a browser has no system bars; orientation locks only work in full screen on
// some mobile browsers and throw elsewhere, so every call is best effort.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';

import type { SystemBars } from './screenTypes';

export type { SystemBars } from './screenTypes';

const KEEP_AWAKE_TAG = 'zelvano-player';

async function lock(orientation: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(orientation);
  } catch {
    // desktop browsers refuse
  }
}

export function lockLandscape(): Promise<void> {
  return lock(ScreenOrientation.OrientationLock.LANDSCAPE);
}

export function lockPortrait(): Promise<void> {
  return lock(ScreenOrientation.OrientationLock.PORTRAIT);
}

export async function setSystemBars(_mode: SystemBars): Promise<void> {
  // nothing to show or hide in a browser
}

export function setKeepAwake(on: boolean): void {
  try {
    const done = on ? activateKeepAwakeAsync(KEEP_AWAKE_TAG) : deactivateKeepAwake(KEEP_AWAKE_TAG);
    done.catch(() => undefined);
  } catch {
    // no wake lock in this browser
  }
}
