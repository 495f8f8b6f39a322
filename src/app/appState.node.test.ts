import { configureBuildSettings, encodeEndpointList, resetBuildSettings } from '../config/settings';
import { SyncManager } from '../sync/SyncManager';
import { setAppInfo, syncSettings } from './appState';

afterEach(() => resetBuildSettings());

describe('the settings a SyncManager is made with', () => {
  it('come from the build settings and the identity start-up stored, read when asked for', () => {
    setAppInfo('com.zelvano.one', '1.0.0');
    configureBuildSettings({
      endpointList: encodeEndpointList(['https://api.one.test', 'https://img.one.test']),
      apiKey: 'k1',
    });
    const first = syncSettings();
    setAppInfo('com.zelvano.two', '2.0.0');
    configureBuildSettings({ endpointList: encodeEndpointList(['https://api.two.test']), apiKey: 'k2' });

    expect(first).toEqual({
      endpoints: ['https://api.one.test', 'https://img.one.test'],
      apiKey: 'k1',
      packageName: 'com.zelvano.one',
      version: '1.0.0',
    });
    expect(new SyncManager(syncSettings()).leaguesUrl).toBe(
      'https://api.two.test/api/Arab/com.zelvano.two/android/2.0.0/get_info.php?key=k2&witch=leagues',
    );
  });

  it('hold no backend when the endpoint list does not decode, and no SyncManager is made', () => {
    configureBuildSettings({ endpointList: '%%%' });
    expect(syncSettings().endpoints).toEqual([]);
    expect(() => new SyncManager(syncSettings())).toThrow('The endpoint list is empty');
  });
});
