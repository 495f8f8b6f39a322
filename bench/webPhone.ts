// The app at a phone's pace: Chromium's CPU throttled 4× (DevTools' Emulation.setCPUThrottlingRate),
// a stand-in for a mid-range Android phone, against the reference backend's large profile. The cold
// start to the first fixture card (an empty store each time), and the longest frame while the day's
// list is scrolled through its 300 fixtures and back with the refresh running. A traced run of each
// says where the time went (on stderr); the figures come from runs without tracing, which slows the
// page down.
import { ensureE2EWebBuild, findChromium, startE2EServer } from '../e2e/harness';
import { Browser, type Page } from '../e2e/cdp';
import {
  FIRST_CARD_OBSERVER,
  firstLoadEnded,
  openAppPage,
  recordSyncLines,
  waitUntil,
  wheelToEnd,
} from '../e2e/cdpApp';
import { PHONE_CPU_SLOWDOWN } from '../e2e/heapCap';
import { RESOURCES } from '../server/payloads';
import type { RunningServer } from '../server/app';
import { median } from './stats';
import { formatBreakdown, traced } from './trace';
import { AT_MOST_LIMIT, type BenchFigure, type BenchModule } from './types';

const FIRST_CARD_BUDGET_MS = 5000;
const FRAME_BUDGET_MS = 50;
const COLD_RUNS = 3;
/** As in the full-speed scroll: a brisk, steady fling from top to bottom. */
const WHEEL_STEP = 150;
const WHEEL_PAUSE_MS = 40;
/** After the first load's last routine: the day's last read and its drawing settle. */
const SETTLE_MS = 5_000;
const LOAD_TIMEOUT_MS = 240_000;

/** A page in a fresh context (an empty store) with its CPU slowed down, not navigated yet. */
async function phonePage(browser: Browser): Promise<Page> {
  const page = await browser.newPage();
  await page.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  await page.send('Page.addScriptToEvaluateOnNewDocument', { source: FIRST_CARD_OBSERVER });
  return page;
}

/** Opens the app cold and waits for the first card's frame; its page time from navigation start. */
async function coldStart(browser: Browser, url: string, page?: Page): Promise<{ page: Page; ms: number }> {
  const p = page ?? (await phonePage(browser));
  await openAppPage(browser, url, { page: p });
  await waitUntil(p, 'window.__firstCardFrame !== undefined', LOAD_TIMEOUT_MS, 'the first fixture card');
  return { page: p, ms: await p.evaluate<number>('window.__firstCardFrame') };
}

/** The day's list, scrolled down to its end and back up; the longest frame and the long ones. */
async function scrollDay(page: Page): Promise<{ longest: number; long: number; line: string }> {
  const down = await wheelToEnd(page, 'matches-list', WHEEL_STEP, WHEEL_PAUSE_MS);
  const up = await wheelToEnd(page, 'matches-list', -WHEEL_STEP, WHEEL_PAUSE_MS);
  if (down.to - down.from < 10_000 || up.from - up.to < 10_000)
    throw new Error(`the list did not scroll: down ${down.from}→${down.to}, up ${up.from}→${up.to}`);
  const cards = await page.evaluate<number>(`document.querySelectorAll('[data-testid^="fixture-"]').length`);
  return {
    longest: Math.max(down.longest, up.longest),
    long: down.long + up.long,
    line:
      `down ${down.from}→${down.to}px, ${down.frames} frames, longest ${down.longest.toFixed(0)} ms; ` +
      `up ${up.from}→${up.to}px, ${up.frames} frames, longest ${up.longest.toFixed(0)} ms; ${cards} cards drawn at the end`,
  };
}

/** The backend makes and compresses each body on its first request: done before anything is timed. */
async function warm(server: RunningServer): Promise<void> {
  const s = server.settings;
  for (const resource of RESOURCES) {
    const url = `${server.url}/api/Arab/${s.androidPackage}/android/${s.version}/get_info.php?key=${s.apiKey}&witch=${resource}`;
    await (await fetch(url, { headers: { 'Accept-Encoding': 'gzip' } })).arrayBuffer();
  }
}

export const webPhoneBench: BenchModule = {
  name: 'webPhone',
  async run(): Promise<BenchFigure[]> {
    if (!findChromium()) {
      console.error('# web at phone speed: skipped, no Chromium on PATH');
      return [];
    }
    // A ready export may be named (to compare builds); otherwise the e2e export is made or reused.
    const dist = process.env.ZELVANO_BENCH_WEB_DIST;
    if (!dist) await ensureE2EWebBuild((line) => console.error(`# ${line}`));
    const server = await startE2EServer(['--profile', 'large', ...(dist ? ['--dist', dist] : [])]);
    const url = `${server.url}/`;
    const browser = await Browser.launch();
    try {
      await warm(server);
      const colds: number[] = [];
      for (let i = 0; i < COLD_RUNS; i++) {
        const run = await coldStart(browser, url);
        colds.push(run.ms);
        await run.page.close();
      }
      console.error(
        `# web at ${PHONE_CPU_SLOWDOWN}× slower CPU: first card after ${colds.map((c) => c.toFixed(0)).join(', ')} ms`,
      );

      // The traced cold start, left open for the scroll.
      const page = await phonePage(browser);
      const lines: string[] = [];
      recordSyncLines(page, lines);
      const tracedCold = await traced(page, () => coldStart(browser, url, page));
      console.error(
        formatBreakdown(`cold start to the first card at ${PHONE_CPU_SLOWDOWN}×`, tracedCold.breakdown),
      );
      const deadline = Date.now() + LOAD_TIMEOUT_MS;
      while (!(await firstLoadEnded(page, lines))) {
        if (Date.now() > deadline) throw new Error(`the first load did not end: ${lines.join(' | ')}`);
        await new Promise((r) => setTimeout(r, 200));
      }
      await new Promise((r) => setTimeout(r, SETTLE_MS));
      const scroll = await scrollDay(page);
      const tracedScroll = await traced(page, () => scrollDay(page));
      console.error(
        `# web scroll at ${PHONE_CPU_SLOWDOWN}×: ${scroll.line}; traced: ${tracedScroll.value.line}`,
      );
      console.error(formatBreakdown(`scroll at ${PHONE_CPU_SLOWDOWN}×`, tracedScroll.breakdown));
      await page.close();
      return [
        {
          name: 'web.first_fixture_card_cold_4x',
          value: median(colds),
          unit: 'ms',
          limit: FIRST_CARD_BUDGET_MS,
          budget: AT_MOST_LIMIT,
        },
        {
          name: 'web.scroll_longest_frame_4x',
          value: scroll.longest,
          unit: 'ms',
          limit: FRAME_BUDGET_MS,
          budget: AT_MOST_LIMIT,
        },
        { name: 'web.scroll_frames_over_50ms_4x', value: scroll.long, unit: 'frames', limit: 0 },
      ];
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
