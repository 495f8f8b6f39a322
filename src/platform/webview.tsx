// Web stand-in for the native web view: an iframe. It reports no partial progress, only start
// and end. A page served with cross-origin isolation can frame other origins only when they allow
// it; `credentialless` lets Chromium load such frames without cookies.
import { createElement, useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';

import type { AppWebViewProps } from './webviewTypes';

export type { AppWebViewProps } from './webviewTypes';

function sameOrigin(uri: string): boolean {
  try {
    return (
      typeof window !== 'undefined' && new URL(uri, window.location.href).origin === window.location.origin
    );
  } catch {
    return false;
  }
}

export function AppWebView({
  uri,
  style,
  backgroundColor,
  autoplayMedia = false,
  onLoadStart,
  onLoadEnd,
  testID,
  title,
}: AppWebViewProps) {
  const started = useEffectEvent(() => onLoadStart?.());
  // A new address is a new navigation.
  useEffect(() => {
    started();
  }, [uri]);

  const frame = createElement('iframe', {
    src: uri,
    title: title || testID || 'web page',
    allow: autoplayMedia ? 'autoplay; fullscreen; encrypted-media; picture-in-picture' : 'fullscreen',
    allowFullScreen: true,
    ...(sameOrigin(uri) ? {} : { credentialless: '' }),
    onLoad: () => onLoadEnd?.(),
    style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor },
  });
  return (
    <View
      testID={testID}
      style={[{ flex: 1, overflow: 'hidden' }, style, backgroundColor ? { backgroundColor } : null]}
    >
      {frame}
    </View>
  );
}
