import { BackHandler } from 'react-native';

const mockNative = { exitProcess: jest.fn(() => Promise.resolve()) };
let mockInstalled = true;
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    mockInstalled && name === 'ZelvanoAppExit' ? mockNative : null,
}));

function load(): typeof import('./appExit.native') {
  let mod!: typeof import('./appExit.native');
  jest.isolateModules(() => {
    mod = require('./appExit.native');
  });
  return mod;
}

beforeEach(() => {
  mockNative.exitProcess.mockClear();
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('endApp', () => {
  it("ends the process through the app's native module, not by sending it to the background", () => {
    mockInstalled = true;
    load().endApp();
    expect(mockNative.exitProcess).toHaveBeenCalledTimes(1);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it('without the native module (a build without the app’s native code) leaves as React Native does', () => {
    mockInstalled = false;
    load().endApp();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  it('falls back when the native call fails', async () => {
    mockInstalled = true;
    mockNative.exitProcess.mockImplementationOnce(() => Promise.reject(new Error('no activity')));
    load().endApp();
    await Promise.resolve();
    await Promise.resolve();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });
});
