import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './webviewTypes';

export type { AppWebViewProps } from './webviewTypes';

/** A navigation the view may follow itself: a web page, or the blank page a frame starts with. */
function isWebNavigation(url: string): boolean {
  return /^(?:https?:\/\/|about:)/i.test(url);
}

export function AppWebView({
  uri,
  style,
  backgroundColor,
  autoplayMedia = false,
  onLoadStart,
  onLoadProgress,
  onLoadEnd,
  onLoadFailed,
  testID,
  title,
}: AppWebViewProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri }}
      style={[style, backgroundColor ? { backgroundColor } : null]}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={!autoplayMedia}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      // Only web pages are followed, and nothing else is handed on: an address outside the library's
      // whitelist would be opened by the phone (intent:, market:, another app's scheme), so every
      // navigation passes the whitelist and is decided here instead.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => isWebNavigation(request.url)}
      // A new window (target=_blank, window.open) would otherwise go to whatever app claims its address.
      onOpenWindow={() => undefined}
      onLoadStart={onLoadStart}
      onLoadProgress={(e) => onLoadProgress?.(e.nativeEvent.progress)}
      onLoadEnd={onLoadEnd}
      // Without these the library draws its own English error page (and warns on the console).
      onError={() => onLoadFailed?.()}
      renderError={() => (
        // Opaque, over the system web view's own error page.
        <View
          testID="web-view-failed"
          style={[StyleSheet.absoluteFill, { backgroundColor: backgroundColor ?? '#FFFFFF' }]}
        />
      )}
    />
  );
}
