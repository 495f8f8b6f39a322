// A configuration whose record leaves out the terms address: the sync stores the missing key as
// empty text, and the settings page opens the placeholder terms address for it, not an empty one.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { byTestId, openApp, startSession, waitForTestId, type Session } from './harness';

/** The configuration answer without `terms_of_service`. */
function withoutTerms(context: BrowserContext) {
  return context.route(
    (url) => url.pathname.endsWith('/get_info.php') && url.searchParams.get('witch') === 'configs',
    async (route) => {
      const response = await route.fetch();
      if (response.status() !== 200) return route.fulfill({ response });
      const body = (await response.json()) as { data: { app_config: Record<string, unknown> } };
      delete body.data.app_config.terms_of_service;
      await route.fulfill({ response, json: body });
    },
  );
}

describe('legal addresses', () => {
  let session: Session;
  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });

  test('a record without the terms address opens the placeholder terms page and the stored privacy page', async () => {
    const app = await openApp(session, { prepare: withoutTerms });
    const { page } = app;
    try {
      await waitForTestId(page, 'dashboard', 30_000);
      await page.getByLabel('الإعدادات').first().click();
      await waitForTestId(page, 'settings-scroll');
      const src = async (tile: string) => {
        await page.getByText(tile).first().click();
        await waitForTestId(page, 'modal-webview');
        const frame = await byTestId(page, 'modal-webview').locator('iframe').getAttribute('src');
        await page.goBack();
        await byTestId(page, 'modal-webview').waitFor({ state: 'detached' });
        return frame;
      };
      assert.equal(await src('شروط الاستخدام'), 'https://legal.zelvano.invalid/terms');
      assert.equal(await src('سياسة الخصوصية'), `${session.url}/legal/privacy`);
    } finally {
      await app.close();
    }
  });
});
