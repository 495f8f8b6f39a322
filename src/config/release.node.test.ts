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

function configWith(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  for (const key of Object.keys(process.env)) if (key.startsWith('ZELVANO_')) delete process.env[key];
  Object.assign(process.env, env);
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    process.env = saved;
  }
}

describe('release build settings', () => {
  it('without ZELVANO_RELEASE the demo defaults stay', () => {
    const config = configWith({});
    expect(config.extra?.apiKey).toBe('Kw3pNvQe7HxZa2MfRt9LcYb6UjDs4GhXo8TnEq5WiVr1PlAm');
    expect(config.extra?.oneSignalAppId).toBe('00000000-0000-0000-0000-000000000000');
  });

  it('a release with nothing set names every missing setting', () => {
    expect(() => configWith({ ZELVANO_RELEASE: '1' })).toThrow(
      'A release build needs its own values for: ZELVANO_BACKEND_URL, ZELVANO_API_KEY, ' +
        'ZELVANO_ONESIGNAL_APP_ID, ZELVANO_ADMOB_ANDROID_APP_ID',
    );
  });

  it.each([
    ['ZELVANO_API_KEY', 'Kw3pNvQe7HxZa2MfRt9LcYb6UjDs4GhXo8TnEq5WiVr1PlAm'],
    ['ZELVANO_ONESIGNAL_APP_ID', '00000000-0000-0000-0000-000000000000'],
    ['ZELVANO_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'],
    ['ZELVANO_BACKEND_URL', 'http://127.0.0.1:8080/'],
    ['ZELVANO_API_KEY', '  '],
  ])('a release with %s = %p (a default or blank) fails naming only it', (name, value) => {
    expect(() => configWith({ ...REAL, ZELVANO_RELEASE: '1', [name]: value })).toThrow(
      new Error(`A release build needs its own values for: ${name}`),
    );
  });

  it('a release with its own values builds with them', () => {
    const config = configWith({ ...REAL, ZELVANO_RELEASE: '1' });
    expect(config.extra).toMatchObject({
      apiKey: REAL.ZELVANO_API_KEY,
      oneSignalAppId: REAL.ZELVANO_ONESIGNAL_APP_ID,
    });
    const admob = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads');
    expect(admob).toEqual([
      'react-native-google-mobile-ads',
      expect.objectContaining({ androidAppId: REAL.ZELVANO_ADMOB_ANDROID_APP_ID }),
    ]);
  });

  it('the production build profile is a release', () => {
    const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
    expect(eas.build.production.env.ZELVANO_RELEASE).toBe('1');
  });
});
