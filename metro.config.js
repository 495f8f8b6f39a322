const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const crypto = require('crypto');
const { FileStore } = require('@expo/metro-config/build/file-store');
const { fromEnv } = require('./config/buildSettings');
const { writeIconFontSync } = require('./config/iconFont');
const { writeWebFontsSync } = require('./config/webFonts');

const config = getDefaultConfig(__dirname);

// The build settings (backend address, keys) are inlined when a file is transformed, and Metro's
// default cache is one folder in the shared temporary directory, keyed without them: two builds
// with different settings at once, or one after the other, could share transformed files. Keep the
// cache inside this checkout and key it by the settings, so a build never needs --clear.
const settingsKey = crypto
  .createHash('sha256')
  .update(JSON.stringify([fromEnv(process.env), process.env.NODE_ENV ?? '']))
  .digest('hex')
  .slice(0, 16);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', settingsKey) }),
];

// The web build loads the icon font made from the icon list; made (or found up to date) before
// Metro looks for the files it bundles.
writeIconFontSync();
// And the Cairo weights, each cut in two WOFF2 files (config/webFonts.js).
writeWebFontsSync();

// expo-sqlite's web worker loads its wasm as an asset.
config.resolver.assetExts.push('wasm');
config.resolver.assetExts.push('woff2');

// Small web stand-ins: for native-only modules, whose import breaks the web bundle, and for modules
// whose web build is mostly what the app never runs there.
const standIn = (file) => path.resolve(__dirname, 'src/platform/web', file);
const webStandIns = {
  'react-native-pager-view': standIn('PagerView.web.tsx'),
  // One pan gesture, against a fifth of the bundle.
  'react-native-gesture-handler': standIn('GestureHandler.web.tsx'),
  // A version check that needs all of semver.
  'react-native-reanimated/scripts/validate-worklets-version': standIn('workletsVersion.web.ts'),
};
// Reached only under __DEV__; kept for development builds, where the dev tools connect.
const productionWebStandIns = {
  'expo/devtools': standIn('devtools.web.ts'),
};

// The list library's CommonJS build asks for the whole of react-native (the web Babel preset turns
// that into react-native-web's index, which brings every component it has): on web it gets the few
// it uses instead.
const WHOLE_REACT_NATIVE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standInPath =
    platform === 'web'
      ? (webStandIns[moduleName] ?? (!context.dev && productionWebStandIns[moduleName]))
      : null;
  if (standInPath) {
    return { type: 'sourceFile', filePath: standInPath };
  }
  if (
    platform === 'web' &&
    WHOLE_REACT_NATIVE.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}@shopify${path.sep}flash-list${path.sep}dist${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: standIn('flashListReactNative.web.ts') };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
