// Build settings as one process-wide object. The app fills it from the app config at start-up;
// tests and benchmarks override it before constructing a SyncManager.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const built = require('../../config/buildSettings') as {
  fromEnv(env: Record<string, string | undefined>): {
    endpointList: string;
    apiKey: string;
    oneSignalAppId: string;
    storeDetailsUrl: string;
    webPlayerBase: string;
  };
  encodeEndpointList(items: string[]): string;
};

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

function defaultsFromBuild(): BuildSettings {
  const s = built.fromEnv({});
  return {
    endpointList: s.endpointList,
    apiKey: s.apiKey,
    oneSignalAppId: s.oneSignalAppId,
    storeDetailsUrl: s.storeDetailsUrl,
    webPlayerBase: s.webPlayerBase,
  };
}

export const buildSettings: BuildSettings = defaultsFromBuild();

/** Replaces the given settings (from the app config's `extra`, or from a test). */
export function configureBuildSettings(values: Partial<BuildSettings>): void {
  for (const key of Object.keys(values) as (keyof BuildSettings)[]) {
    const v = values[key];
    if (typeof v === 'string') buildSettings[key] = v;
  }
}

export function resetBuildSettings(): void {
  Object.assign(buildSettings, defaultsFromBuild());
}

/** Encodes a backend list the way the build does (for tests and tools). */
export function encodeEndpointList(items: string[]): string {
  return built.encodeEndpointList(items);
}
