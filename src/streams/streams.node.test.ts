import { buildDeepLink, choosePlayback, openPlayerApp, parseUri, type PlaybackActions } from './playback';
import {
  _mapChannelName,
  _prepareData,
  _safeTeamMap,
  configLogLine,
  playerSettings,
  readServers,
} from './streamData';

describe('server table', () => {
  it('reads channels → arab nested as JSON text, in table order, FHD shown as Full HD', () => {
    const channels = JSON.stringify({ arab: JSON.stringify({ FHD: 'k1', HD: 'k2' }), other: { X: 'y' } });
    const servers = readServers(channels);
    expect(servers).toEqual([
      { label: 'FHD', key: 'k1' },
      { label: 'HD', key: 'k2' },
    ]);
    expect(servers.map((s) => _mapChannelName(s.label))).toEqual(['الجودة: Full HD', 'الجودة: HD']);
  });

  it.each([
    ['missing', undefined],
    ['undecodable', '{nope'],
    ['without arab', { Arab: { HD: 'x' } }],
    ['arab a list', { arab: ['x'] }],
    ['arab undecodable text', { arab: '{"HD":' }],
    ['arab a number', JSON.stringify({ arab: 5 })],
  ])('%s: no servers', (_c, channels) => {
    expect(_prepareData({ channels }).hasServers).toBe(false);
  });

  it('uses non-text keys as their JSON text', () => {
    expect(readServers({ arab: { SD: 12345, HD: true } }).map((s) => s.key)).toEqual(['12345', 'true']);
  });

  it('normalises the teams with the Home/Away defaults', () => {
    expect(_prepareData({ teams: JSON.stringify({ home: { name_ar: 'أ' }, away: 'x' }) })).toMatchObject({
      home: { name: 'Home', name_ar: 'أ' },
      away: { name: 'Away' },
    });
    expect(_prepareData({ teams: '{broken' })).toMatchObject({
      home: { name: 'Home' },
      away: { name: 'Away' },
    });
    expect(_safeTeamMap({ name: 'Ajax', logo: 'l' }, 'Home')).toEqual({ name: 'Ajax', logo: 'l' });
  });

  it('logs the player settings with quotes, null for missing values', () => {
    expect(configLogLine({ p_url: 'https://s/hls/', p_type: 'intern' })).toBe(
      'StreamPlayerPage config -> p_url="https://s/hls/", p_type="intern", e_package=null',
    );
    expect(configLogLine(null)).toBe('StreamPlayerPage config -> p_url=null, p_type=null, e_package=null');
  });
});

describe('choosePlayback', () => {
  const settings = (p_type: string, e_package: string) =>
    playerSettings({ p_url: 'https://s.example/hls/', p_type, e_package });

  it.each([
    [
      'intern with a package, 8-char key',
      settings('intern', 'com.player'),
      'abcd1234',
      { kind: 'video', url: 'https://s.example/hls/abcd1234.m3u8' },
    ],
    [
      'extern without package, 24-char key',
      settings('extern', ''),
      'abcdefghijklmnopqrstuvwx',
      { kind: 'web', streamKey: 'abcdefghijklmnopqrstuvwx' },
    ],
    [
      'exactly 10 characters',
      settings('intern', ''),
      '0123456789',
      { kind: 'video', url: 'https://s.example/hls/0123456789.m3u8' },
    ],
    [
      'exactly 11 characters',
      settings('intern', ''),
      '0123456789A',
      { kind: 'web', streamKey: '0123456789A' },
    ],
    ['no configuration', playerSettings(null), 'abc', { kind: 'video', url: 'abc.m3u8' }],
  ])('%s', (_c, s, key, route) => {
    expect(choosePlayback('الجودة: HD', key, s)).toEqual(route);
  });

  it('"Intern" is not "intern": the deep link is tried', () => {
    expect(choosePlayback('HD', 'k', settings('Intern', 'com.player')).kind).toBe('external');
  });

  it('a valid package that is no URI scheme (an underscore) gives a link nothing can open', () => {
    expect(choosePlayback('HD', 'k', settings('extern', 'com.my_player')).kind).toBe('invalidLink');
  });

  it.each([
    ['javascript', 'https://s.example/hls/'],
    ['1player', 'https://s.example/hls/'],
    ['com.player://x?', 'https://s.example/hls/'],
    ['com..player', 'https://s.example/hls/'],
    ['com.player', 'javascript:alert(1)//'],
    ['com.player', 'file:///sdcard/'],
    ['com.player', '/hls/'],
    ['com.player', ''],
  ])('e_package %p with p_url %p builds no link: the install dialog path', (e_package, p_url) => {
    expect(choosePlayback('HD', 'k', playerSettings({ p_url, p_type: 'extern', e_package }))).toEqual({
      kind: 'install',
      packageName: e_package,
    });
  });
});

describe('deep link', () => {
  it('percent-encodes only what a query may not hold', () => {
    expect(
      buildDeepLink('com.ext.player', 'الجودة: Full HD', 'https://cdn.example/live/k1.m3u8?token=a b&exp=9'),
    ).toBe(
      'com.ext.player://openplayer?name=%D8%A7%D9%84%D8%AC%D9%88%D8%AF%D8%A9:%20Full%20HD' +
        '&link=https://cdn.example/live/k1.m3u8?token=a%20b&exp=9',
    );
  });

  it.each([
    ['a://h?x=%41%zz', 'a://h?x=%41%25zz'],
    ['a://h?x="<>"', 'a://h?x=%22%3C%3E%22'],
    ['a://h?x=1#f#g', 'a://h?x=1#f%23g'],
    ['a://h?x=😀', 'a://h?x=%F0%9F%98%80'],
  ])('%s → %s', (text, uri) => expect(parseUri(text)).toBe(uri));
});

describe('openPlayerApp', () => {
  const actions = (opened: boolean) => {
    const a: jest.Mocked<PlaybackActions> = {
      openVideoPlayer: jest.fn(),
      openWebPlayer: jest.fn(),
      openExternal: jest.fn(async (url: string) => opened && url !== ''),
      showInstallPlayerDialog: jest.fn(),
      storeAddress: jest.fn((pkg: string) => `https://store.example/details?id=${pkg}`),
    };
    return a;
  };
  const external = playerSettings({ p_url: 'https://s/', p_type: 'extern', e_package: 'com.ext' });

  it('opens the installed player app and nothing else', async () => {
    const a = actions(true);
    await openPlayerApp('HD', 'k', external, a);
    expect(a.openExternal).toHaveBeenCalledWith('com.ext://openplayer?name=HD&link=https://s/k.m3u8');
    expect(a.showInstallPlayerDialog).not.toHaveBeenCalled();
    expect(a.openVideoPlayer).not.toHaveBeenCalled();
  });

  it('offers the store page when no app opened the link', async () => {
    const a = actions(false);
    await openPlayerApp('HD', 'k', external, a);
    expect(a.showInstallPlayerDialog).toHaveBeenCalledWith('https://store.example/details?id=com.ext');
  });

  it('offers the store page, opening nothing, for a package that is no Android package', async () => {
    const a = actions(true);
    await openPlayerApp('HD', 'k', { ...external, e_package: 'javascript' }, a);
    expect(a.openExternal).not.toHaveBeenCalled();
    expect(a.showInstallPlayerDialog).toHaveBeenCalledWith('https://store.example/details?id=javascript');
  });

  it('opens and shows nothing for an unparsable link', async () => {
    const a = actions(false);
    await openPlayerApp('HD', 'k', { ...external, e_package: 'com.bad_pkg' }, a);
    expect(a.openExternal).not.toHaveBeenCalled();
    expect(a.showInstallPlayerDialog).not.toHaveBeenCalled();
    expect(a.openVideoPlayer).not.toHaveBeenCalled();
    expect(a.openWebPlayer).not.toHaveBeenCalled();
  });

  it('routes in-app keys to the two players', async () => {
    const a = actions(false);
    const intern = { ...external, p_type: 'intern' };
    await openPlayerApp('HD', 'short', intern, a);
    await openPlayerApp('HD', 'a-much-longer-key', intern, a);
    expect(a.openVideoPlayer).toHaveBeenCalledWith('https://s/short.m3u8');
    expect(a.openWebPlayer).toHaveBeenCalledWith('a-much-longer-key');
    expect(a.openExternal).not.toHaveBeenCalled();
  });
});
