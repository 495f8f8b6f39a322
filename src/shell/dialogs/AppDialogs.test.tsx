import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking, Text, View } from 'react-native';

import { setAppInfo } from '../../app/appState';
import { configureBuildSettings, resetBuildSettings } from '../../config/settings';
import {
  AppDialogHost,
  confirmExit,
  resetAppDialogs,
  showExitConfirmation,
  showForceUpdateModal,
  showRedirectModal,
  useExitConfirmationOnBack,
  type ExitAnswer,
} from './AppDialogs';

const mockEndApp = jest.fn();
jest.mock('../../platform/appExit', () => ({ endApp: () => mockEndApp() }));

let openURL: jest.SpyInstance;
let exitApp: jest.SpyInstance;

beforeEach(() => {
  // Linking is already a mock under jest: start each test with a clean one
  openURL = jest.spyOn(Linking, 'openURL');
  openURL.mockReset();
  openURL.mockResolvedValue(true);
  exitApp = jest.spyOn(BackHandler, 'exitApp');
  exitApp.mockReset();
  mockEndApp.mockReset();
  configureBuildSettings({ storeDetailsUrl: 'https://store.example/details' });
  setAppInfo('com.zelvano.app', '1.0.0');
});

afterEach(async () => {
  await act(async () => resetAppDialogs());
  jest.restoreAllMocks();
  resetBuildSettings();
});

/** The dialog's host element, to send it what the system back control sends. */
function modalOf(text: string) {
  const inside = screen.getByText(text);
  let node = inside.parent;
  while (node && typeof node.props.onRequestClose !== 'function') node = node.parent;
  if (!node) throw new Error(`no dialog around ${text}`);
  return node;
}

const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

describe('blocking modals', () => {
  it.each([
    [
      'forced update',
      () => showForceUpdateModal(),
      'تحديث مطلوب',
      'يتطلب الاستمرار إصدارًا جديدًا من التطبيق.',
      'تحديث الآن',
      'https://store.example/details?id=com.zelvano.app',
    ],
    [
      'redirection',
      () => showRedirectModal('https://play.example/new-app?id=x'),
      'التطبيق قديم',
      'هذا التطبيق لم يعد مدعومًا. يرجى تحميل التطبيق الجديد.',
      'تحميل التطبيق الجديد',
      'https://play.example/new-app?id=x',
    ],
  ])(
    '%s: its texts; the button opens the address and the modal stays',
    async (_l, show, title, message, button, url) => {
      await render(<AppDialogHost />);
      await act(async () => show());
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();

      await fireEvent.press(screen.getByRole('button', { name: button }));
      await fireEvent.press(screen.getByRole('button', { name: button }));
      expect(openURL.mock.calls).toEqual([[url], [url]]);
      expect(screen.getByText(title)).toBeOnTheScreen();
    },
  );

  it('refuses the back control and taps outside', async () => {
    await render(<AppDialogHost />);
    await act(async () => showForceUpdateModal());
    await fireEvent(modalOf('تحديث مطلوب'), 'requestClose');
    expect(screen.getByText('تحديث مطلوب')).toBeOnTheScreen();
    const barrier = screen.getByTestId('blocking-modal');
    await fireEvent.press(barrier);
    expect(barrier.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByText('تحديث مطلوب')).toBeOnTheScreen();
  });

  it.each([
    '',
    'not a link',
    'javascript:alert(1)',
    'intent://open#Intent;scheme=x;end',
    'http://example.com',
  ])('redirect address %p: the button does nothing and the modal stays', async (address) => {
    await render(<AppDialogHost />);
    await act(async () => showRedirectModal(address));
    await fireEvent.press(screen.getByRole('button', { name: 'تحميل التطبيق الجديد' }));
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText('التطبيق قديم')).toBeOnTheScreen();
  });

  it('keeps the modal when the launcher fails', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    await render(<AppDialogHost />);
    await act(async () => showRedirectModal('https://play.example/x'));
    await fireEvent.press(screen.getByRole('button', { name: 'تحميل التطبيق الجديد' }));
    expect(screen.getByText('التطبيق قديم')).toBeOnTheScreen();
  });

  it('shows a request made before the host is mounted, and only in one host', async () => {
    showForceUpdateModal();
    await render(
      <View>
        <AppDialogHost />
        <AppDialogHost />
      </View>,
    );
    expect(screen.getAllByText('تحديث مطلوب')).toHaveLength(1);
  });
});

describe('exit confirmation', () => {
  // wrapped: an async function returning a promise would wait for the answer itself
  async function ask(): Promise<{ answer: Promise<ExitAnswer> }> {
    await render(<AppDialogHost />);
    let answer!: Promise<ExitAnswer>;
    await act(async () => {
      answer = confirmExit();
    });
    expect(screen.getByText('الخروج من التطبيق')).toBeOnTheScreen();
    expect(screen.getByText('هل أنت متأكد أنك تريد الخروج من التطبيق؟')).toBeOnTheScreen();
    return { answer };
  }

  it('"نعم" answers yes and ends the app', async () => {
    const { answer } = await ask();
    await fireEvent.press(screen.getByRole('button', { name: 'نعم' }));
    await expect(answer).resolves.toBe('yes');
    expect(mockEndApp).toHaveBeenCalledTimes(1);
    // Ended, not sent to the background.
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.queryByText('الخروج من التطبيق')).not.toBeOnTheScreen();
  });

  it.each([
    ['"لا"', () => fireEvent.press(screen.getByRole('button', { name: 'لا' })), 'no'],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('exit-barrier', { includeHiddenElements: true })),
      'none',
    ],
    ['the back control', () => fireEvent(modalOf('الخروج من التطبيق'), 'requestClose'), 'none'],
  ])('%s closes it and keeps the app running', async (_l, act_, expected) => {
    const { answer } = await ask();
    await act_();
    await expect(answer).resolves.toBe(expected);
    expect(mockEndApp).not.toHaveBeenCalled();
    expect(screen.queryByText('الخروج من التطبيق')).not.toBeOnTheScreen();
  });

  it('a second request joins the dialog already shown', async () => {
    await render(<AppDialogHost />);
    let first!: Promise<ExitAnswer>;
    let second!: Promise<ExitAnswer>;
    await act(async () => {
      first = showExitConfirmation();
      second = showExitConfirmation();
    });
    expect(screen.getAllByText('الخروج من التطبيق')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'لا' }));
    await expect(first).resolves.toBe('no');
    await expect(second).resolves.toBe('no');
  });

  it('the back control on a screen that asks for it shows the dialog instead of closing', async () => {
    function Dashboard({ enabled }: { enabled: boolean }) {
      useExitConfirmationOnBack(enabled);
      return (
        <>
          <Text>الرئيسية</Text>
          <AppDialogHost />
        </>
      );
    }
    const view = await render(<Dashboard enabled />);
    await pressBack();
    expect(screen.getByText('الخروج من التطبيق')).toBeOnTheScreen();
    expect(mockEndApp).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'لا' }));

    // not asked for (another screen in front): back is left to the system
    await view.rerender(<Dashboard enabled={false} />);
    await pressBack();
    expect(screen.queryByText('الخروج من التطبيق')).not.toBeOnTheScreen();
  });
});
