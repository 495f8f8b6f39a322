import { Linking } from 'react-native';

import { buildSettings } from '../config/settings';

export async function canOpen(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Opens an address in another app; false when nothing could open it. */
export async function openExternal(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** The store's details page of an app package. */
export function storeDetailsUrl(packageName: string): string {
  return `${buildSettings.storeDetailsUrl}?id=${encodeURIComponent(packageName)}`;
}
