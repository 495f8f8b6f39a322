// Build settings, read by app.config.ts (native and web builds), metro.config.js, the reference
// backend and the tools; never by the app's own code, which gets its values from the app config.
// Every value can be set from the environment at build time.

const { encodeEndpointList } = require('./endpointList');
const { addressProblem, adSampleProblem } = require('./releaseChecks');

// What a development build (the demo, the tests, the benchmarks) runs with: the reference backend,
// its example key, no push app and Google's sample ads. A release gets none of these.
const developmentDefaults = {
  backendUrl: 'http://127.0.0.1:8080',
  apiKey: 'Kw3pNvQe7HxZa2MfRt9LcYb6UjDs4GhXo8TnEq5WiVr1PlAm',
  oneSignalAppId: '00000000-0000-0000-0000-000000000000',
  admobAndroidAppId: 'ca-app-pub-3940256099942544~3347511713',
  admobIosAppId: 'ca-app-pub-3940256099942544~1458002511',
};

// Defaults of every build: no example among them.
const defaults = {
  androidPackage: 'com.zelvano.app',
  version: '1.0.0',
  versionCode: 1,
  storeDetailsUrl: 'https://play.google.com/store/apps/details',
  webPlayerBase: '',
};

/** A release: ZELVANO_RELEASE 1, true or yes (any case), or the production profile of eas.json. */
function isRelease(env) {
  const e = env || {};
  const flag = (e.ZELVANO_RELEASE || '').trim().toLowerCase();
  return (
    flag === '1' || flag === 'true' || flag === 'yes' || (e.EAS_BUILD_PROFILE || '').trim() === 'production'
  );
}

const text = (value) => (typeof value === 'string' ? value.trim() : '');
const withoutTrailingSlash = (value) => value.replace(/\/+$/, '');

function fromEnv(env) {
  const e = env || {};
  // A release takes the example values from nowhere: what it does not set stays empty (and is refused).
  const dev = isRelease(e) ? {} : developmentDefaults;
  const backendUrl = withoutTrailingSlash(text(e.ZELVANO_BACKEND_URL) || dev.backendUrl || '');
  const secondBackendUrl = withoutTrailingSlash(text(e.ZELVANO_SECOND_BACKEND_URL) || backendUrl);
  const settings = {
    backendUrl,
    secondBackendUrl,
    apiKey: text(e.ZELVANO_API_KEY) || dev.apiKey || '',
    androidPackage: text(e.ZELVANO_ANDROID_PACKAGE) || defaults.androidPackage,
    version: text(e.ZELVANO_VERSION) || defaults.version,
    versionCode: Number.parseInt(e.ZELVANO_VERSION_CODE || '', 10) || defaults.versionCode,
    oneSignalAppId: text(e.ZELVANO_ONESIGNAL_APP_ID) || dev.oneSignalAppId || '',
    storeDetailsUrl: text(e.ZELVANO_STORE_DETAILS_URL) || defaults.storeDetailsUrl,
    webPlayerBase:
      e.ZELVANO_WEB_PLAYER_BASE !== undefined ? e.ZELVANO_WEB_PLAYER_BASE.trim() : defaults.webPlayerBase,
    admobAndroidAppId: text(e.ZELVANO_ADMOB_ANDROID_APP_ID) || dev.admobAndroidAppId,
    admobIosAppId: text(e.ZELVANO_ADMOB_IOS_APP_ID) || dev.admobIosAppId,
  };
  settings.endpointList = encodeEndpointList([settings.backendUrl, settings.secondBackendUrl]);
  return settings;
}

// Each setting a release is checked on: whether it must be set, and what it may not be.
const RELEASE_CHECKS = [
  ['ZELVANO_BACKEND_URL', true, addressProblem],
  ['ZELVANO_SECOND_BACKEND_URL', false, addressProblem],
  // The web player page is sent the API key.
  ['ZELVANO_WEB_PLAYER_BASE', false, addressProblem],
  [
    'ZELVANO_API_KEY',
    true,
    (value) =>
      value === developmentDefaults.apiKey ? 'it is the example key of the development builds' : null,
  ],
  [
    'ZELVANO_ONESIGNAL_APP_ID',
    true,
    (value) => (/^[0-]+$/.test(value) ? 'it is the all-zero example id of the development builds' : null),
  ],
  ['ZELVANO_ADMOB_ANDROID_APP_ID', true, adSampleProblem],
  ['ZELVANO_ADMOB_IOS_APP_ID', false, adSampleProblem],
];

/** Each refused setting of a release, as "NAME: why"; empty outside a release. */
function releaseProblems(env) {
  const e = env || {};
  if (!isRelease(e)) return [];
  const problems = [];
  for (const [name, required, check] of RELEASE_CHECKS) {
    const value = withoutTrailingSlash(text(e[name]));
    if (value === '') {
      if (required) problems.push(`${name}: not set`);
      continue;
    }
    const why = check(value);
    if (why) problems.push(`${name}: ${why}`);
  }
  return problems;
}

module.exports = { developmentDefaults, fromEnv, isRelease, releaseProblems };
