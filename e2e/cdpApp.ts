// The exported app itself in a DevTools-driven page (see cdp.ts): phone-sized, the browser tests'
// zone and date (running from their instant), a frame recorder installed before the app, and
// helpers to wait for what it draws and to wheel its lists.
import { E2E_NOW, E2E_TZ, runningDateScript } from './harness';
import type { Browser, Page } from './cdp';

declare global {
  interface Window {
    __frames?: { start(): void; stop(): FrameReport };
    __firstCardFrame?: number;
  }
}

/**
 * Script to run before the app: notes in `window.__firstCardFrame` the page time (from navigation
 * start) of the frame that first shows a fixture card.
 */
export const FIRST_CARD_OBSERVER = `(() => {
  let seen = false;
  new MutationObserver(() => {
    if (!seen && document.querySelector('[data-testid^="fixture-"]')) {
      seen = true;
      requestAnimationFrame(() => { window.__firstCardFrame = performance.now(); });
    }
  }).observe(document, { subtree: true, childList: true });
})();`;

export interface FrameReport {
  /** Frames drawn while recording. */
  frames: number;
  /** The longest time between two frames, in ms. */
  longest: number;
  /** Gaps of more than 50 ms. */
  long: number;
}

// Runs before the app: while recording, a frame callback on every frame noting the gaps (only
// then: a frame callback keeps the page drawing frames, which costs the page's thread); and room
// for every request's timing entry (the default keeps only the first 250, fewer than the logos).
const FRAME_RECORDER = `(() => {
  performance.setResourceTimingBufferSize(100000);
  let recording = false;
  let requested = false;
  let last = 0;
  let report = { frames: 0, longest: 0, long: 0 };
  const frame = (t) => {
    requested = false;
    if (!recording) return;
    if (last) {
      const gap = t - last;
      report.frames += 1;
      report.longest = Math.max(report.longest, gap);
      if (gap > 50) report.long += 1;
    }
    last = t;
    requested = true;
    requestAnimationFrame(frame);
  };
  window.__frames = {
    start() {
      report = { frames: 0, longest: 0, long: 0 };
      last = 0;
      recording = true;
      if (!requested) {
        requested = true;
        requestAnimationFrame(frame);
      }
    },
    stop() { recording = false; return report; },
  };
})();`;

export interface AppOptions {
  /** A page already set up (its own interceptions on); a new one otherwise. */
  page?: Page;
}

/** Opens the app at `url` in a fresh context, as a phone at the browser tests' instant. */
export async function openAppPage(browser: Browser, url: string, options: AppOptions = {}): Promise<Page> {
  const page = options.page ?? (await browser.newPage());
  await page.send('Emulation.setDeviceMetricsOverride', {
    width: 412,
    height: 915,
    deviceScaleFactor: 1,
    mobile: false,
  });
  await page.send('Emulation.setTimezoneOverride', { timezoneId: E2E_TZ });
  await page.send('Emulation.setLocaleOverride', { locale: 'ar' });
  for (const source of [runningDateScript(E2E_NOW), FRAME_RECORDER])
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source });
  await page.goto(url);
  return page;
}

/** Waits until `expression` is true in the page, polling. */
export async function waitUntil(
  page: Page,
  expression: string,
  timeoutMs = 90_000,
  what = expression,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate<boolean>(`Boolean(${expression})`))) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Whether the page has received every resource of a full load (by its resource timing entries). */
export const FULL_LOAD_SEEN = `(() => {
  const seen = new Set(performance.getEntriesByType('resource')
    .map((e) => new URL(e.name).searchParams.get('witch')).filter(Boolean));
  return ['configs', 'leagues', 'news', 'fixtures_0', 'fixtures_n1', 'fixtures_n2', 'fixtures_n3', 'fixtures_n4',
    'fixtures_n5', 'fixtures_p1', 'fixtures_p2', 'fixtures_p3', 'fixtures_p4', 'fixtures_p5'].every((w) => seen.has(w));
})()`;

/** Today's window requests so far: the refresh prints a fixtures line for each, as the load does. */
const TODAY_REQUESTS = `performance.getEntriesByType('resource')
  .filter((e) => new URL(e.name).searchParams.get('witch') === 'fixtures_0').length`;

/**
 * Notes the sync routines' log lines of the page in `lines`, in order (each routine prints one, at
 * its end), calling `onLine` after each; returns the removal.
 */
export function recordSyncLines(page: Page, lines: string[], onLine?: () => void): () => void {
  return page.on((method, params) => {
    if (method !== 'Runtime.consoleAPICalled') return;
    const text = ((params.args as { value?: unknown }[]) ?? []).map((a) => String(a.value ?? '')).join(' ');
    if (/^[✅❌⚠️]/u.test(text)) {
      lines.push(text);
      onLine?.();
    }
  });
}

/**
 * Whether the first load has ended: the leagues, the news and the ten other day windows have
 * printed their success lines. Throws on a failure line.
 */
export async function firstLoadEnded(page: Page, lines: readonly string[]): Promise<boolean> {
  const failed = lines.find((l) => !l.startsWith('✅'));
  if (failed) throw new Error(`a sync routine failed: ${failed}`);
  const ok = (what: string) => lines.filter((l) => l.startsWith(`✅ ${what}`)).length;
  const tailWindows = ok('Fixtures') - (await page.evaluate<number>(TODAY_REQUESTS));
  return ok('Leagues') >= 1 && ok('News') >= 1 && tailWindows >= 10;
}

/** The scrolling element inside the element with `testId`, and its offset. */
const scroller = (testId: string) => `(() => {
  const el = document.querySelector('[data-testid="${testId}"]');
  if (!el) return null;
  const all = [el, ...el.querySelectorAll('*')];
  const s = all.find((e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible') ?? el;
  const box = el.getBoundingClientRect();
  return { top: s.scrollTop, max: s.scrollHeight - s.clientHeight, x: box.left + box.width / 2, y: box.top + box.height / 2 };
})()`;

/**
 * Wheels the list with `testId` to its end (up for a negative step), one wheel every `pauseMs` on a
 * fixed timeline: a wheel is not held back while the page is busy, so a slow page cannot slow the
 * scroll down and spare itself work. Returns the frames drawn meanwhile and how far it went.
 */
export async function wheelToEnd(
  page: Page,
  testId: string,
  step: number,
  pauseMs = 40,
): Promise<FrameReport & { from: number; to: number }> {
  type Position = { top: number; max: number; x: number; y: number };
  const position = async () => {
    const p = await page.evaluate<Position | null>(scroller(testId));
    if (!p) throw new Error(`no ${testId} on the page`);
    return p;
  };
  const start = await position();
  const wheel = () =>
    page.send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      x: start.x,
      y: start.y,
      deltaX: 0,
      deltaY: step,
    });
  await page.evaluate('window.__frames.start()');
  let last = start;
  // The list grows as its rows are measured: wheel until the end stays put.
  for (let round = 0; round < 20; round++) {
    const left = step > 0 ? last.max - last.top : last.top;
    const count = Math.ceil(left / Math.abs(step)) + 3;
    const begun = Date.now();
    const sent: Promise<unknown>[] = [];
    for (let i = 0; i < count; i++) {
      const wait = begun + i * pauseMs - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      sent.push(wheel());
    }
    await Promise.all(sent);
    await new Promise((r) => setTimeout(r, 300));
    const now = await position();
    const atEnd = step > 0 ? now.top >= now.max - 1 : now.top <= 0;
    last = now;
    if (atEnd) break;
  }
  const frames = await page.evaluate<FrameReport>('window.__frames.stop()');
  return { ...frames, from: start.top, to: last.top };
}
