// In Chromium, against the reference backend's large profile: time from navigation to the first
// fixture card on screen (the splash holds 2.5 s), and the longest task while the day's list is
// scrolled from top to bottom.
import {
  E2E_NOW,
  WEB_DIR,
  e2eBuildEnv,
  findChromium,
  openApp,
  startE2EServer,
  startSession,
} from '../e2e/harness';
import { ensureWebBuild } from '../server/webBuild';
import type { BenchFigure, BenchModule } from './types';

const SPLASH_MS = 2500;
const FIRST_CARD_BUDGET_MS = 150;
const LONG_TASK_LIMIT_MS = 50;

declare global {
  interface Window {
    __firstFixtureAt?: number;
    __longTasks?: { start: number; duration: number }[];
  }
}

/** Runs in the page before the app: notes the first card and every long task. */
function observe(): void {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks?.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const seen = () => {
    if (window.__firstFixtureAt === undefined && document.querySelector('[data-testid^="fixture-"]')) {
      window.__firstFixtureAt = performance.now();
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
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
    if (!dist) await ensureWebBuild({ outDir: WEB_DIR, env: e2eBuildEnv() });
    const server = await startE2EServer(['--profile', 'large', ...(dist ? ['--dist', dist] : [])]);
    process.env.ZELVANO_E2E_URL = server.url;
    const session = await startSession();
    try {
      // A first visit fills the store; the measured visit opens on a warm store, as a returning user does.
      const warm = await openApp(session, { now: E2E_NOW });
      await warm.page.waitForSelector('[data-testid^="fixture-"]', { timeout: 60_000 });
      await warm.page.waitForTimeout(3000);
      await warm.page.addInitScript(observe);
      await warm.page.reload({ waitUntil: 'load' });
      const page = warm.page;
      await page.waitForSelector('[data-testid^="fixture-"]', { timeout: 60_000 });
      const firstCard = await page.evaluate(() => window.__firstFixtureAt ?? Number.NaN);
      const cards = await page.evaluate(() => document.querySelectorAll('[data-testid^="league-"]').length);

      await page.waitForTimeout(1000);
      const scrollStart = await page.evaluate(() => performance.now());
      const list = page.locator('[data-testid="matches-list"]').first();
      const box = await list.boundingBox();
      if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      let last = -1;
      for (let i = 0; i < 400; i++) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(40);
        const top = await list.evaluate((el) => {
          const scroller = (el.querySelector('[style*="overflow"]') as HTMLElement | null) ?? el;
          return scroller.scrollTop;
        });
        if (top === last && i > 5) break;
        last = top;
      }
      const longTasks = await page.evaluate(
        (from) => (window.__longTasks ?? []).filter((t) => t.start >= from).map((t) => t.duration),
        scrollStart,
      );
      await warm.close();
      console.error(`# first fixture: ${cards} league cards rendered at first paint, scrolled to ${last}px`);
      return [
        { name: 'first_fixture_card', value: firstCard, unit: 'ms', limit: SPLASH_MS + FIRST_CARD_BUDGET_MS },
        {
          name: 'scroll_longest_task',
          value: longTasks.length ? Math.max(...longTasks) : 0,
          unit: 'ms',
          limit: LONG_TASK_LIMIT_MS,
        },
        { name: 'scroll_long_tasks', value: longTasks.length, unit: 'count', limit: 0 },
      ];
    } finally {
      await session.close();
      await server.close();
    }
  },
};
