// The dashboard against the reference backend with a fixed clock: splash, the day's leagues, day
// changes, the match screen and back, today's selection, and no requests while on the news tab.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  E2E_NOW,
  byTestId,
  openApp,
  quiet,
  screenshot,
  startSession,
  until,
  waitForTestId,
  wheelAt,
  type AppPage,
  type Session,
} from './harness';

/**
 * Long enough for two of the dashboard's 5-second refreshes: a check that none came watches this
 * long, since no state of the page says that something did not happen.
 */
const TWO_REFRESHES_MS = 11_000;

async function openDashboard(session: Session, colorScheme: 'light' | 'dark' = 'light'): Promise<AppPage> {
  const app = await openApp(session, { colorScheme });
  await waitForTestId(app.page, 'dashboard');
  return app;
}

describe('dashboard', () => {
  let session: Session;
  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });

  test('shows the splash, then tab 1 with the day and its leagues', async () => {
    const app = await openApp(session);
    try {
      const started = Date.now();
      await app.page.waitForSelector('[data-testid^="fixture-"]', { timeout: 30_000 });
      const elapsed = Date.now() - started;
      assert.ok(elapsed >= 2400, `content after ${elapsed} ms, before the 2.5 s splash`);
      assert.ok(await app.page.getByText('المباريات').first().isVisible());
      await screenshot(app.page, 'dashboard-tab1-light');
      // The day's list builds rows as they come into view: wheel down to the after-midnight section.
      const heading = app.page.getByText('مباريات بعد منتصف الليل').first();
      const list = await byTestId(app.page, 'matches-list').boundingBox();
      assert.ok(list);
      const [x, y] = [list.x + list.width / 2, list.y + list.height / 2];
      for (let i = 0; i < 120 && !(await heading.isVisible()); i++) {
        const at = await wheelAt(app.page, x, y, 300);
        if (at.top >= at.max - 1) break;
      }
      if (await heading.isVisible()) {
        await wheelAt(app.page, x, y, 250);
        await screenshot(app.page, 'dashboard-tab1-after-midnight');
      }
      assert.deepEqual(
        app.errors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  });

  test('tab 1 and tab 0 in dark', async () => {
    const app = await openApp(session, { colorScheme: 'dark', dark: true });
    try {
      await app.page.waitForSelector('[data-testid^="fixture-"]', { timeout: 30_000 });
      await screenshot(app.page, 'dashboard-tab1-dark');
      await app.page.getByText('اليوم').last().click();
      await byTestId(app.page, 'today-list').waitFor();
      await quiet(app.page);
      await screenshot(app.page, 'dashboard-tab0-dark');
    } finally {
      await app.close();
    }
  });

  test('a day far from the data: placeholders on tab 1, the empty selection on tab 0', async () => {
    const app = await openApp(session, { now: E2E_NOW + 40 * 86_400_000 });
    try {
      const page = app.page;
      await waitForTestId(page, 'matches-placeholders');
      assert.equal(await page.locator('[data-testid="shimmer-card"]').count(), 4);
      await screenshot(page, 'dashboard-tab1-placeholders');
      await page.getByText('اليوم').last().click();
      await page.getByText('لم يتم اختيار مباريات بعد').waitFor();
      await screenshot(page, 'dashboard-tab0-empty');
    } finally {
      await app.close();
    }
  });

  test('next and previous day, and the match screen with the refresh restarting on return', async () => {
    const app = await openDashboard(session);
    try {
      const page = app.page;
      await page.waitForSelector('[data-testid^="fixture-"]', { timeout: 30_000 });
      const dateLine = async () => (await byTestId(page, 'compact-header').innerText()).replace(/\s+/g, ' ');
      const today = await dateLine();
      const buttons = page.locator('[data-testid="compact-header"] [role="button"]');
      await buttons.last().click();
      const tomorrow = await until('the next day', dateLine, (line) => line !== today);
      assert.match(tomorrow, /غدًا/);
      await buttons.first().click();
      await until('today again', dateLine, (line) => line === today);
      await page.waitForSelector('[data-testid^="fixture-"]');

      // Flings over the list: a quick drag to the right is the day before, to the left the day
      // after; a slow drag is no fling. The pauses are the slow drag's own pace, not waits.
      const drag = async (from: number, to: number, pauseMs: number) => {
        const box = await byTestId(page, 'matches-list').boundingBox();
        assert.ok(box);
        const y = box.y + box.height / 2;
        await page.mouse.move(box.x + from * box.width, y);
        await page.mouse.down();
        for (let i = 1; i <= 6; i++) {
          await page.mouse.move(box.x + (from + ((to - from) * i) / 6) * box.width, y);
          if (pauseMs) await page.waitForTimeout(pauseMs);
        }
        if (pauseMs) await page.waitForTimeout(pauseMs);
        await page.mouse.up();
      };
      await drag(0.15, 0.85, 0);
      await until('the day before', dateLine, (line) => /أمس/.test(line));
      await drag(0.85, 0.15, 0);
      await until('today again', dateLine, (line) => line === today);
      await drag(0.3, 0.5, 150);
      // A fling would change the day at once: judged once the page stands still.
      await quiet(page);
      assert.equal(await dateLine(), today);
      await page.waitForSelector('[data-testid^="fixture-"]');

      // The pull-down stand-in of the web: the placeholders show, then the day again.
      const list = byTestId(page, 'matches-list');
      const box = await list.boundingBox();
      assert.ok(box);
      const syncsBefore = app.responses.filter((r) => r.url().includes('witch=fixtures_0')).length;
      await page.mouse.move(box.x + box.width / 2, box.y + 40);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 12 });
      await page.mouse.up();
      await page.waitForSelector('[data-testid^="fixture-"]');
      await until(
        'the day asked for again',
        () => app.responses.filter((r) => r.url().includes('witch=fixtures_0')).length,
        (n) => n > syncsBefore,
      );

      // A tap opens the match screen; while it is open the dashboard's refresh is paused.
      await page.locator('[data-testid^="fixture-"]').first().click();
      await waitForTestId(page, 'game-info-screen');
      // A refresh that began before the tap may still be under way.
      await app.apiIdle();
      const count = () => app.responses.filter((r) => /witch=(leagues|fixtures_0)/.test(r.url())).length;
      const before = count();
      await page.waitForTimeout(TWO_REFRESHES_MS);
      assert.equal(count() - before, 0, 'no refresh while the match screen is open');
      await screenshot(page, 'dashboard-match-screen');
      await byTestId(page, 'match-back').click();
      await waitForTestId(page, 'dashboard');
      await until(
        'the refresh restarting on return',
        () => count() - before,
        (n) => n >= 2,
      );
    } finally {
      await app.close();
    }
  });

  test('a pull on tab 0 refreshes leagues and the day windows, with a spinner meanwhile', async () => {
    const app = await openDashboard(session);
    try {
      const page = app.page;
      // The first load's windows have come and every window sync has ended (each ends in one log
      // line): a pull while the first fixtures_p1 was still being written would join it and ask
      // for nothing. From here only a pull asks for fixtures_p1.
      await app.apiResponse('fixtures_p5');
      await app.syncsEnded('fixtures');
      await page.getByText('اليوم').last().click();
      await page.waitForSelector('[data-testid="today-group"]');
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/witch=leagues(&|$)/, async (route) => {
        await held;
        await route.continue();
      });
      const windows = page.waitForRequest((r) => r.url().includes('witch=fixtures_p1'));
      const box = await byTestId(page, 'today-list').boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + 40);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 12 });
      await page.mouse.up();
      await waitForTestId(page, 'pull-refresh-indicator');
      await screenshot(page, 'dashboard-tab0-refreshing');
      release();
      await windows;
      await byTestId(page, 'pull-refresh-indicator').waitFor({ state: 'detached' });
      assert.equal(await byTestId(page, 'live-matches-view').count(), 0, 'the drag opened no match');
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('today tab lists the selection; no requests while on the news tab', async () => {
    const app = await openDashboard(session);
    try {
      const page = app.page;
      await page.waitForSelector('[data-testid^="fixture-"]', { timeout: 30_000 });
      await page.getByText('اليوم').last().click();
      await page
        .locator('[data-testid="today-group"]')
        .or(page.getByText('لم يتم اختيار مباريات بعد'))
        .first()
        .waitFor();
      await quiet(page);
      await screenshot(page, 'dashboard-tab0-light');
      await page.getByText('الأخبار').last().click();
      await waitForTestId(page, 'news-featured');
      // The requests of the match tabs that were under way, and the news tab's own, have ended.
      await app.apiIdle();
      const count = () =>
        app.responses.filter((r) => r.url().includes('witch=fixtures') || r.url().includes('witch=leagues'))
          .length;
      const before = count();
      await page.waitForTimeout(TWO_REFRESHES_MS);
      assert.equal(count() - before, 0, 'no league or fixture requests on the news tab');
      await page.getByText('المباريات').last().click();
      await until(
        'both syncs on return',
        () => count() - before,
        (n) => n >= 2,
      );
    } finally {
      await app.close();
    }
  });
});
