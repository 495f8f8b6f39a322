import { render, screen } from '@testing-library/react-native';

import { appState } from './app/appState';
import { Main, startUp } from './main';
import { DatabaseHelper } from './store/DatabaseHelper';

jest.mock('./app/TavrinApp', () => {
  const { Text } = require('react-native');
  return { TavrinApp: () => <Text>root app</Text> };
});

describe('start-up', () => {
  it('reaches the root application when the backend is unreachable', async () => {
    // On Android the sync layer speaks through XMLHttpRequest: one that fails to connect.
    const opened: string[] = [];
    class Unreachable {
      readyState = 0;
      status = 0;
      responseText = '';
      responseType = '';
      private listeners: Record<string, (() => void)[]> = {};
      open(_method: string, url: string) {
        opened.push(url);
      }
      setRequestHeader() {}
      getResponseHeader() {
        return null;
      }
      addEventListener(type: string, listener: () => void) {
        (this.listeners[type] ??= []).push(listener);
      }
      send() {
        setTimeout(() => this.listeners.error?.forEach((l) => l()), 0);
      }
      abort() {}
    }
    const original = global.XMLHttpRequest;
    global.XMLHttpRequest = Unreachable as unknown as typeof XMLHttpRequest;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const configure = jest.spyOn(DatabaseHelper, 'configure');
    try {
      await render(<Main start={startUp} />);

      expect(await screen.findByText('root app')).toBeTruthy();
      expect(opened).toHaveLength(1);
      expect(appState.appPackageName).not.toBe('');
      expect(appState.appVersion).not.toBe('');
      expect(opened[0]).toContain(
        `/api/Arab/${appState.appPackageName}/android/${appState.appVersion}/get_info.php?key=`,
      );
      expect(opened[0].endsWith('&witch=configs')).toBe(true);
      // The store's file is named by the same identity.
      expect(configure).toHaveBeenCalledWith(
        expect.objectContaining({ packageName: appState.appPackageName, version: appState.appVersion }),
      );
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^⚠️ Error syncing Config: /));
    } finally {
      global.XMLHttpRequest = original;
      log.mockRestore();
      configure.mockRestore();
    }
  });

  it('reaches the root application when the start-up sequence itself fails', async () => {
    await render(<Main start={() => Promise.reject(new Error('boom'))} />);
    expect(await screen.findByText('root app')).toBeTruthy();
  });
});
