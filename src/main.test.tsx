import { render, screen } from '@testing-library/react-native';

import { appState } from './app/appState';
import { Main, startUp } from './main';

jest.mock('./app/TavrinApp', () => {
  const { Text } = require('react-native');
  return { TavrinApp: () => <Text>root app</Text> };
});

describe('start-up', () => {
  it('reaches the root application when the backend is unreachable', async () => {
    const fetchMock = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    global.fetch = fetchMock as unknown as typeof fetch;

    await render(<Main start={startUp} />);

    expect(await screen.findByText('root app')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(appState.appPackageName).not.toBe('');
    expect(appState.appVersion).not.toBe('');
    const url = String((fetchMock.mock.calls[0] as unknown[])[0]);
    expect(url).toContain(
      `/api/Arab/${appState.appPackageName}/android/${appState.appVersion}/get_info.php?key=`,
    );
    expect(url.endsWith('&witch=configs')).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^⚠️ Error syncing Config: /));
    log.mockRestore();
  });

  it('reaches the root application when the start-up sequence itself fails', async () => {
    await render(<Main start={() => Promise.reject(new Error('boom'))} />);
    expect(await screen.findByText('root app')).toBeTruthy();
  });
});
