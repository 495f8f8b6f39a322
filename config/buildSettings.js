/* global Buffer */
// Build settings shared by app.config.ts (native and web builds) and the test/bench set-up.
// Every value can be overridden from the environment at build time.

const SEPARATOR = '|^_^|';

const defaults = {
  backendUrl: 'http://127.0.0.1:8080',
  secondBackendUrl: '',
  apiKey: 'Kw3pNvQe7HxZa2MfRt9LcYb6UjDs4GhXo8TnEq5WiVr1PlAm',
  androidPackage: 'com.zelvano.app',
  version: '1.0.0',
  versionCode: 1,
  oneSignalAppId: '00000000-0000-0000-0000-000000000000',
  storeDetailsUrl: 'https://play.google.com/store/apps/details',
  webPlayerBase: '',
  // Google's published sample application ids: safe placeholders until real ones are set.
  admobAndroidAppId: 'ca-app-pub-3940256099942544~3347511713',
  admobIosAppId: 'ca-app-pub-3940256099942544~1458002511',
};

function base64Utf8(text) {
  if (typeof Buffer !== 'undefined') return Buffer.from(text, 'utf8').toString('base64');
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Three rounds of base64 over UTF-8, the form the app decodes at run time. */
function encodeEndpointList(items) {
  let text = items.join(SEPARATOR);
  for (let i = 0; i < 3; i += 1) text = base64Utf8(text);
  return text;
}

function fromEnv(env) {
  const e = env || {};
  const backendUrl = (e.ZELVANO_BACKEND_URL || defaults.backendUrl).replace(/\/+$/, '');
  const secondBackendUrl = (e.ZELVANO_SECOND_BACKEND_URL || backendUrl).replace(/\/+$/, '');
  const settings = {
    backendUrl,
    secondBackendUrl,
    apiKey: e.ZELVANO_API_KEY || defaults.apiKey,
    androidPackage: e.ZELVANO_ANDROID_PACKAGE || defaults.androidPackage,
    version: e.ZELVANO_VERSION || defaults.version,
    versionCode: Number.parseInt(e.ZELVANO_VERSION_CODE || '', 10) || defaults.versionCode,
    oneSignalAppId: e.ZELVANO_ONESIGNAL_APP_ID || defaults.oneSignalAppId,
    storeDetailsUrl: e.ZELVANO_STORE_DETAILS_URL || defaults.storeDetailsUrl,
    webPlayerBase:
      e.ZELVANO_WEB_PLAYER_BASE !== undefined ? e.ZELVANO_WEB_PLAYER_BASE : defaults.webPlayerBase,
    admobAndroidAppId: e.ZELVANO_ADMOB_ANDROID_APP_ID || defaults.admobAndroidAppId,
    admobIosAppId: e.ZELVANO_ADMOB_IOS_APP_ID || defaults.admobIosAppId,
  };
  settings.endpointList = encodeEndpointList([settings.backendUrl, settings.secondBackendUrl]);
  return settings;
}

// What a release must set itself: the defaults point at the reference backend, the example key,
// no push app and Google's sample ads.
const RELEASE_SETTINGS = [
  ['ZELVANO_BACKEND_URL', 'backendUrl'],
  ['ZELVANO_API_KEY', 'apiKey'],
  ['ZELVANO_ONESIGNAL_APP_ID', 'oneSignalAppId'],
  ['ZELVANO_ADMOB_ANDROID_APP_ID', 'admobAndroidAppId'],
];

/** Settings a release build lacks (unset, blank or still the default); empty outside a release. */
function missingReleaseSettings(env) {
  const e = env || {};
  if (e.ZELVANO_RELEASE !== '1') return [];
  return RELEASE_SETTINGS.filter(([name, key]) => {
    const value = (e[name] || '').trim();
    return value === '' || value.replace(/\/+$/, '') === defaults[key];
  }).map(([name]) => name);
}

module.exports = { SEPARATOR, defaults, encodeEndpointList, fromEnv, missingReleaseSettings };
