// The keyboard on the web: Tab reaches every control in the right-to-left reading order (the
// dashboard's whole day, the match screen), Enter and Space press what has the focus, and a
// blocking layer keeps the focus inside it.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  DAY_WINDOWS,
  listDrawn,
  openApp,
  openDashboard,
  quiet,
  startSession,
  until,
  waitForTestId,
  type Session,
} from './harness';
import { BLOCKING_MODALS, blockingConfig, blockingModalShown, openMatchWith } from './flows';

interface Stop {
  /** test id, else accessible name, else tag: what the step landed on. */
  what: string;
  role: string;
  /** Centre of its box in the page's content (the list's scroll added back), so order survives scrolling. */
  x: number;
  y: number;
  /** Whether it lies inside the element with this test id (the screen on top). */
  inside: boolean;
}

/**
 * After a key: when the focus is in a list that draws its rows as they come into view, waits until
 * the list has drawn the row after the focused one (or has reached its end) and stands still, so
 * the next Tab finds that row in the page.
 */
async function afterKey(page: Page): Promise<void> {
  const { list } = await until(
    'the rows around the focus',
    () =>
      page.evaluate(() => {
        const cell = document.activeElement?.closest<HTMLElement>('[data-cell-index]');
        if (!cell || !cell.parentElement) return { ready: true, list: null };
        const index = Number(cell.dataset.cellIndex);
        const next = cell.parentElement.querySelector(`:scope > [data-cell-index="${index + 1}"]`);
        let scroller: HTMLElement | null = cell.parentElement;
        while (
          scroller &&
          !(
            scroller.scrollHeight > scroller.clientHeight &&
            getComputedStyle(scroller).overflowY !== 'visible'
          )
        )
          scroller = scroller.parentElement;
        const atEnd = !scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        const list = cell.parentElement.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
        return { ready: next !== null || atEnd, list };
      }),
    (s) => s.ready,
  );
  if (list) await listDrawn(page, list);
}

async function where(page: Page, screen: string): Promise<Stop> {
  return page.evaluate((screenId) => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { what: 'body', role: '', x: 0, y: 0, inside: false };
    let scrolled = 0;
    for (let p = el.parentElement; p; p = p.parentElement) scrolled += p.scrollTop;
    const r = el.getBoundingClientRect();
    return {
      what: el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName.toLowerCase(),
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      x: r.left + r.width / 2,
      y: r.top + r.height / 2 + scrolled,
      inside: el.closest(`[data-testid="${screenId}"]`) !== null,
    };
  }, screen);
}

/** Presses Tab (Shift+Tab with `back`) until `done` says so or `max` steps; returns every stop. */
async function tabThrough(
  page: Page,
  screen: string,
  done: (s: Stop) => boolean,
  { max = 150, back = false, from = 'top' }: { max?: number; back?: boolean; from?: 'top' | 'keep' } = {},
): Promise<Stop[]> {
  // From the top of the page, or on from the control that has the focus.
  if (from === 'top')
    await page.evaluate(() => {
      (document.activeElement as HTMLElement | null)?.blur();
      window.getSelection()?.removeAllRanges();
    });
  const stops: Stop[] = [];
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    await afterKey(page);
    const s = await where(page, screen);
    stops.push(s);
    if (done(s)) break;
  }
  return stops;
}

/**
 * Every fixture card of the day list in the order it is laid out, found by wheeling it through as
 * a reader would (the list draws rows as they come into view), then back to the top.
 */
async function laidOutCards(page: Page): Promise<string[]> {
  const found = new Map<string, number>();
  const list = byTestId(page, 'matches-list');
  const box = await list.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const read = () =>
    list.evaluate((root) => {
      const nodes = [root as HTMLElement, ...Array.from(root.querySelectorAll<HTMLElement>('*'))];
      const s = nodes.find(
        (n) => n.scrollHeight > n.clientHeight && getComputedStyle(n).overflowY !== 'visible',
      );
      const top = s?.scrollTop ?? 0;
      const atEnd = !s || top + s.clientHeight >= s.scrollHeight - 1;
      const cards = Array.from(root.querySelectorAll('[data-testid^="fixture-"]')).map((c) => ({
        id: c.getAttribute('data-testid') ?? '',
        y: c.getBoundingClientRect().top + top,
      }));
      return { cards, top, atEnd };
    });
  const listQuiet = () => listDrawn(page, 'matches-list');
  await listQuiet();
  for (let i = 0; i < 200; i += 1) {
    const { cards, top, atEnd } = await read();
    for (const c of cards) found.set(c.id, c.y);
    // At the end the list may still measure its last rows and grow: done once it stands still there.
    if (atEnd) break;
    await page.mouse.wheel(0, 300);
    // the wheel's scroll, then the rows it brings into view
    await until('the wheel to scroll the list', read, (now) => now.top !== top || now.atEnd);
    await listQuiet();
  }
  await list.evaluate((root) => {
    for (const n of [root as HTMLElement, ...Array.from(root.querySelectorAll<HTMLElement>('*'))])
      n.scrollTop = 0;
  });
  await listQuiet();
  return [...found.entries()].sort((a, b) => a[1] - b[1]).map(([id]) => id);
}

/** Reading order of a right-to-left page: down the page, and right to left along a row. */
function outOfReadingOrder(stops: Stop[]): string[] {
  const bad: string[] = [];
  for (let i = 1; i < stops.length; i += 1) {
    const [a, b] = [stops[i - 1], stops[i]];
    const sameRow = Math.abs(a.y - b.y) < 12;
    if (sameRow ? b.x > a.x + 1 : b.y < a.y) bad.push(`${a.what} → ${b.what}`);
  }
  return bad;
}

const visibleDialog = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return (
      el !== null && el !== document.body && el.closest('[role="dialog"], [role="alertdialog"]') !== null
    );
  });

describe('keyboard', () => {
  let session: Session;
  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });

  test('dashboard: Tab reaches the header, the day, every card of the day and the navigation, in reading order', async () => {
    const app = await openDashboard(session);
    try {
      const { page } = app;
      // The day gains tomorrow's early matches once the other day windows have synced. Once they
      // are in the store, a reload reads the whole day at once, and the refresh (answered 304)
      // changes nothing while the keys go round.
      for (const resource of DAY_WINDOWS) await app.apiResponse(resource);
      await app.syncsEnded();
      await page.reload();
      await waitForTestId(page, 'dashboard');
      await page.waitForSelector('[data-testid^="fixture-"]');
      const cards = await laidOutCards(page);
      assert.ok(cards.length > 20, `a day of cards (${cards.length})`);
      const stops = await tabThrough(page, 'dashboard', (s) => s.what === 'الأخبار', {
        max: cards.length + 20,
      });
      assert.deepEqual(
        stops.slice(0, 4).map((s) => s.what),
        ['اختيار التاريخ', 'الإعدادات', 'اليوم السابق', 'اليوم التالي'],
      );
      // Every card the list lays out is reached once, in the list's order and down the page (the
      // wheel may stop before the list has drawn its very last rows; Tab must not).
      const tabbed = stops.filter((s) => s.what.startsWith('fixture-'));
      assert.equal(new Set(tabbed.map((s) => s.what)).size, tabbed.length, 'no card twice');
      assert.deepEqual(
        tabbed.map((s) => s.what).filter((id) => cards.includes(id)),
        cards,
        'every laid-out card, in the order of the list',
      );
      assert.deepEqual(
        tabbed.filter((s, i) => i > 0 && s.y <= tabbed[i - 1].y).map((s) => s.what),
        [],
        'each card below the one before',
      );
      assert.deepEqual(
        stops.slice(-3).map((s) => `${s.role}:${s.what}`),
        ['tab:اليوم', 'tab:nav-centre', 'tab:الأخبار'],
      );
      assert.equal(stops.length, 4 + tabbed.length + 3, 'nothing else takes the focus');
      assert.deepEqual(outOfReadingOrder(stops.slice(0, 4)), []);
      assert.deepEqual(outOfReadingOrder(stops.slice(-3)), []);

      // Backwards from the last stop: the same stops in reverse.
      const back = await tabThrough(page, 'dashboard', (s) => s.what === 'اختيار التاريخ', {
        back: true,
        max: stops.length + 5,
        from: 'keep',
      });
      assert.deepEqual(
        back.map((s) => s.what),
        stops
          .slice(0, -1)
          .map((s) => s.what)
          .reverse(),
      );
    } finally {
      await app.close();
    }
  });

  test('match screen: back, the five tabs right to left, then the tab; nothing of the dashboard below', async () => {
    const app = await openDashboard(session);
    try {
      const { page } = app;
      await openMatchWith(page, '2H');
      // The shown tab, with its watch banner, draws after the screen.
      await waitForTestId(page, 'details-tab');
      await waitForTestId(page, 'live-match-banner');
      const stops = await tabThrough(page, 'game-info-screen', (s) => s.what === 'body', { max: 30 });
      assert.deepEqual(
        stops.slice(0, 6).map((s) => `${s.role}:${s.what}`),
        [
          'button:match-back',
          'tab:match-tab-التفاصيل',
          'tab:match-tab-الأحداث',
          'tab:match-tab-التشكيلات',
          'tab:match-tab-الإحصائيات',
          'tab:match-tab-الأفضل في الدوري',
        ],
      );
      assert.deepEqual(outOfReadingOrder(stops.slice(0, 6)), []);
      const rest = stops.slice(6, -1);
      assert.ok(
        rest.some((s) => s.what === 'live-match-banner'),
        'the watch banner of the shown tab is reached',
      );
      assert.deepEqual(
        stops.filter((s) => s.what !== 'body' && !s.inside).map((s) => s.what),
        [],
        'every stop is on the match screen',
      );
    } finally {
      await app.close();
    }
  });

  test('Enter and Space press what has the focus: a card, the back button, a tab, a theme option', async () => {
    const app = await openDashboard(session);
    try {
      const { page } = app;
      const card = page.locator('[data-testid^="fixture-"]').first();
      await card.focus();
      await page.keyboard.press('Enter');
      await waitForTestId(page, 'game-info-screen');
      await byTestId(page, 'match-tab-الأحداث').focus();
      await page.keyboard.press(' ');
      await waitForTestId(page, 'events-tab');
      assert.equal(await byTestId(page, 'match-tab-الأحداث').getAttribute('aria-selected'), 'true');
      await byTestId(page, 'match-back').focus();
      await page.keyboard.press(' ');
      await waitForTestId(page, 'dashboard');

      const nav = (name: string) => byTestId(page, 'home-bottom-nav').getByRole('tab', { name, exact: true });
      await nav('الأخبار').focus();
      await page.keyboard.press(' ');
      await waitForTestId(page, 'news-featured');
      assert.equal(await nav('الأخبار').getAttribute('aria-selected'), 'true');
      await nav('اليوم').focus();
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="home-bottom-nav"] [aria-label="اليوم"]')
            ?.getAttribute('aria-selected') === 'true',
      );

      await page.getByRole('button', { name: 'الإعدادات' }).focus();
      await page.keyboard.press('Enter');
      await waitForTestId(page, 'settings-scroll');
      const dark = page.getByRole('radio', { name: 'داكن' });
      await dark.focus();
      await page.keyboard.press(' ');
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="theme-card-dark"]')?.getAttribute('aria-checked') === 'true',
      );
      assert.deepEqual(
        app.errors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  });

  for (const modal of BLOCKING_MODALS) {
    test(`the blocking modal keeps the focus inside it (${modal.caption})`, async () => {
      const app = await openApp(session, { prepare: blockingConfig(modal.cfg) });
      try {
        const { page } = app;
        await page
          .getByRole('button', { name: /تحديث الآن|تحميل التطبيق الجديد/ })
          .waitFor({ timeout: 30_000 });
        // Once shown (after its fade) the dialog takes the focus.
        await blockingModalShown(page);
        for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
          await page.keyboard.press(key);
          await until(`the focus in the dialog after ${key}`, () => visibleDialog(page));
        }
        await page.keyboard.press('Escape');
        // A dialog that closed would fade out first: judged once the page stands still.
        await quiet(page);
        assert.ok(await visibleDialog(page), 'Escape does not close it');
      } finally {
        await app.close();
      }
    });
  }

  test('the about dialog holds the focus, Escape closes it and the focus returns to its item', async () => {
    const app = await openDashboard(session);
    try {
      const { page } = app;
      await page.getByRole('button', { name: 'الإعدادات' }).click();
      await waitForTestId(page, 'settings-scroll');
      const about = page.getByRole('button', { name: /حول التطبيق/ });
      await about.focus();
      await page.keyboard.press('Enter');
      await waitForTestId(page, 'about-dialog');
      // Once shown (after its fade) the dialog takes the focus: its one control.
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
      assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'إغلاق');
      for (let i = 0; i < 5; i += 1) {
        await page.keyboard.press('Tab');
        await until('the focus in the dialog', () => visibleDialog(page));
      }
      await page.keyboard.press('Escape');
      await byTestId(page, 'about-dialog').waitFor({ state: 'detached' });
      await until('the focus back on the about item', () =>
        page.evaluate(() => document.activeElement?.textContent?.includes('حول التطبيق') ?? false),
      );
    } finally {
      await app.close();
    }
  });

  test('offline: the notice takes the focus and keeps it; back online the focus is given back', async () => {
    const app = await openDashboard(session);
    try {
      const { page, context } = app;
      const settings = page.getByRole('button', { name: 'الإعدادات' });
      await settings.focus();
      await context.setOffline(true);
      await waitForTestId(page, 'offline-notice');
      await until('the focus on the notice’s button', () =>
        page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'إعادة المحاولة'),
      );
      for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        await until(`after ${key} the focus on the notice or the page, not under it`, () =>
          page.evaluate(
            () =>
              document.activeElement === document.body ||
              document.activeElement?.closest('[data-testid="offline-notice"]') !== null,
          ),
        );
      }
      await byTestId(page, 'offline-notice').getByRole('button', { name: 'إعادة المحاولة' }).focus();
      await context.setOffline(false);
      await byTestId(page, 'offline-notice').waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'الإعدادات');
    } finally {
      await app.close();
    }
  });
});
