// Server options: flags over the environment, the app's build settings as the identity, and clear
// refusals of values that would make a wrong server.

import { resolveSettings } from './settings';

describe('resolveSettings', () => {
  it('takes flags over the environment and the build settings for identity and key', () => {
    const s = resolveSettings(['--port', '9001', '--now=2026-12-30T18:30:00Z', '--tz', 'Africa/Cairo'], {
      ZELVANO_SERVER_PORT: '7000',
      ZELVANO_SERVER_PROFILE: 'large',
      ZELVANO_ANDROID_PACKAGE: 'com.example.other',
      ZELVANO_VERSION: '2.1.0',
    });
    expect(s).toMatchObject({
      port: 9001,
      profile: 'large',
      now: Date.parse('2026-12-30T18:30:00Z'),
      tz: 'Africa/Cairo',
      androidPackage: 'com.example.other',
      version: '2.1.0',
    });
    expect(s.apiKey).toMatch(/^[A-Za-z0-9]{48}$/);
  });

  it('defaults to the demo profile on port 8080 with the real clock', () => {
    expect(resolveSettings([], {})).toMatchObject({
      port: 8080,
      profile: 'demo',
      data: 'generated',
      now: null,
      publicUrl: null,
      payloadDir: null,
      ads: 'admob',
    });
  });

  it.each([
    [['--ads', 'applovin'], {}, 'applovin'],
    [['--ads=off'], { ZELVANO_SERVER_ADS: 'applovin' }, 'off'],
    [[], { ZELVANO_SERVER_ADS: 'off' }, 'off'],
  ])('takes the ads switch from %j over %j', (argv, env, ads) => {
    expect(resolveSettings(argv, env).ads).toBe(ads);
  });

  it.each([
    [['--port', '70000'], /--port/],
    [['--profile', 'huge'], /--profile/],
    [['--data', 'fake'], /--data/],
    [['--ads', 'on'], /--ads/],
    [['--tz', 'Mars/Olympus'], /time zone/],
    [['--now', 'yesterday'], /not a time/],
    [['--seed', '1.5'], /--seed/],
    [['--colour', 'red'], /unknown option/],
    [['--port'], /missing value/],
    [['stray'], /unexpected argument/],
  ])('refuses %j', (argv, message) => {
    expect(() => resolveSettings(argv, {})).toThrow(message);
  });
});
