// Build settings as one process-wide object. The app fills it from the app config at start-up and
// compiles in no value of its own, so a release carries only what its settings gave. Tests and
// benchmarks install the development defaults (test/developmentSettings.ts) and may override them
// before constructing a SyncManager.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const endpoints = require('../../config/endpointList') as { encodeEndpointList(items: string[]): string };

export interface BuildSettings {
  /** Endpoint list in its encoded form (three rounds of base64 over UTF-8). */
  endpointList: string;
  apiKey: string;
  oneSignalAppId: string;
  /** Store page for an app; the package goes in the `id` query key. */
  storeDetailsUrl: string;
  /** Base of the embedded web player; empty means none. */
  webPlayerBase: string;
}

const NONE: BuildSettings = {
  endpointList: '',
  apiKey: '',
  oneSignalAppId: '',
  storeDetailsUrl: '',
  webPlayerBase: '',
};

let baseline: BuildSettings = { ...NONE };

export const buildSettings: BuildSettings = { ...NONE };

/** Replaces the given settings (from the app config's `extra`, or from a test). */
export function configureBuildSettings(values: Partial<BuildSettings>): void {
  for (const key of Object.keys(values) as (keyof BuildSettings)[]) {
    const v = values[key];
    if (typeof v === 'string') buildSettings[key] = v;
  }
}

/** Makes `values` what `resetBuildSettings` returns to, and applies them. */
export function setBuildSettingsBaseline(values: BuildSettings): void {
  baseline = { ...values };
  resetBuildSettings();
}

export function resetBuildSettings(): void {
  Object.assign(buildSettings, baseline);
}

/** Encodes a backend list the way the build does (for tests and tools). */
export function encodeEndpointList(items: string[]): string {
  return endpoints.encodeEndpointList(items);
}
