// The build settings of a development build (the reference backend, its example key), installed
// where no app config is read: tests and benchmarks. resetBuildSettings() returns to them.
import { setBuildSettingsBaseline } from '../src/config/settings';

const built = require('../config/buildSettings') as {
  fromEnv(env: Record<string, string | undefined>): {
    endpointList: string;
    apiKey: string;
    oneSignalAppId: string;
    storeDetailsUrl: string;
    webPlayerBase: string;
  };
};

export function installDevelopmentBuildSettings(): void {
  const s = built.fromEnv({});
  setBuildSettingsBaseline({
    endpointList: s.endpointList,
    apiKey: s.apiKey,
    oneSignalAppId: s.oneSignalAppId,
    storeDetailsUrl: s.storeDetailsUrl,
    webPlayerBase: s.webPlayerBase,
  });
}
