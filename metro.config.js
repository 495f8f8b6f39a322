const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
