import { screenPath, webLinking } from './linking';

describe('web addresses of the screens', () => {
  it.each([
    ['Home', undefined, '/'],
    ['GameInfo', { fixture: { fixture_id: 20817003 }, league: {}, isToday: false }, '/match/20817003'],
    ['LiveMatches', { fixture: { fixture_id: '77' } }, '/live/77'],
    ['StreamPlayer', { fixture: {} }, '/streams'],
    ['NewsDetails', { article: { id: 3, title: 'x' } }, '/news/3'],
    ['PlayerScreen', { url: 'https://s.example/hls/a b.m3u8' }, '/watch'],
    ['Settings', undefined, '/settings'],
    // a value from outside goes into the address escaped
    ['GameInfo', { fixture: { fixture_id: '1/../x?y' } }, '/match/1%2F..%2Fx%3Fy'],
  ])('%s with %p is at %s', (name, params, path) => {
    expect(screenPath(name, params)).toBe(path);
  });

  it('names the screen in front, and opens the dashboard for any address', () => {
    const state = {
      index: 1,
      routes: [{ name: 'Home' }, { name: 'GameInfo', params: { fixture: { fixture_id: 5 } } }],
    };
    expect(webLinking.getPathFromState?.(state as never, undefined)).toBe('/match/5');
    for (const path of ['/match/5', '/settings', '/', '/no/such']) {
      expect(webLinking.getStateFromPath?.(path, undefined)).toEqual({ routes: [{ name: 'Home' }] });
    }
  });
});
