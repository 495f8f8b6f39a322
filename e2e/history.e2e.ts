// The browser's history walks the app's screens as Android's back does: one entry per screen
// opened, back closes the screen in front, forward brings it back as it was, the app's own back
// buttons move through the same entries, and a reload or a typed address on a deep path opens the
// dashboard, never a blank page.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { navTab, openLiveRow, openMatchWith, openTodayTab } from './flows';
import { byTestId, openApp, openDashboard, startSession, waitForTestId, type Session } from './harness';

const path = (page: Page) => new URL(page.url()).pathname;
const historyLength = (page: Page) => page.evaluate(() => history.length);

/** The screen in front: the test id of the topmost page the stack shows. */
async function shown(page: Page, id: string): Promise<void> {
  await waitForTestId(page, id, 15_000);
}

async function gone(page: Page, id: string): Promise<void> {
  await byTestId(page, id).waitFor({ state: 'hidden', timeout: 15_000 });
}

describe('browser history', () => {
  let session: Session;
  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });

  test('back and forward close and reopen the match screen, as it was; its own back button moves with them', async () => {
    const app = await openDashboard(session);
    const { page } = app;
    try {
      assert.equal(path(page), '/');
      const entries = await historyLength(page);
      await openMatchWith(page, '2H');
      const title = await byTestId(page, 'title-chip').textContent();
      assert.match(path(page), /^\/match\/\d+$/);
      assert.equal(await historyLength(page), entries + 1, 'one entry for the match screen');

      await page.goBack();
      await gone(page, 'game-info-screen');
      await shown(page, 'dashboard');
      assert.equal(path(page), '/');

      await page.goForward();
      await shown(page, 'game-info-screen');
      assert.match(path(page), /^\/match\/\d+$/);
      assert.equal(await byTestId(page, 'title-chip').textContent(), title, 'the same match again');

      // The screen's own back button goes back through the same entry, not forward into a new one.
      await byTestId(page, 'match-back').click();
      await gone(page, 'game-info-screen');
      assert.equal(path(page), '/');
      assert.equal(await historyLength(page), entries + 1);
      await page.goForward();
      await shown(page, 'game-info-screen');
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test("back walks down today's match and its stream page, forward climbs them again", async () => {
    const app = await openDashboard(session);
    const { page } = app;
    try {
      await openTodayTab(page);
      await openLiveRow(page);
      assert.match(path(page), /^\/live\/\d+$/);
      await byTestId(page, 'server-card').click();
      await shown(page, 'stream-player-page');
      assert.match(path(page), /^\/streams\/\d+$/);

      await page.goBack();
      await gone(page, 'stream-player-page');
      await shown(page, 'live-matches-view');
      await page.goBack();
      await gone(page, 'live-matches-view');
      await shown(page, 'today-list');
      assert.equal(path(page), '/');

      await page.goForward();
      await shown(page, 'live-matches-view');
      await page.goForward();
      await shown(page, 'stream-player-page');
      assert.match(path(page), /^\/streams\/\d+$/);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('back closes an article onto the news list, and the legal page dialog onto the settings', async () => {
    const app = await openDashboard(session);
    const { page } = app;
    try {
      await navTab(page, 'الأخبار').click();
      await shown(page, 'news-featured');
      await byTestId(page, 'news-compact').click();
      await shown(page, 'news-details-scroll');
      assert.match(path(page), /^\/news\/\d+$/);
      await page.goBack();
      await gone(page, 'news-details-scroll');
      await shown(page, 'news-featured');

      await page.getByLabel('الإعدادات').first().click();
      await shown(page, 'settings-scroll');
      assert.equal(path(page), '/settings');
      await page.getByText('سياسة الخصوصية').first().click();
      await shown(page, 'modal-webview');
      await page.goBack();
      await gone(page, 'modal-webview');
      await shown(page, 'settings-scroll');
      await page.goBack();
      await gone(page, 'settings-scroll');
      await shown(page, 'news-featured');
      assert.equal(path(page), '/');
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  // A screen that needs its record, one that needs none, and an address that is no screen at all.
  for (const deep of ['/match/20817003', '/settings', '/no/such/screen']) {
    test(`a page opened at ${deep} shows the dashboard`, async () => {
      const app = await openApp(session, { path: deep });
      const { page } = app;
      try {
        await shown(page, 'dashboard');
        await page.waitForSelector('[data-testid^="fixture-"]', { timeout: 30_000 });
        assert.equal(path(page), '/');
        assert.deepEqual(app.errors.map(String), []);
      } finally {
        await app.close();
      }
    });
  }

  test('a reload on the match screen lands on the dashboard', async () => {
    const app = await openDashboard(session);
    const { page } = app;
    try {
      await openMatchWith(page, 'FT');
      await page.reload({ waitUntil: 'load' });
      await shown(page, 'dashboard');
      await page.waitForSelector('[data-testid^="fixture-"]', { timeout: 30_000 });
      assert.equal(await byTestId(page, 'game-info-screen').count(), 0);
      assert.equal(path(page), '/');
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
