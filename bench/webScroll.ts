// Scrolling the large day in the exported app, top to bottom and back, with the dashboard's refresh
// running against the backend as on a phone: the longest time between two drawn frames. Driven
// over the DevTools protocol without network tracking, whose work would land on the page's thread.
import { ensureE2EWebBuild, findChromium, startE2EServer } from '../e2e/harness';
import { Browser } from '../e2e/cdp';
import { AT_MOST_LIMIT, type BenchFigure, type BenchModule } from './types';
import { FULL_LOAD_SEEN, openAppPage, waitUntil, wheelToEnd } from '../e2e/cdpApp';

const FRAME_BUDGET_MS = 50;
/**
 * 150 px every 40 ms on a fixed timeline: a brisk, steady 3750 px/s, about what a fling on a phone
 * starts at, kept up from top to bottom. Much faster and no phone draws the rows in time anyway.
 */
const WHEEL_STEP = 150;
const WHEEL_PAUSE_MS = 40;
/** After the first load's last answer: its writes and the day's read settle. */
const SETTLE_MS = 12_000;

export const webScrollBench: BenchModule = {
  name: 'webScroll',
  async run(): Promise<BenchFigure[]> {
    if (!findChromium()) {
      console.error('# web scroll: skipped, no Chromium on PATH');
      return [];
    }
    // A ready export may be named (to compare builds); otherwise the e2e export is made or reused.
    const dist = process.env.ZELVANO_BENCH_WEB_DIST;
    if (!dist) await ensureE2EWebBuild((line) => console.error(`# ${line}`));
    const server = await startE2EServer(['--profile', 'large', ...(dist ? ['--dist', dist] : [])]);
    const browser = await Browser.launch();
    try {
      const page = await openAppPage(browser, `${server.url}/`);
      await waitUntil(page, `document.querySelector('[data-testid^="fixture-"]')`, 90_000, 'the first card');
      await waitUntil(page, FULL_LOAD_SEEN, 90_000, 'the first full load');
      await new Promise((r) => setTimeout(r, SETTLE_MS));
      const down = await wheelToEnd(page, 'matches-list', WHEEL_STEP, WHEEL_PAUSE_MS);
      const up = await wheelToEnd(page, 'matches-list', -WHEEL_STEP, WHEEL_PAUSE_MS);
      if (down.to - down.from < 10_000 || up.from - up.to < 10_000)
        throw new Error(`the list did not scroll: down ${down.from}→${down.to}, up ${up.from}→${up.to}`);
      console.error(
        `# web scroll: down ${down.from}→${down.to}px, ${down.frames} frames, longest ${down.longest.toFixed(0)} ms, ` +
          `${down.long} over ${FRAME_BUDGET_MS} ms; up ${up.from}→${up.to}px, ${up.frames} frames, ` +
          `longest ${up.longest.toFixed(0)} ms, ${up.long} over ${FRAME_BUDGET_MS} ms`,
      );
      await page.close();
      return [
        {
          name: 'web.scroll_longest_frame',
          value: Math.max(down.longest, up.longest),
          unit: 'ms',
          limit: FRAME_BUDGET_MS,
          budget: AT_MOST_LIMIT,
        },
        {
          name: 'web.scroll_frames_over_budget',
          value: down.long + up.long,
          unit: 'frames',
          limit: 0,
          budget: AT_MOST_LIMIT,
        },
      ];
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
