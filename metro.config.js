const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const crypto = require('crypto');
const { FileStore } = require('@expo/metro-config/build/file-store');
const { fromEnv } = require('./config/buildSettings');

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

// expo-sqlite's web worker loads its wasm as an asset.
config.resolver.assetExts.push('wasm');

// Native-only modules get small web stand-ins; importing them on web breaks the bundle.
const webStandIns = {
  'react-native-pager-view': path.resolve(__dirname, 'src/platform/web/PagerView.web.tsx'),
};

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && webStandIns[moduleName]) {
    return { type: 'sourceFile', filePath: webStandIns[moduleName] };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
