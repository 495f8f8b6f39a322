// The exported app boots right to left against the reference backend and reaches its root.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openApp, screenshotsLightDark, startSession, waitForAppRoot, type Session } from './harness';

describe('boot', () => {
  let session: Session;

  before(async () => {
    session = await startSession();
  });

  after(async () => {
    await session?.close();
  });

  test('the app boots right to left, cross-origin isolated, and reaches the root application', async () => {
    const app = await openApp(session);
    try {
      const reached = await waitForAppRoot(app.page);
      assert.ok(reached === 'app-root' || reached === 'root');
      assert.equal(await app.page.evaluate(() => document.documentElement.dir), 'rtl');
      // expo-sqlite on web needs this; it holds only when the hosting sends COOP and COEP.
      assert.equal(await app.page.evaluate(() => window.crossOriginIsolated), true);
      assert.deepEqual(
        app.errors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  });

  test('the start-up configuration fetch reaches this backend with the app identity and key', async () => {
    const app = await openApp(session);
    try {
      const response = await app.apiResponse('configs');
      const url = new URL(response.url());
      assert.equal(url.origin, session.url);
      assert.equal(response.status(), 200);
      const body = (await response.json()) as { success?: unknown };
      assert.equal(body.success, true);
    } finally {
      await app.close();
    }
  });

  test('screenshots of the first screen in light and dark', async () => {
    const files = await screenshotsLightDark(session, 'boot', async (app) => {
      await waitForAppRoot(app.page);
      assert.deepEqual(
        app.errors.map((e) => e.message),
        [],
      );
    });
    assert.equal(files.length, 2);
  });
});
