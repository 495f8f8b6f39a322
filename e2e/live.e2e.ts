// Today's match screen in the browser against the reference backend with a fixed clock: opened
// from tab 0 for a live selected match and for one that has not started, the title pill after
// scrolling, the servers page and back; screenshots in light and dark.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  E2E_NOW,
  openApp,
  openDashboard,
  quiet,
  quietWhenClosed,
  screenshot,
  startSession,
  waitForTestId,
  type AppPage,
  type Session,
} from './harness';
import { lookOf, tapLands, type Box } from './look';

const LIVE = /^(1H|2H|HT|LIVE)$/;
const NOT_STARTED = /^NS$/;

async function openToday(session: Session, dark: boolean): Promise<AppPage> {
  const app = await openDashboard(session, dark);
  await app.page.getByText('اليوم').last().click();
  await app.page.waitForSelector('[data-testid="today-group"] [data-testid^="fixture-"]');
  return app;
}

/** Opens the first row of today's selection whose status matches; false when there is none. */
async function openTodayRow(page: Page, status: RegExp): Promise<boolean> {
  const row = page
    .locator('[data-testid="today-group"] [data-testid^="fixture-"]')
    .filter({ has: page.locator('div', { hasText: status }) })
    .first();
  try {
    // Rows arrive as the day windows sync.
    await row.waitFor({ state: 'attached' });
  } catch {
    return false;
  }
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await waitForTestId(page, 'live-matches-view');
  await quiet(page);
  return true;
}

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).count();

/** Scrolls the screen's one list and waits until the screen has followed the scroll. */
async function scrollMeetings(page: Page, y: number): Promise<void> {
  await byTestId(page, 'h2h-list').evaluate(
    (el, top) =>
      new Promise<void>((resolve) => {
        if (el.scrollTop === top) return resolve();
        el.addEventListener('scroll', () => resolve(), { once: true });
        el.scrollTop = top;
      }),
    y,
  );
  // The header's styles follow the scroll on a later frame.
  await quiet(page, { scope: '[data-testid="live-matches-view"]' });
}

const rectOf = async (page: Page, id: string): Promise<Box> => (await lookOf(byTestId(page, id))).box;

const opacityOf = (page: Page, id: string) =>
  byTestId(page, id).evaluate((el) => Number(getComputedStyle(el).opacity));

/** Waits until the title pill's fade has ended at `opacity`. */
async function pillSettles(page: Page, opacity: number): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const el = document.querySelector('[data-testid="title-pill"]');
      return el !== null && Number(getComputedStyle(el).opacity) === want;
    },
    opacity,
    { polling: 50 },
  );
}

describe("today's match screen", () => {
  let session: Session;
  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });

  for (const dark of [false, true]) {
    const scheme = dark ? 'dark' : 'light';

    test(`a live selected match (${scheme}): live pill, badge, watch button, title pill, servers and back`, async () => {
      const app = await openToday(session, dark);
      try {
        const { page } = app;
        assert.ok(await openTodayRow(page, LIVE), 'a live selected match on tab 0');
        assert.equal(await visible(page, 'status-pill-live'), 1);
        assert.equal(await visible(page, 'live-badge'), 1);
        assert.equal(await visible(page, 'watch-button'), 1);
        assert.equal(await visible(page, 'server-card'), 1);
        assert.ok((await page.getByText('المباريات الأخيرة').count()) > 0);
        await screenshot(page, `live-match-${scheme}`);

        // The header collapses under its toolbar: back button and badge stay put at the top of
        // the screen, the title pill shows past 120, and past the header both leave together.
        const backAtRest = await rectOf(page, 'live-back');
        const badgeAtRest = await rectOf(page, 'live-badge');
        assert.ok(backAtRest.top >= 0 && backAtRest.bottom <= 56, `back in the toolbar (${backAtRest.top})`);
        assert.equal(await opacityOf(page, 'title-pill'), 0);
        for (const y of [100, 121, 200]) {
          await scrollMeetings(page, y);
          assert.deepEqual(await rectOf(page, 'live-back'), backAtRest, `back button kept at ${y}`);
          assert.deepEqual(await rectOf(page, 'live-badge'), badgeAtRest, `LIVE badge kept at ${y}`);
          const tap = await tapLands(byTestId(page, 'live-back'));
          assert.ok(tap.lands, `back button takes the tap at ${y} (${tap.hit})`);
        }
        await pillSettles(page, 1);
        const pill = await rectOf(page, 'title-pill');
        assert.ok(
          pill.top >= 0 && pill.bottom <= 56 && pill.left >= 0 && pill.right <= 412,
          'pill in the toolbar',
        );
        const apart = (a: Box, b: Box) => a.right <= b.left || b.right <= a.left;
        assert.ok(
          apart(pill, backAtRest) && apart(pill, badgeAtRest),
          'pill beside the back button and badge',
        );
        await screenshot(page, `live-match-collapsing-${scheme}`);
        await scrollMeetings(page, 100);
        await pillSettles(page, 0);
        await scrollMeetings(page, 400);
        assert.ok((await rectOf(page, 'live-back')).bottom <= 0, 'the toolbar leaves with the header');
        await screenshot(page, `live-match-scrolled-${scheme}`);
        await scrollMeetings(page, 0);
        assert.deepEqual(await rectOf(page, 'live-back'), backAtRest);

        await byTestId(page, 'server-card').click();
        await waitForTestId(page, 'stream-player-page');
        await page.locator('[data-testid="stream-option"]:visible').nth(1).waitFor();
        await quiet(page);
        assert.ok((await visible(page, 'stream-option')) >= 2, 'two or more servers');
        assert.ok((await page.getByText('الجودة: Full HD').count()) > 0);
        await screenshot(page, `stream-page-${scheme}`);
        await byTestId(page, 'title-bar-back').click();
        await waitForTestId(page, 'live-matches-view');
        assert.equal(await visible(page, 'stream-player-page'), 0);

        await byTestId(page, 'live-back').click();
        await waitForTestId(page, 'dashboard');
        assert.deepEqual(app.errors.map(String), []);
      } finally {
        await app.close();
      }
    });
  }

  test('a selected match that has not started: blue pill, no badge, the kick-off time', async () => {
    // The backend's answer for today is edited on its way in: the first selected fixture (one that
    // has started) becomes one that kicks off in two hours.
    const app = await openApp(session);
    try {
      const { page } = app;
      let id = '';
      await page.route(
        /witch=fixtures_0(&|$)/,
        quietWhenClosed(async (route) => {
          const response = await route.fetch();
          // The refresh asks with the answer's validator: a 304 has nothing to edit.
          if (response.status() !== 200) return route.fulfill({ response });
          const body = (await response.json()) as { data?: Record<string, unknown>[] };
          const entry = Array.isArray(body.data) ? body.data.find((f) => f.ar_notif_status === 1) : undefined;
          if (entry) {
            id = String(entry.fixture_id);
            entry.status = JSON.stringify({ short: 'NS', long: 'Not Started' });
            entry.goals = JSON.stringify({ home: null, away: null });
            entry.time_stamp = Math.floor(E2E_NOW / 1000) + 7200;
          }
          await route.fulfill({ response, json: body });
        }),
      );
      await page.reload();
      await waitForTestId(page, 'dashboard');
      await page.waitForSelector('[data-testid^="fixture-"]', { timeout: 30_000 });
      await page.getByText('اليوم').last().click();
      assert.ok(await openTodayRow(page, NOT_STARTED), `fixture ${id} listed as not started`);
      assert.equal(await visible(page, 'status-pill'), 1);
      assert.equal(await visible(page, 'status-pill-live'), 0);
      assert.equal(await visible(page, 'live-badge'), 0);
      assert.equal(await visible(page, 'watch-button'), 1);
      assert.match(await byTestId(page, 'centre-text').innerText(), /^\d\d:\d\d$/);
      await screenshot(page, 'live-match-not-started-light');
      await byTestId(page, 'live-back').click();
      await waitForTestId(page, 'dashboard');
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
