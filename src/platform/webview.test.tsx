import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppWebView } from './webview';

jest.mock('react-native-webview', () => require('../../test/webViewStandIn'));

// The library's own navigation gate, as the native view runs it for every navigation of the page.
const { createOnShouldStartLoadWithRequest } = jest.requireActual(
  'react-native-webview/lib/WebViewShared',
) as {
  createOnShouldStartLoadWithRequest(
    loadRequest: (shouldStart: boolean, url: string) => void,
    originWhitelist: readonly string[],
    onShouldStartLoadWithRequest?: (event: { url: string }) => boolean,
  ): (event: { nativeEvent: { url: string; lockIdentifier: number } }) => void;
};

let openURL: jest.SpyInstance;

beforeEach(() => {
  // Linking is already a mock under jest: start each test with a clean one.
  openURL = jest.spyOn(Linking, 'openURL');
  openURL.mockReset();
  openURL.mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

async function navigations() {
  await render(<AppWebView uri="https://club.example/player" testID="page" />);
  const props = screen.getByTestId('native-webview').props;
  const decided: [string, boolean][] = [];
  const gate = createOnShouldStartLoadWithRequest(
    (shouldStart, url) => decided.push([url, shouldStart]),
    props.originWhitelist,
    props.onShouldStartLoadWithRequest,
  );
  return {
    props,
    decide: async (url: string) => {
      gate({ nativeEvent: { url, lockIdentifier: 1 } });
      // The library opens refused addresses with the phone after a promise.
      await new Promise((r) => setImmediate(r));
      return decided.find(([u]) => u === url)?.[1];
    },
  };
}

describe('the native web view', () => {
  it.each(['https://club.example/next', 'HTTP://club.example/', 'about:blank'])(
    'follows %p itself',
    async (url) => {
      const { decide } = await navigations();
      expect(await decide(url)).toBe(true);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it.each([
    'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
    'market://details?id=com.example',
    'otherapp://open?x=1',
    'file:///sdcard/x.html',
    'content://media/external/1',
    'javascript:alert(1)',
    'tel:+123',
  ])('neither follows %p nor hands it to another app', async (url) => {
    const { decide } = await navigations();
    expect(await decide(url)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a new window the page asks for opens nothing', async () => {
    const { props } = await navigations();
    props.onOpenWindow({ nativeEvent: { targetUrl: 'market://details?id=com.example' } });
    await new Promise((r) => setImmediate(r));
    expect(openURL).not.toHaveBeenCalled();
  });
});
