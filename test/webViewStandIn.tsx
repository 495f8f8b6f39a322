// A stand-in for react-native-webview under Jest that keeps the library's error contract on
// Android: a page that fails to load sends the finish event, then the error (onError, onLoadEnd),
// and the view then shows renderError's element, or the library's own English error page when
// none is given. Use: jest.mock('react-native-webview', () => require('.../test/webViewStandIn')).
import { useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';

interface Props {
  testID?: string;
  onLoad?: (e: unknown) => void;
  onLoadEnd?: (e: unknown) => void;
  onError?: (e: unknown) => void;
  renderError?: (domain: string | undefined, code: number, description: string) => ReactElement;
  [key: string]: unknown;
}

const failures = new Map<string, () => void>();

/** Makes the mounted stand-in with this test id fail its page load, as Android reports it. */
export function failPageLoad(testID = 'native-webview'): void {
  const fail = failures.get(testID);
  if (!fail) throw new Error(`no web view ${testID}`);
  fail();
}

export function WebView(props: Props) {
  const [error, setError] = useState(false);
  const id = 'native-webview';
  failures.set(id, () => {
    const event = { nativeEvent: { url: 'x', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } };
    props.onLoad?.(event);
    props.onLoadEnd?.(event);
    props.onError?.(event);
    props.onLoadEnd?.(event);
    setError(true);
  });
  return (
    <View {...props} testID={id}>
      {error
        ? (props.renderError?.('net', -2, 'net::ERR_NAME_NOT_RESOLVED') ?? (
            <View>
              <Text>Error loading page</Text>
            </View>
          ))
        : null}
    </View>
  );
}
