// A release web export made with real settings carries none of the development builds' examples:
// checked in the exported files themselves, not in the config object.
import fs from 'node:fs';
import path from 'node:path';

import { ensureWebBuild } from '../../server/webBuild';
import { encodeEndpointList } from './settings';

const ROOT = path.join(__dirname, '..', '..');
const OUT = path.join(ROOT, 'e2e', '.out', 'release-web');
const REAL = {
  ZELVANO_RELEASE: 'true',
  ZELVANO_BACKEND_URL: 'https://api.club.example',
  ZELVANO_API_KEY: 'Zq8mRt2vLx5cNp9wKs4hYb7gFd3jAe6uTo1iMk0rWn2xQv5s',
  ZELVANO_ONESIGNAL_APP_ID: '3f2b8c1e-9d4a-4e6b-8f7c-2a1d5e9b0c34',
  ZELVANO_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~9876543210',
  ZELVANO_WEB_PLAYER_BASE: 'https://api.club.example/player',
};

const { developmentDefaults } = require('../../config/buildSettings') as {
  developmentDefaults: Record<string, string>;
};

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

test('a release web export holds its own settings and none of the examples', async () => {
  await ensureWebBuild({ outDir: OUT, env: REAL, log: () => undefined });
  const files = filesUnder(OUT).filter((f) => !f.endsWith('.zelvano-build.json'));
  const contents = files.map((f) => [path.relative(OUT, f), fs.readFileSync(f).toString('latin1')]);
  const holding = (needle: string) => contents.filter(([, text]) => text.includes(needle)).map(([f]) => f);

  const examples = {
    'example API key': developmentDefaults.apiKey,
    'loopback backend': developmentDefaults.backendUrl,
    'example endpoint list': encodeEndpointList([
      developmentDefaults.backendUrl,
      developmentDefaults.backendUrl,
    ]),
    'all-zero push id': developmentDefaults.oneSignalAppId,
    "Google's sample publisher": 'ca-app-pub-3940256099942544',
  };
  const found = Object.entries(examples)
    .map(([what, needle]) => [what, holding(needle)] as const)
    .filter(([, where]) => where.length > 0);
  expect(found).toEqual([]);

  // The values did reach the bundle, from the settings.
  expect(holding(REAL.ZELVANO_API_KEY).length).toBeGreaterThan(0);
  expect(
    holding(encodeEndpointList([REAL.ZELVANO_BACKEND_URL, REAL.ZELVANO_BACKEND_URL])).length,
  ).toBeGreaterThan(0);
  expect(holding(REAL.ZELVANO_ONESIGNAL_APP_ID).length).toBeGreaterThan(0);
}, 600_000);
