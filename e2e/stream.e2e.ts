// The test stream plays in Chromium through the web player page, on the app's origin and under
// its cross-origin isolation headers.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { LONG_STREAM_KEYS } from '../server/payloads';
import { startSession, type Session } from './harness';

const KEY = 'Kw3pNvQe7HxZa2MfRt9LcYb6UjDs4GhXo8TnEq5WiVr1PlAm';

describe('web player page', () => {
  let session: Session;

  before(async () => {
    session = await startSession();
  });

  after(async () => {
    await session?.close();
  });

  test('plays the live test stream for more than two segments', async () => {
    const context = await session.browser.newContext();
    try {
      const page = await context.newPage();
      const playlists: string[] = [];
      page.on('response', (r) => {
        if (r.url().endsWith('.m3u8')) playlists.push(r.headers()['content-type'] ?? '');
      });
      const res = await page.goto(
        `${session.url}/player?key=${KEY}&link=${encodeURIComponent(LONG_STREAM_KEYS[0])}`,
      );
      assert.equal(res?.status(), 200);
      await page.waitForFunction(
        () => (document.querySelector('video') as HTMLVideoElement | null)?.currentTime! > 4.5,
        undefined,
        {
          timeout: 60_000,
          polling: 250,
        },
      );
      const video = await page.evaluate(() => {
        const v = document.querySelector('video') as HTMLVideoElement;
        return { width: v.videoWidth, height: v.videoHeight, error: v.error?.code ?? null };
      });
      assert.deepEqual(video, { width: 426, height: 240, error: null });
      assert.ok(playlists.length > 0 && playlists.every((t) => t === 'application/vnd.apple.mpegurl'));
    } finally {
      await context.close();
    }
  });

  test('refuses a wrong key', async () => {
    const context = await session.browser.newContext();
    try {
      const page = await context.newPage();
      const res = await page.goto(`${session.url}/player?key=wrong&link=${LONG_STREAM_KEYS[0]}`);
      assert.equal(res?.status(), 401);
      assert.equal(await page.locator('video').count(), 0);
    } finally {
      await context.close();
    }
  });
});
