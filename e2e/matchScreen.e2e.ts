// The match screen in the browser against the reference backend with a fixed clock: opened from
// tab 1 for a live selected match and a finished one, every tab renders, the header collapses
// under a pinned tab bar, and screenshots of each tab in light and dark.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  byTestId,
  openApp,
  openDashboard,
  quiet,
  screenshot,
  startSession,
  waitForTestId,
  wheelAt,
  type Session,
} from './harness';
import { lookOf } from './look';

const TABS = ['التفاصيل', 'الأحداث', 'التشكيلات', 'الإحصائيات', 'الأفضل في الدوري'];
const TAB_IDS = ['details-tab', 'events-tab', 'lineups-tab', 'stats-tab', 'league-tab'];

/** Opens the first card of tab 1 whose status code is `code`; returns its fixture id. */
async function openFixture(page: Page, code: string): Promise<string> {
  const card = page
    .locator('[data-testid^="fixture-"]')
    .filter({ has: page.getByText(code, { exact: true }) })
    .first();
  const id = (await card.getAttribute('data-testid')) ?? '';
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await waitForTestId(page, 'game-info-screen');
  return id;
}

async function selectTab(page: Page, i: number): Promise<void> {
  await byTestId(page, `match-tab-${TABS[i]}`).click();
  await waitForTestId(page, TAB_IDS[i]);
  await quiet(page); // the share bars and fades, for the picture
}

/** Whether the element's box moves at all from before `action` until the page stands still again. */
async function movesWhile(target: Locator, action: () => Promise<void>): Promise<boolean> {
  // the test runner's transform names inner functions with a helper that only Node has
  await target.page().evaluate('globalThis.__name ??= (f) => f');
  await target.evaluate((el) => {
    type Watch = { moved: boolean; stop: boolean };
    const w = globalThis as { __watch?: Watch };
    // The page's own frames, on which the app's animations step.
    const raf = requestAnimationFrame.bind(globalThis);
    const start = el.getBoundingClientRect();
    const watch: Watch = { moved: false, stop: false };
    w.__watch = watch;
    const tick = () => {
      if (watch.stop) return;
      const r = el.getBoundingClientRect();
      if (Math.abs(r.top - start.top) > 0.5 || Math.abs(r.left - start.left) > 0.5) watch.moved = true;
      raf(tick);
    };
    raf(tick);
  });
  await action();
  await quiet(target.page());
  return target.evaluate(() => {
    const watch = (globalThis as { __watch?: { moved: boolean; stop: boolean } }).__watch;
    if (watch) watch.stop = true;
    return watch?.moved ?? false;
  });
}

const visibleCount = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).count();

describe('match screen', () => {
  let session: Session;
  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });

  test('a live selected match: every tab renders with the watch banner; the header collapses under the pinned bar', async () => {
    const app = await openDashboard(session);
    try {
      const { page } = app;
      await openFixture(page, '2H');
      assert.equal(await visibleCount(page, 'status-pill-live'), 1);
      const bar = byTestId(page, `match-tab-${TABS[0]}`);
      const chipOpacity = () =>
        byTestId(page, 'title-chip').evaluate((el) => Number(getComputedStyle(el).opacity));
      const barTop = async () => (await bar.boundingBox())?.y ?? -1;
      const expandedTop = await barTop();
      assert.ok(expandedTop > 250, `bar below the header at first (${expandedTop})`);
      assert.equal(await chipOpacity(), 0);

      // Scrolling and its animations run late on a loaded machine: wait for them, then check.
      const settle = (check: (tab: string) => boolean) =>
        page
          .waitForFunction(check, `[data-testid="match-tab-${TABS[0]}"]`, { polling: 100 })
          .catch(() => undefined);
      // A wheel that comes before the tab's content is tall enough scrolls nothing: repeat it
      // until the scroller under the pointer has passed the collapse point.
      const scrolled = () =>
        page.evaluate(() => {
          let n = document.elementFromPoint(200, 700) as HTMLElement | null;
          while (n && !/auto|scroll/.test(getComputedStyle(n).overflowY)) n = n.parentElement;
          return n?.scrollTop ?? 0;
        });
      await page.mouse.move(200, 700);
      for (let i = 0; i < 10 && (await scrolled()) < 150; i += 1) await wheelAt(page, 200, 700, 200);
      assert.ok((await scrolled()) >= 150, `scrolled past the collapse point (${await scrolled()})`);
      await settle(() => {
        const chip = document.querySelector('[data-testid="title-chip"]');
        return chip !== null && Number(getComputedStyle(chip).opacity) === 1;
      });
      assert.equal(await chipOpacity(), 1, 'title chip shown past 150');

      await page.mouse.wheel(0, 600);
      await settle((tab) => (document.querySelector(tab)?.getBoundingClientRect().top ?? -1) < 40);
      const pinnedTop = await barTop();
      assert.ok(pinnedTop >= 0 && pinnedTop < 40, `bar pinned at the top (${pinnedTop})`);
      await wheelAt(page, 200, 700, 400);
      assert.equal(await barTop(), pinnedTop, 'bar stays pinned');

      // Switching tabs keeps the header where it is on web, so the tour of the tabs comes last.
      for (let i = 0; i < TABS.length; i += 1) {
        await selectTab(page, i);
        // The league tab's standings page shows it only for a single-table league.
        if (i < 4)
          assert.ok((await visibleCount(page, 'live-match-banner')) >= 1, `banner on tab ${TABS[i]}`);
      }
      assert.deepEqual(
        app.errors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  });

  test('the shown tab pressed again keeps the header; a league page chosen deep in a list opens under the pinned bar', async () => {
    const app = await openDashboard(session);
    try {
      const { page } = app;
      await openFixture(page, 'FT');
      const top = (id: string) =>
        byTestId(page, id).evaluate((el) => Math.round(el.getBoundingClientRect().top * 10) / 10);
      const back = byTestId(page, 'match-back');
      const rest = await lookOf(back);
      for (const i of [0, 4]) {
        if (i > 0) await selectTab(page, i);
        // The container would scroll the header away at once: watched until the page stands still.
        const moved = await movesWhile(back, () => byTestId(page, `match-tab-${TABS[i]}`).click());
        assert.ok(!moved, `header kept after pressing ${TABS[i]} again`);
        assert.deepEqual(
          (await lookOf(back)).box,
          rest.box,
          `header where it was after pressing ${TABS[i]} again`,
        );
      }

      // Deep in the top scorers, with the inner bar pinned under the match bar.
      const bottom = (id: string) =>
        byTestId(page, id).evaluate((el) => Math.round(el.getBoundingClientRect().bottom * 10) / 10);
      await byTestId(page, 'league-tab-1').click();
      await waitForTestId(page, 'league-page-1');
      await page.mouse.move(200, 700);
      await page.mouse.wheel(0, 1400);
      await page.waitForFunction(
        () => {
          const deep = document.querySelector('[data-testid="league-page-1"]');
          const bar = document.querySelector('[data-testid="league-inner-bar"]');
          return (
            deep !== null &&
            bar !== null &&
            deep.getBoundingClientRect().top < bar.getBoundingClientRect().bottom - 600
          );
        },
        undefined,
        { polling: 100 },
      );
      const pinnedTop = await top('league-inner-bar');
      assert.ok(
        Math.abs(pinnedTop - (await bottom(`match-tab-${TABS[4]}`))) < 12,
        `inner bar pinned under the match bar (${pinnedTop})`,
      );
      await byTestId(page, 'league-tab-2').click();
      await waitForTestId(page, 'league-page-2');
      // The new page opens at its top, right under the pinned bar.
      await page.waitForFunction(
        () => {
          const el = document.querySelector('[data-testid="league-page-2"]');
          const bar = document.querySelector('[data-testid="league-inner-bar"]');
          if (el === null || bar === null) return false;
          return Math.abs(el.getBoundingClientRect().top - bar.getBoundingClientRect().bottom) < 1;
        },
        undefined,
        { polling: 50 },
      );
      assert.equal(await top('league-inner-bar'), pinnedTop, 'the inner bar stays pinned');
      await screenshot(page, 'match-league-page-switched');
      assert.deepEqual(
        app.errors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  });

  test('the standings table leaves a team its name on a narrow phone, every figure inside its column', async () => {
    for (const width of [360, 412]) {
      const app = await openApp(session, { viewport: { width, height: 800 } });
      try {
        const { page } = app;
        await waitForTestId(page, 'dashboard');
        await page.waitForSelector('[data-testid^="fixture-"]', { timeout: 30_000 });
        await openFixture(page, 'FT');
        await selectTab(page, 4);
        await page.waitForSelector('[data-testid="standings-table"] [data-testid^="standing-"]');
        const look = await page.evaluate(() => {
          const table = document.querySelector('[data-testid="standings-table"]') as HTMLElement;
          const rows = [
            table.children[0],
            ...Array.from(table.querySelectorAll('[data-testid^="standing-"]')),
          ].slice(0, 6);
          const spill: string[] = [];
          for (const row of rows) {
            for (const cell of Array.from(row.children) as HTMLElement[]) {
              const box = cell.getBoundingClientRect();
              const range = document.createRange();
              range.selectNodeContents(cell);
              for (const r of Array.from(range.getClientRects())) {
                if (r.width === 0) continue;
                if (r.left < box.left - 0.5 || r.right > box.right + 0.5)
                  spill.push(
                    `${(cell.textContent ?? '').trim()} ${r.left}-${r.right} outside ${box.left}-${box.right}`,
                  );
              }
            }
          }
          const teamCells = rows
            .slice(1)
            .map((row) => (row.children[1] as HTMLElement).getBoundingClientRect().width);
          return {
            spill,
            teamWidth: Math.min(...teamCells),
            tableWidth: table.getBoundingClientRect().width,
          };
        });
        assert.deepEqual(look.spill, [], `at ${width} px every figure stays in its column`);
        // Room for a logo and the first word or so of a name, not a letter.
        assert.ok(
          look.teamWidth >= 96,
          `at ${width} px the team column is ${look.teamWidth} px of ${look.tableWidth}`,
        );
        assert.equal(look.tableWidth, width - 32, 'the table spans the page inside its margins');
      } finally {
        await app.close();
      }
    }
  });

  test('a finished match: no watch banner, events end with the full-time marker, back returns to the dashboard', async () => {
    const app = await openDashboard(session);
    try {
      const { page } = app;
      await openFixture(page, 'FT');
      assert.equal(await visibleCount(page, 'status-pill'), 1);
      await selectTab(page, 1);
      assert.ok(await page.getByText('نهاية المباراة').first().isVisible());
      for (let i = 2; i < TABS.length; i += 1) await selectTab(page, i);
      assert.equal(await page.locator('[data-testid="live-match-banner"]').count(), 0);
      await byTestId(page, 'match-back').click();
      await waitForTestId(page, 'dashboard');
      assert.deepEqual(
        app.errors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  });

  for (const dark of [false, true]) {
    const scheme = dark ? 'dark' : 'light';
    test(`screenshots of every tab, ${scheme}`, async () => {
      const app = await openDashboard(session, dark);
      try {
        const { page } = app;
        await openFixture(page, '2H');
        for (let i = 0; i < TABS.length; i += 1) {
          await selectTab(page, i);
          console.log(await screenshot(page, `match-${TAB_IDS[i]}-${scheme}`));
        }
        // The line-up pitch further down and the standings' other pages.
        await selectTab(page, 2);
        await wheelAt(page, 200, 700, 500);
        console.log(await screenshot(page, `match-pitch-${scheme}`));
      } finally {
        await app.close();
      }
    });
  }
});
