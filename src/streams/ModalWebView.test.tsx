import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { failPageLoad } from '../../test/webViewStandIn';
import { buildAppLightTheme } from '../ui/theme';
import type { ScreenProps } from '../app/navigation';
import { ModalWebView, ModalWebViewDialog, ModalWebViewScreen } from './ModalWebView';

jest.mock('react-native-webview', () => require('../../test/webViewStandIn'));

describe('ModalWebView', () => {
  it('loads an https address under its title, with JavaScript on', async () => {
    await render(<ModalWebView url="https://club.test/terms" title="شروط الاستخدام" />);
    expect(screen.getByText('شروط الاستخدام')).toBeTruthy();
    const page = screen.getByTestId('native-webview');
    expect(page.props.source).toEqual({ uri: 'https://club.test/terms' });
    expect(page.props.javaScriptEnabled).toBe(true);
    expect(screen.queryByText('Invalid URL')).toBeNull();
  });

  it('a page that fails to load leaves the dialog with its title and a blank page, no library error page', async () => {
    await render(<ModalWebView url="https://unreachable.invalid/terms" title="شروط الاستخدام" />);
    await act(async () => failPageLoad());
    expect(screen.queryByText(/Error loading page/)).toBeNull();
    expect(screen.getByText('شروط الاستخدام')).toBeTruthy();
    expect(screen.getByTestId('web-view-failed')).toHaveStyle({
      backgroundColor: buildAppLightTheme().colors.surface,
    });
    expect(screen.queryByText('Invalid URL')).toBeNull();
  });

  it.each([
    ['mailto:help@club.test', 'URL must start with http or https.'],
    ['', 'URL is empty.'],
  ])('shows the invalid-address card for %p and loads nothing', async (url, reason) => {
    const onClose = jest.fn();
    await render(<ModalWebView url={url} title="سياسة الخصوصية" onClose={onClose} />);
    expect(screen.getByText('Invalid URL')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.queryByTestId('native-webview')).toBeNull();
    await fireEvent.press(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ModalWebViewDialog', () => {
  it('is dismissed by a tap outside the box and by the back action', async () => {
    const onDismiss = jest.fn();
    await render(
      <ModalWebViewDialog visible url="https://club.test/p" title="سياسة الخصوصية" onDismiss={onDismiss} />,
    );
    await fireEvent.press(screen.getByTestId('modal-webview-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    await fireEvent(screen.getByTestId('modal-webview-dialog'), 'requestClose');
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('builds no web view while hidden', async () => {
    await render(<ModalWebViewDialog visible={false} url="https://club.test/p" onDismiss={() => {}} />);
    expect(screen.queryByTestId('native-webview')).toBeNull();
  });
});

describe('ModalWebViewScreen', () => {
  it('shows the page in the dialog, and a tap outside or the back action closes the screen', async () => {
    const navigation = { goBack: jest.fn() };
    const props = {
      navigation,
      route: {
        key: 'm',
        name: 'ModalWebView',
        params: { url: 'https://club.test/terms', title: 'شروط الاستخدام' },
      },
    } as unknown as ScreenProps<'ModalWebView'>;
    await render(<ModalWebViewScreen {...props} />);
    expect(screen.getByTestId('native-webview').props.source).toEqual({ uri: 'https://club.test/terms' });
    await fireEvent.press(screen.getByTestId('modal-webview-backdrop'));
    await fireEvent(screen.getByTestId('modal-webview-dialog'), 'requestClose');
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });
});
