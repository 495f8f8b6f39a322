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

  test('the first frame of the root has every font loaded: each Cairo weight and the icon font', async () => {
    const app = await openApp(session, {
      // At the first frame that shows the root (or an icon), which fonts the page has loaded.
      initScript: `(() => {
        const seen = { root: null, icon: null };
        window.__firstFrame = seen;
        const loaded = () => {
          const out = [];
          document.fonts.forEach((f) => f.status === 'loaded' && out.push(f.family.replace(/["']/g, '')));
          return out.sort();
        };
        new MutationObserver(() => {
          if (!seen.root && document.querySelector('[data-testid="app-root"]')) seen.root = loaded();
          if (seen.icon === null) {
            const icon = Array.from(document.querySelectorAll('#root *')).find((el) =>
              getComputedStyle(el).fontFamily.includes('AppIcons'),
            );
            if (icon) seen.icon = document.fonts.check('24px AppIcons', icon.textContent || '');
          }
        }).observe(document, { subtree: true, childList: true });
      })();`,
    });
    try {
      await app.page.waitForSelector('[data-testid="dashboard"]', { timeout: 30_000 });
      const seen = await app.page.evaluate(
        () => (window as unknown as { __firstFrame: { root: string[]; icon: boolean } }).__firstFrame,
      );
      assert.deepEqual(seen.root, [
        'AppIcons',
        'Cairo_400Regular',
        'Cairo_500Medium',
        'Cairo_600SemiBold',
        'Cairo_700Bold',
        'Cairo_800ExtraBold',
        'Cairo_900Black',
      ]);
      assert.equal(seen.icon, true, 'the first icon drawn had its font');
      // The icon font the page loads is the cut one, not the whole set.
      const iconFont = app.responses.find((r) => /AppIcons\.[0-9a-f]+\.ttf$/.test(new URL(r.url()).pathname));
      assert.ok(iconFont, 'the icon font was loaded');
      assert.ok((await iconFont.body()).length < 30_000);
      assert.ok(!app.responses.some((r) => r.url().includes('MaterialCommunityIcons')));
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
