import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../../app.config';

const root = join(__dirname, '..', '..');
const REAL = {
  ZELVANO_BACKEND_URL: 'https://api.club.example',
  ZELVANO_API_KEY: 'Zq8mRt2vLx5cNp9wKs4hYb7gFd3jAe6uTo1iMk0rWn2xQv5s',
  ZELVANO_ONESIGNAL_APP_ID: '3f2b8c1e-9d4a-4e6b-8f7c-2a1d5e9b0c34',
  ZELVANO_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~9876543210',
};
const EXAMPLE_KEY = 'Kw3pNvQe7HxZa2MfRt9LcYb6UjDs4GhXo8TnEq5WiVr1PlAm';
const ZERO_ID = '00000000-0000-0000-0000-000000000000';

function configWith(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  for (const key of Object.keys(process.env)) {
    if (key.startsWith('ZELVANO_') || key === 'EAS_BUILD_PROFILE') delete process.env[key];
  }
  Object.assign(process.env, env);
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    process.env = saved;
  }
}

/** The refusal's lines, one per refused setting; [] when the config builds. */
function refusals(env: Record<string, string | undefined>): string[] {
  try {
    configWith(env);
    return [];
  } catch (error) {
    const [head, ...lines] = (error as Error).message.split('\n');
    expect(head).toBe('A release build refuses these settings:');
    return lines.map((l) => l.trim());
  }
}

describe('which builds are releases', () => {
  it.each([
    [{ ZELVANO_RELEASE: '1' }, true],
    [{ ZELVANO_RELEASE: 'true' }, true],
    [{ ZELVANO_RELEASE: 'TRUE' }, true],
    [{ ZELVANO_RELEASE: 'yes' }, true],
    [{ ZELVANO_RELEASE: ' Yes ' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ ZELVANO_RELEASE: '0' }, false],
    [{ ZELVANO_RELEASE: 'no' }, false],
    [{ ZELVANO_RELEASE: '' }, false],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{}, false],
  ])('%p: release %p', (env, release) => {
    if (release) {
      // Nothing set: every required setting is named.
      expect(refusals(env)).toEqual([
        'ZELVANO_BACKEND_URL: not set',
        'ZELVANO_API_KEY: not set',
        'ZELVANO_ONESIGNAL_APP_ID: not set',
        'ZELVANO_ADMOB_ANDROID_APP_ID: not set',
      ]);
    } else {
      // A development build: the examples it runs with.
      const config = configWith(env);
      expect(config.extra).toMatchObject({ apiKey: EXAMPLE_KEY, oneSignalAppId: ZERO_ID });
    }
  });

  it('the production profile of eas.json says so itself too', () => {
    const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
    expect(eas.build.production.env.ZELVANO_RELEASE).toBe('1');
  });
});

describe('release refusals', () => {
  const release = { ...REAL, ZELVANO_RELEASE: '1' };

  it.each([
    // backend scheme
    ['ZELVANO_BACKEND_URL', 'http://api.club.example', 'http://api.club.example is not an https: address'],
    ['ZELVANO_BACKEND_URL', 'ftp://api.club.example', 'ftp://api.club.example is not an https: address'],
    ['ZELVANO_BACKEND_URL', 'api.club.example', '"api.club.example" is not an address'],
    [
      'ZELVANO_BACKEND_URL',
      'HTTP://127.0.0.1:8080',
      'HTTP://127.0.0.1:8080 is not an https: address, and its host 127.0.0.1 is a loopback address',
    ],
    // this device
    ['ZELVANO_BACKEND_URL', 'https://localhost', 'its host localhost is this device'],
    ['ZELVANO_BACKEND_URL', 'https://LOCALHOST:8443/', 'its host localhost is this device'],
    ['ZELVANO_BACKEND_URL', 'https://api.localhost', 'its host api.localhost is this device'],
    ['ZELVANO_BACKEND_URL', 'https://localhost.', 'its host localhost. is this device'],
    // IPv4, in every spelling the address parser accepts
    ['ZELVANO_BACKEND_URL', 'https://127.0.0.1', 'its host 127.0.0.1 is a loopback address'],
    ['ZELVANO_BACKEND_URL', 'https://127.1:8080', 'its host 127.0.0.1 is a loopback address'],
    ['ZELVANO_BACKEND_URL', 'https://0x7F000001', 'its host 127.0.0.1 is a loopback address'],
    ['ZELVANO_BACKEND_URL', 'https://0.0.0.0', 'its host 0.0.0.0 is an unspecified address'],
    ['ZELVANO_BACKEND_URL', 'https://10.1.2.3', 'its host 10.1.2.3 is a private address'],
    ['ZELVANO_BACKEND_URL', 'https://172.16.0.1', 'its host 172.16.0.1 is a private address'],
    ['ZELVANO_BACKEND_URL', 'https://172.31.255.255:443', 'its host 172.31.255.255 is a private address'],
    ['ZELVANO_BACKEND_URL', 'https://192.168.1.10:8080', 'its host 192.168.1.10 is a private address'],
    ['ZELVANO_BACKEND_URL', 'https://169.254.169.254', 'its host 169.254.169.254 is a link-local address'],
    // IPv6
    ['ZELVANO_BACKEND_URL', 'https://[::1]', 'its host [::1] is a loopback address'],
    ['ZELVANO_BACKEND_URL', 'https://[0:0:0:0:0:0:0:1]:8443', 'its host [::1] is a loopback address'],
    ['ZELVANO_BACKEND_URL', 'https://[::]', 'its host [::] is an unspecified address'],
    ['ZELVANO_BACKEND_URL', 'https://[FE80::1]', 'its host [fe80::1] is a link-local address'],
    ['ZELVANO_BACKEND_URL', 'https://[fd12:3456::1]:8080', 'its host [fd12:3456::1] is a private address'],
    ['ZELVANO_BACKEND_URL', 'https://[FEC0::1]', 'its host [fec0::1] is a private address'],
    ['ZELVANO_BACKEND_URL', 'https://[::ffff:127.0.0.1]', 'its host [::ffff:7f00:1] is a loopback address'],
    ['ZELVANO_BACKEND_URL', 'https://[::FFFF:192.168.0.1]', 'its host [::ffff:c0a8:1] is a private address'],
    // the other addresses a release talks to
    [
      'ZELVANO_SECOND_BACKEND_URL',
      'http://10.0.0.2',
      'http://10.0.0.2 is not an https: address, and its host 10.0.0.2 is a private address',
    ],
    [
      'ZELVANO_WEB_PLAYER_BASE',
      'http://api.club.example/player',
      'http://api.club.example/player is not an https: address',
    ],
    // the examples
    ['ZELVANO_API_KEY', EXAMPLE_KEY, 'it is the example key of the development builds'],
    ['ZELVANO_ONESIGNAL_APP_ID', ZERO_ID, 'it is the all-zero example id of the development builds'],
    [
      'ZELVANO_ADMOB_ANDROID_APP_ID',
      'ca-app-pub-3940256099942544~3347511713',
      "it is under Google's sample publisher ca-app-pub-3940256099942544",
    ],
    [
      'ZELVANO_ADMOB_ANDROID_APP_ID',
      'ca-app-pub-3940256099942544/6300978111',
      "it is under Google's sample publisher ca-app-pub-3940256099942544",
    ],
    [
      'ZELVANO_ADMOB_IOS_APP_ID',
      'ca-app-pub-3940256099942544~1458002511',
      "it is under Google's sample publisher ca-app-pub-3940256099942544",
    ],
    ['ZELVANO_API_KEY', '   ', 'not set'],
  ])('%s = %p is refused: %s', (name, value, why) => {
    expect(refusals({ ...release, [name]: value })).toEqual([`${name}: ${why}`]);
  });

  it.each([
    ['ZELVANO_BACKEND_URL', 'https://api.club.example:8443/'],
    ['ZELVANO_BACKEND_URL', 'HTTPS://API.Club.example'],
    // just outside the private and loopback ranges
    ['ZELVANO_BACKEND_URL', 'https://172.32.0.1'],
    ['ZELVANO_BACKEND_URL', 'https://192.169.0.1'],
    ['ZELVANO_BACKEND_URL', 'https://128.0.0.1'],
    ['ZELVANO_BACKEND_URL', 'https://[2001:db8::1]'],
    ['ZELVANO_BACKEND_URL', 'https://[fe00::1]'],
    ['ZELVANO_BACKEND_URL', 'https://localhost.club.example'],
    ['ZELVANO_WEB_PLAYER_BASE', 'https://api.club.example/player'],
    ['ZELVANO_ADMOB_IOS_APP_ID', 'ca-app-pub-1234567890123456~1111111111'],
  ])('%s = %p passes', (name, value) => {
    expect(refusals({ ...release, [name]: value })).toEqual([]);
  });

  it('names every refused setting at once', () => {
    expect(
      refusals({
        ZELVANO_RELEASE: 'yes',
        ZELVANO_BACKEND_URL: 'https://192.168.0.2',
        ZELVANO_API_KEY: EXAMPLE_KEY,
        ZELVANO_ONESIGNAL_APP_ID: ZERO_ID,
      }),
    ).toEqual([
      'ZELVANO_BACKEND_URL: its host 192.168.0.2 is a private address',
      'ZELVANO_API_KEY: it is the example key of the development builds',
      'ZELVANO_ONESIGNAL_APP_ID: it is the all-zero example id of the development builds',
      'ZELVANO_ADMOB_ANDROID_APP_ID: not set',
    ]);
  });

  it('a release with real settings builds with them and with no example', () => {
    const config = configWith(release);
    expect(config.extra).toMatchObject({
      apiKey: REAL.ZELVANO_API_KEY,
      oneSignalAppId: REAL.ZELVANO_ONESIGNAL_APP_ID,
    });
    const admob = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads');
    expect(admob).toEqual([
      'react-native-google-mobile-ads',
      { androidAppId: REAL.ZELVANO_ADMOB_ANDROID_APP_ID, iosAppId: undefined },
    ]);
  });
});
