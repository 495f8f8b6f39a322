// Process-wide values set once at start-up and read across the app, and the settings the lower floors
// are made with: the store and the sync layer read nothing of the app themselves.
import { buildSettings } from '../config/settings';
import { decryptPayload } from '../sync/endpoint';
import type { SyncSettings } from '../sync/SyncManager';

export type ConfigRecord = Record<string, unknown>;

export const appState: {
  appPackageName: string;
  appVersion: string;
  /** Host part of every `/uploads/` image address; unset until the root app opens. */
  imageBaseUrl: string | undefined;
  /** The stored configuration record, replaced by the dashboard on each full load. */
  globalConfig: ConfigRecord | null;
} = {
  appPackageName: '',
  appVersion: '',
  imageBaseUrl: undefined,
  globalConfig: null,
};

export function setAppInfo(packageName: string, version: string): void {
  appState.appPackageName = packageName;
  appState.appVersion = version;
}

export function setImageBaseUrl(url: string | undefined): void {
  appState.imageBaseUrl = url;
}

export function setGlobalConfig(config: ConfigRecord | null): void {
  appState.globalConfig = config;
}

/** What a SyncManager is made with: the build's endpoint list and key, the identity start-up stored. */
export function syncSettings(): SyncSettings {
  return {
    endpoints: decryptPayload(),
    apiKey: buildSettings.apiKey,
    packageName: appState.appPackageName,
    version: appState.appVersion,
  };
}
