import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { kindOf, type ConnectionKind } from '../platform/connectivity';
import { InternetGuard } from './InternetGuard';

jest.mock('../platform/connectivity', () => ({
  ...jest.requireActual('../platform/connectivity'),
  checkConnectivity: jest.fn(),
  onConnectivityChanged: jest.fn(),
}));
const connectivity = jest.requireMock('../platform/connectivity') as {
  checkConnectivity: jest.Mock<Promise<ConnectionKind[]>, []>;
  onConnectivityChanged: jest.Mock<() => void, [(kinds: ConnectionKind[]) => void]>;
};

const TITLE = 'لا يوجد اتصال بالإنترنت';

let emit: (kinds: ConnectionKind[]) => Promise<void>;
let unsubscribe: jest.Mock;

beforeEach(() => {
  connectivity.checkConnectivity.mockReset();
  unsubscribe = jest.fn();
  connectivity.onConnectivityChanged.mockImplementation((listener) => {
    emit = (kinds) => act(async () => listener(kinds));
    return unsubscribe;
  });
});

async function renderGuard(first: ConnectionKind[]) {
  connectivity.checkConnectivity.mockResolvedValueOnce(first);
  const tapsBelow = jest.fn();
  const view = await render(
    <InternetGuard>
      <Pressable onPress={tapsBelow}>
        <Text>الشاشة</Text>
      </Pressable>
    </InternetGuard>,
  );
  return { tapsBelow, ...view };
}

describe('InternetGuard', () => {
  it('shows the screen untouched until an answer arrives', async () => {
    connectivity.checkConnectivity.mockReturnValueOnce(new Promise(() => {}));
    await render(
      <InternetGuard>
        <Text>الشاشة</Text>
      </InternetGuard>,
    );
    expect(screen.getByText('الشاشة')).toBeOnTheScreen();
    expect(screen.queryByText(TITLE)).not.toBeOnTheScreen();
  });

  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile', 'vpn'], true],
    [[], true],
    [['none'], false],
    [['wifi', 'none'], false],
  ])('answer %p: notice shown is %p', async (kinds, connected) => {
    await renderGuard(kinds);
    expect(screen.queryByText(TITLE) === null).toBe(connected);
    expect(screen.getByText('الشاشة', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('covers the screen when the connection drops and uncovers it without a tap', async () => {
    await renderGuard(['wifi']);
    await emit(['none']);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText('يرجى التحقق من اتصال Wi-Fi أو بيانات الهاتف')).toBeOnTheScreen();
    await emit(['mobile']);
    expect(screen.queryByText(TITLE)).not.toBeOnTheScreen();
    expect(screen.getByText('الشاشة')).toBeOnTheScreen();
  });

  it('blocks the screen below and lets retry ask again', async () => {
    const { tapsBelow } = await renderGuard(['none']);
    // the screen below is out of reach: hidden from assistive touch, and the layer claims every touch
    expect(screen.queryByText('الشاشة')).not.toBeOnTheScreen();
    const notice = screen.getByTestId('offline-notice');
    expect(notice.props.onStartShouldSetResponder()).toBe(true);
    await fireEvent.press(notice);
    expect(tapsBelow).not.toHaveBeenCalled();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();

    connectivity.checkConnectivity.mockResolvedValueOnce(['none']);
    await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.getByText(TITLE)).toBeOnTheScreen();

    connectivity.checkConnectivity.mockResolvedValueOnce(['wifi']);
    await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.queryByText(TITLE)).not.toBeOnTheScreen();
    expect(connectivity.checkConnectivity).toHaveBeenCalledTimes(3);
  });

  it('keeps its state when the check fails, and unsubscribes when closed', async () => {
    connectivity.checkConnectivity.mockRejectedValueOnce(new Error('no monitor'));
    const view = await render(
      <InternetGuard>
        <Text>الشاشة</Text>
      </InternetGuard>,
    );
    expect(screen.queryByText(TITLE)).not.toBeOnTheScreen();
    await view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('connection kinds from the platform', () => {
  const state = (type: string, isConnected: boolean | null) =>
    ({ type, isConnected }) as Pick<NetInfoState, 'type' | 'isConnected'>;

  it.each<[string, boolean | null, ConnectionKind]>([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['ethernet', true, 'ethernet'],
    ['none', false, 'none'],
    ['none', null, 'none'],
    // the browser offline: unknown type, isConnected false
    ['unknown', false, 'none'],
    // the browser's first state: nothing known yet, so not "none"
    ['unknown', null, 'other'],
    ['wifi', false, 'none'],
  ])('%s with isConnected %p is %p', (type, isConnected, kind) => {
    expect(kindOf(state(type, isConnected))).toBe(kind);
  });

  it('reads NetInfo through the real adapter', async () => {
    const real = jest.requireActual('../platform/connectivity') as typeof connectivity;
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'unknown', isConnected: false });
    await expect(real.checkConnectivity()).resolves.toEqual(['none']);
  });
});
