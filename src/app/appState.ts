// Process-wide values set once at start-up and read across the app.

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
