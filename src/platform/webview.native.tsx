import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './webviewTypes';

export type { AppWebViewProps } from './webviewTypes';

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
      // Only web pages; other schemes (intent:, file:) are not followed.
      originWhitelist={['http://*', 'https://*']}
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
