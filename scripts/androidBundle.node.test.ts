import { forbiddenModules, isHermesBytecode, webSidesOfPairs } from './androidBundle';

describe('Android bundle rules', () => {
  it('finds the web side of every platform adapter pair in the checkout', () => {
    const sides = webSidesOfPairs();
    for (const path of [
      'src/platform/webview.tsx',
      'src/platform/screen.ts',
      'src/platform/appExit.ts',
      'src/ads/networks/admob.ts',
      'src/ads/networks/AdmobViews.tsx',
    ]) {
      expect(sides).toContain(path);
    }
    expect(sides).not.toContain('src/platform/webview.native.tsx');
  });

  it.each([
    ['src/platform/webview.tsx', 'web side of a platform adapter'],
    ['src/platform/web/PagerView.web.tsx', 'web-only file'],
    ['src/ads/networks/standIn.ts', 'web ad stand-in'],
    ['src/ads/networks/TestAd.tsx', 'web ad stand-in'],
    ['src/ads/networks/webConsent.ts', 'web ad stand-in'],
    ['src/ads/testing/googleMobileAdsMock.tsx', 'test stand-in'],
    ['test/webViewStandIn.tsx', 'test stand-in'],
    ['src/match-details/helpers/__testdata__/realMatch.ts', 'test stand-in'],
    ['server/world.ts', 'test stand-in'],
    ['node_modules/react-native-web/dist/index.js', 'web or Node-only package'],
    ['node_modules/react-dom/index.js', 'web or Node-only package'],
    ['node_modules/expo-sqlite/web/worker.ts', 'web or Node-only package'],
    ['node_modules/better-sqlite3/lib/index.js', 'web or Node-only package'],
  ])('refuses %s (%s)', (path, reason) => {
    expect(forbiddenModules([path])).toEqual([`${path} (${reason})`]);
  });

  it.each([
    'src/platform/webview.native.tsx',
    'src/ads/networks/admob.native.ts',
    'src/streams/webPlayer.ts',
    'node_modules/react-native-webview/src/WebView.android.tsx',
    'node_modules/react-native-reanimated/src/layoutReanimation/web/animation/Zoom.web.ts',
    'node_modules/expo-sqlite/build/index.js',
  ])('accepts %s', (path) => {
    expect(forbiddenModules([path])).toEqual([]);
  });

  it('tells Hermes bytecode by its magic number', () => {
    expect(isHermesBytecode(Uint8Array.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x60]))).toBe(
      true,
    );
    expect(isHermesBytecode(Buffer.from('var __BUNDLE_START_TIME__'))).toBe(false);
  });
});
