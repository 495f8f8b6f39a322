// A phone's browser meets the lists by touch: the same finger scrolls a list and, at its top, pulls
// it down to refresh (tab 1, tab 0, the news). Real touch events from Chromium's touch emulation,
// with the browser panning the list itself as it does on a phone.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { navTab } from './flows';
import { byTestId, openApp, PHONE, startSession, waitForTestId, type AppPage, type Session } from './harness';

async function frame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** One finger from `from` to `to` (page pixels), a move a frame, then lifted. */
async function touchDrag(
  page: Page,
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 14,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i += 1) {
    await frame(page);
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await frame(page);
}

/** The scroll offset of the list with this test id (it or the scroller inside it). */
function listOffset(page: Page, id: string): Promise<number> {
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    if (!root) return -1;
    const scroller = [root, ...Array.from(root.querySelectorAll('*'))].find((e) => {
      const s = getComputedStyle(e);
      return (s.overflowY === 'auto' || s.overflowY === 'scroll') && e.scrollHeight > e.clientHeight;
    });
    return scroller ? scroller.scrollTop : -1;
  }, id);
}

/** Waits until the list has stopped moving (the browser's fling has run out) and gives its offset. */
async function settledOffset(page: Page, id: string): Promise<number> {
  let last = await listOffset(page, id);
  for (let still = 0; still < 3;) {
    await frame(page);
    const now = await listOffset(page, id);
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}

interface PullList {
  name: string;
  list: string;
  /** From a fresh dashboard to the list, at its top. */
  open(app: AppPage): Promise<void>;
  /** The backend resource only a pull on this list asks for. */
  asks: string;
}

const LISTS: PullList[] = [
  {
    name: 'tab 1, yesterday',
    list: 'matches-list',
    // Today's window is refreshed every 5 seconds anyway; yesterday's only by a pull.
    open: async ({ page }) => {
      await byTestId(page, 'compact-header').getByRole('button').first().click();
      await page.getByText('أمس', { exact: true }).waitFor();
      await page.waitForSelector('[data-testid="matches-list"] [data-testid^="fixture-"]');
    },
    asks: 'fixtures_p1',
  },
  {
    name: 'tab 0',
    list: 'today-list',
    open: async ({ page }) => {
      await navTab(page, 'اليوم').click();
      await page.waitForSelector('[data-testid="today-group"] [data-testid^="fixture-"]');
    },
    asks: 'fixtures_p1',
  },
  {
    name: 'news',
    list: 'news-list',
    open: async ({ page }) => {
      await navTab(page, 'الأخبار').click();
      await waitForTestId(page, 'news-featured', 20_000);
    },
    asks: 'news',
  },
];

describe('touch on a phone', () => {
  let session: Session;
  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });

  test('tab 1: a quick sideways swipe of a finger changes the day', async () => {
    const app = await openApp(session, { viewport: { width: 360, height: 760 }, phone: PHONE });
    const { page } = app;
    try {
      await waitForTestId(page, 'dashboard', 30_000);
      await page.waitForSelector('[data-testid="matches-list"] [data-testid^="fixture-"]', {
        timeout: 30_000,
      });
      const cdp = await page.context().newCDPSession(page);
      const box = await byTestId(page, 'matches-list').boundingBox();
      assert.ok(box);
      const y = box.y + box.height / 2;
      // Towards the right: the day before, as on the phone.
      await touchDrag(page, cdp, { x: box.x + 60, y }, { x: box.x + box.width - 40, y }, 6);
      await page.getByText('أمس', { exact: true }).waitFor({ timeout: 10_000 });
      assert.equal(await byTestId(page, 'game-info-screen').count(), 0, 'the swipe opened no match');
    } finally {
      await app.close();
    }
  });

  for (const l of LISTS) {
    test(`${l.name}: a finger scrolls the list, and pulls it down at its top to refresh`, async () => {
      const app = await openApp(session, { viewport: { width: 360, height: 760 }, phone: PHONE });
      const { page } = app;
      try {
        await waitForTestId(page, 'dashboard', 30_000);
        await page.waitForSelector('[data-testid^="fixture-"]', { timeout: 30_000 });
        // Every window and the news have come and their syncs have ended: a pull joined to one
        // still being written would ask for nothing.
        await app.apiResponse('news', 60_000);
        await app.syncsEnded();
        await l.open(app);
        const cdp = await page.context().newCDPSession(page);
        const box = await byTestId(page, l.list).boundingBox();
        assert.ok(box);
        const x = box.x + box.width / 2;
        const asks: string[] = [];
        page.on('request', (r) => {
          if (new URL(r.url()).searchParams.get('witch') === l.asks) asks.push(r.url());
        });
        const asked = () => asks.length;
        const before = asked();

        // Up: the list scrolls under the finger, and nothing refreshes.
        await touchDrag(page, cdp, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.3 });
        const scrolled = await settledOffset(page, l.list);
        assert.ok(scrolled > 100, `the list scrolled by touch (offset ${scrolled})`);

        // Down from further along until the list is back at its top: each drag begins with the list
        // scrolled, so none is a pull (the first drag's fling may have carried it further than one
        // drag back brings it).
        let offset = scrolled;
        for (let drags = 0; drags < 5 && offset > 0; drags += 1) {
          await touchDrag(page, cdp, { x, y: box.y + box.height * 0.2 }, { x, y: box.y + box.height * 0.9 });
          offset = await settledOffset(page, l.list);
        }
        assert.equal(offset, 0, 'the list is back at its top');
        assert.equal(asked(), before, 'a finger that scrolled the list back did not refresh it');

        // Down at the top: the pull.
        const request = page.waitForRequest((r) => new URL(r.url()).searchParams.get('witch') === l.asks, {
          timeout: 10_000,
        });
        await touchDrag(page, cdp, { x, y: box.y + 40 }, { x, y: box.y + 260 });
        await request;
        assert.equal(await byTestId(page, 'game-info-screen').count(), 0, 'the drag opened no match');
        assert.equal(await byTestId(page, 'live-matches-view').count(), 0, 'the drag opened no match');
        assert.equal(await byTestId(page, 'news-details-scroll').count(), 0, 'the drag opened no article');
        assert.deepEqual(app.errors.map(String), []);
      } finally {
        await app.close();
      }
    });
  }
});
