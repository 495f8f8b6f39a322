// A second tab of the app in the same browser: the first holds the database, so the second says
// so in Arabic and takes over by itself once the first closes.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  E2E_NOW,
  openDashboard,
  screenshot,
  startSession,
  waitForTestId,
  type Session,
} from './harness';

const STORAGE_ERRORS = /NoModificationAllowedError|createSyncAccessHandle|Invalid VFS state/;

async function openSecondTab(first: Page, session: Session) {
  const page = await first.context().newPage();
  // Uncaught errors, and storage errors however they are logged (images that 404 are expected).
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    if (STORAGE_ERRORS.test(m.text())) problems.push(m.text());
  });
  await page.clock.setFixedTime(E2E_NOW);
  await page.goto(new URL('/', session.url).toString(), { waitUntil: 'load' });
  return { page, problems };
}

const fixtureCards = (page: Page) => page.locator('[data-testid^="fixture-"]');

describe('a second tab', () => {
  let session: Session;
  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });

  test('says the app is open in another tab, then takes over when that tab closes', async () => {
    const first = await openDashboard(session);
    try {
      const second = await openSecondTab(first.page, session);
      await waitForTestId(second.page, 'other-tab-notice');
      const notice = byTestId(second.page, 'other-tab-notice');
      assert.ok(await notice.getByText('التطبيق مفتوح في علامة تبويب أخرى').isVisible());
      assert.ok(
        await notice.getByText('أغلق علامة التبويب الأخرى، وسيتابع التطبيق هنا من تلقاء نفسه.').isVisible(),
      );
      // Drawn over the whole page, right to left, in the middle of the screen.
      const box = await notice.boundingBox();
      const viewport = second.page.viewportSize();
      assert.ok(box && viewport && box.width === viewport.width && box.height === viewport.height);
      await screenshot(second.page, 'other-tab-notice-412-light');
      await second.page.setViewportSize({ width: 360, height: 780 });
      await screenshot(second.page, 'other-tab-notice-360-light');
      // The first tab is untouched and still works.
      assert.ok((await fixtureCards(first.page).count()) > 0);
      assert.equal(await fixtureCards(second.page).count(), 0);

      await first.page.close();
      await byTestId(second.page, 'other-tab-notice').waitFor({ state: 'detached', timeout: 30_000 });
      await second.page.waitForSelector('[data-testid^="fixture-"]', { timeout: 30_000 });
      assert.deepEqual(
        second.problems.filter((p) => STORAGE_ERRORS.test(p)),
        [],
      );

      // A reload of the tab that now has the database opens it again straight away.
      await second.page.reload({ waitUntil: 'load' });
      await second.page.waitForSelector('[data-testid^="fixture-"]', { timeout: 30_000 });
      assert.equal(await byTestId(second.page, 'other-tab-notice').count(), 0);
      assert.deepEqual(second.problems, []);
    } finally {
      await first.close();
    }
  });
});
