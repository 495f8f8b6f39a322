// In Chromium, against the reference backend's large profile: time from navigation to the first
// fixture card on screen (the splash holds 2.5 s), and the longest task while the day's list is
// scrolled from top to bottom.
import {
  E2E_NOW,
  ensureE2EWebBuild,
  findChromium,
  openApp,
  startE2EServer,
  startSession,
} from '../e2e/harness';
import type { Page } from 'playwright-core';

import { AT_MOST_LIMIT, type BenchFigure, type BenchModule } from './types';

const SPLASH_MS = 2500;
const FIRST_CARD_BUDGET_MS = 150;
const LONG_TASK_LIMIT_MS = 50;

/** Page times from navigation start. */
interface FirstCard {
  /** The splash first in the document. */
  splashShown: number;
  /** The frame that shows it. */
  frame: number;
}

declare global {
  interface Window {
    __longTasks?: { start: number; duration: number }[];
    __firstCard?: FirstCard;
  }
}

// Runs in every page before the app, as text (no bundler helpers in it). Times are the page's own,
// from the start of its navigation: when the splash entered the document and when the frame showing
// the first fixture card began. Long tasks are noted throughout.
const OBSERVE = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let splashShown = 0;
  let cardSeen = false;
  const check = () => {
    if (!splashShown && document.querySelector('[data-testid="loading-page"]')) splashShown = performance.now();
    if (!cardSeen && document.querySelector('[data-testid^="fixture-"]')) {
      cardSeen = true;
      requestAnimationFrame(() => {
        window.__firstCard = { splashShown, frame: performance.now() };
      });
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
})();`;

/** Waits for the first card's frame in the current page; its times from navigation start. */
async function firstCard(page: Page): Promise<FirstCard> {
  await page.waitForFunction(() => window.__firstCard !== undefined, undefined, { timeout: 90_000 });
  return page.evaluate(() => window.__firstCard as FirstCard);
}

/** Wheels the day's list to its end (upwards for a negative step); the long tasks seen meanwhile. */
async function scrollToEnd(
  page: Page,
  step = 600,
): Promise<{ distance: number; longest: number; count: number }> {
  await page.evaluate(() => (window.__longTasks = []));
  const list = page.locator('[data-testid="matches-list"]').first();
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let last = -1;
  for (let i = 0; i < 600; i++) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(40);
    const top = await list.evaluate((el) => {
      const all = [el, ...Array.from(el.querySelectorAll('*'))] as HTMLElement[];
      const scroller = all.find((e) => e.scrollHeight > e.clientHeight + 1) ?? el;
      return scroller.scrollTop;
    });
    if (top === last && i > 5) break;
    last = top;
  }
  const tasks = await page.evaluate(() => (window.__longTasks ?? []).map((t) => t.duration));
  return { distance: last, longest: tasks.length ? Math.max(...tasks) : 0, count: tasks.length };
}

export const firstFixtureBench: BenchModule = {
  name: 'firstFixture',
  async run(): Promise<BenchFigure[]> {
    if (!findChromium()) {
      console.error('# first fixture: skipped, no Chromium on PATH');
      return [];
    }
    // A ready export may be named; otherwise the e2e export is made or reused.
    const dist = process.env.ZELVANO_BENCH_WEB_DIST;
    if (!dist) await ensureE2EWebBuild();
    const server = await startE2EServer(['--profile', 'large', ...(dist ? ['--dist', dist] : [])]);
    process.env.ZELVANO_E2E_URL = server.url;
    const session = await startSession();
    try {
      // Cold: an empty store, so the first cards wait for the first syncs. Only Date is fixed: the
      // test clock's own timer queue would delay the splash's timer under load and skew the figure.
      const app = await openApp(session, { now: E2E_NOW, realTimers: true, initScript: OBSERVE });
      const page = app.page;
      const cold = await firstCard(page);
      // Let the first load's tail (the ten other day windows, the news) finish writing.
      await page.waitForTimeout(20_000);

      // Warm: a returning user.
      await page.reload({ waitUntil: 'commit' });
      const warm = await firstCard(page);

      // The list alone: the backend is cut off so the 5-second refresh parses nothing meanwhile.
      await page.route('**/get_info.php*', (route) => route.abort());
      await page.waitForTimeout(2000);
      const scroll = await scrollToEnd(page);
      await page.unroute('**/get_info.php*');
      // Back to the top with the refresh running against the backend, as on a phone.
      await page.waitForTimeout(6000);
      const busy = await scrollToEnd(page, -600);
      await app.close();
      console.error(
        `# first fixture: list scrolled down to ${scroll.distance}px alone, back up to ${busy.distance}px with the refresh running`,
      );
      // The whole times include start-up before the splash, which the splash's minimum does not
      // cover: shown for comparison. The budget is the share after the splash's minimum.
      return [
        {
          name: 'first_fixture_card_warm',
          value: warm.frame,
          unit: 'ms',
          limit: SPLASH_MS + FIRST_CARD_BUDGET_MS,
        },
        {
          name: 'first_fixture_card_cold',
          value: cold.frame,
          unit: 'ms',
          limit: SPLASH_MS + FIRST_CARD_BUDGET_MS,
        },
        // Before the splash: the bundle, the start-up configuration fetch, fonts and theme.
        { name: 'splash_shown_warm', value: warm.splashShown, unit: 'ms', limit: FIRST_CARD_BUDGET_MS },
        // After it: from the end of the splash's minimum time to the card's frame.
        {
          name: 'first_fixture_card_after_splash_warm',
          value: warm.frame - warm.splashShown - SPLASH_MS,
          unit: 'ms',
          limit: FIRST_CARD_BUDGET_MS,
          budget: AT_MOST_LIMIT,
        },
        {
          name: 'scroll_longest_task',
          value: scroll.longest,
          unit: 'ms',
          limit: LONG_TASK_LIMIT_MS,
          budget: AT_MOST_LIMIT,
        },
        { name: 'scroll_long_tasks', value: scroll.count, unit: 'count', limit: 0, budget: AT_MOST_LIMIT },
        {
          name: 'scroll_longest_task_with_refresh',
          value: busy.longest,
          unit: 'ms',
          limit: LONG_TASK_LIMIT_MS,
        },
      ];
    } finally {
      await session.close();
      await server.close();
    }
  },
};
