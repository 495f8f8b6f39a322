// Shared pieces of the browser tests: the reference backend with a fixed seed and "now", headless
// Chromium through playwright-core, the app opened with the same fixed clock, testID waits and
// screenshots in light and dark.

import fs from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Response,
  type Route,
} from 'playwright-core';

import { startServer, type RunningServer } from '../server/app';
import { ensureWebBuild, webBuildDir } from '../server/webBuild';
import { resolveSettings } from '../server/settings';

export const E2E_PORT = Number(process.env.ZELVANO_E2E_PORT || 8790);
/** The fixture resources of the first load: today's window and the ten around it. */
export const DAY_WINDOWS = ['0', 'n1', 'n2', 'n3', 'n4', 'n5', 'p1', 'p2', 'p3', 'p4', 'p5'].map(
  (w) => `fixtures_${w}`,
);
/** The instant both sides agree on: an evening with matches in every state. */
export const E2E_NOW = Date.parse(process.env.ZELVANO_E2E_NOW || '2026-12-30T18:30:00Z');
/** East of UTC without summer time, so local days differ from UTC days in the evening. */
export const E2E_TZ = process.env.ZELVANO_E2E_TZ || 'Asia/Riyadh';
export const E2E_SEED = 1;
export const ROOT = path.resolve(__dirname, '..');
export const OUT_DIR = path.join(ROOT, 'e2e', '.out');

/**
 * Outer bound of a wait on a state. Generous, since a loaded machine can take this long, and it
 * costs nothing when the state comes: every wait ends as soon as it shows.
 */
export const WAIT_MS = 30_000;

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium from the setting ZELVANO_CHROMIUM, else the first known name on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const set = env.ZELVANO_CHROMIUM;
  if (set) return fs.existsSync(set) ? set : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const p = path.join(dir, name);
      try {
        fs.accessSync(p, fs.constants.X_OK);
        return p;
      } catch {
        // keep looking
      }
    }
  }
  return null;
}

/** The backend address the web build was exported for. */
export function e2eBackendUrl(): string {
  return `http://127.0.0.1:${E2E_PORT}`;
}

/** Build settings the e2e export is made with. */
function e2eBuildEnv(): Record<string, string> {
  const url = e2eBackendUrl();
  return { ZELVANO_BACKEND_URL: url, ZELVANO_WEB_PLAYER_BASE: `${url}/player` };
}

/**
 * The export the browser tests and benchmarks load: with source maps, by which the benchmarks find
 * the app's own modules in the bundle, in the folder of its settings (runs on other ports have theirs).
 */
export const WEB_DIR = webBuildDir({ env: e2eBuildEnv(), sourceMaps: true }, path.join(OUT_DIR, 'web'));

/** Makes or reuses the export in WEB_DIR; true when a new one was made. */
export async function ensureE2EWebBuild(log?: (line: string) => void): Promise<boolean> {
  const build = await ensureWebBuild({ outDir: WEB_DIR, env: e2eBuildEnv(), sourceMaps: true, log });
  return build.built;
}

/**
 * Starts the backend the way the browser tests expect it: demo profile, fixed seed, fixed now, ads off
 * (the web build draws test ads in every slot when they are on; `--ads` in `extraArgs` turns them on).
 */
export function startE2EServer(extraArgs: string[] = []): Promise<RunningServer> {
  const settings = resolveSettings(
    [
      '--port',
      String(E2E_PORT),
      '--profile',
      'demo',
      '--seed',
      String(E2E_SEED),
      '--now',
      new Date(E2E_NOW).toISOString(),
      '--tz',
      E2E_TZ,
      '--dist',
      WEB_DIR,
      '--quiet',
      '--ads',
      'off',
      ...extraArgs,
    ],
    // The identity and key the build was made with (the export sees the same environment).
    {
      ZELVANO_API_KEY: process.env.ZELVANO_API_KEY,
      ZELVANO_ANDROID_PACKAGE: process.env.ZELVANO_ANDROID_PACKAGE,
      ZELVANO_VERSION: process.env.ZELVANO_VERSION,
    },
  );
  return startServer(settings);
}

/** Headless Chromium with the flags every browser test uses. */
export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_FLAGS,
    // Playwright adds --no-sandbox when the sandbox is off; root cannot use it.
    chromiumSandbox: typeof process.getuid === 'function' && process.getuid() !== 0,
  });
}

export interface Session {
  browser: Browser;
  /** The backend's origin (the runner's server, or one started here). */
  url: string;
  close(): Promise<void>;
}

/**
 * Uses the server the runner started (ZELVANO_E2E_URL) or, when a test file is run on its own
 * after an export, starts one here on the fixed port; several files at once without the runner
 * need `--test-concurrency=1`, or they race for that port.
 */
export async function startSession(): Promise<Session> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: apt-get install -y chromium, or set ZELVANO_CHROMIUM');
  let own: RunningServer | null = null;
  let url = process.env.ZELVANO_E2E_URL;
  if (!url) {
    own = await startE2EServer();
    url = own.url;
  }
  const browser = await launchChromium(executablePath);
  return {
    browser,
    url,
    async close() {
      await browser.close();
      if (own) await own.close();
    },
  };
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, in order. */
  errors: Error[];
  /** Console lines of level error. */
  consoleErrors: string[];
  /** Every console line, in order. */
  consoleLines: string[];
  /** Every response the page received, in order, from before the first request on. */
  responses: Response[];
  /** The first response of the backend API for that resource (`witch`), waiting for it if need be. */
  apiResponse(resource: string, timeout?: number): Promise<Response>;
  /**
   * Waits until every backend answer so far (only the day windows' with `fixtures`) has had its sync
   * routine's one log line: a sync joined while its answer is still being written asks for nothing.
   */
  syncsEnded(only?: 'fixtures', timeout?: number): Promise<void>;
  /** Waits until no backend request is on its way and every answer has had its log line. */
  apiIdle(timeout?: number): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  colorScheme?: 'light' | 'dark';
  /** The stored theme choice the app finds on its first start (nothing stored when absent). */
  dark?: boolean;
  path?: string;
  /** Defaults to the backend's fixed now. */
  now?: number;
  viewport?: { width: number; height: number };
  /**
   * Origin of another backend that answers everything the page asks of the build's backend: the
   * address is fixed at export, so a second server is reached by rerouting, not by a second build.
   */
  backend?: string;
  /**
   * Set only Date, running from "now", and leave timers and animation frames to the browser. The
   * test clock runs every timer through one queue of its own, a task apiece, which a busy page
   * delays by whole seconds: right for tests, wrong for timing measurements.
   */
  realTimers?: boolean;
  /** Script text run in every page of the context before the app's own. */
  initScript?: string;
  /** Runs on the new context before the app is first opened (routes that must see every request). */
  prepare?: (context: BrowserContext) => Promise<unknown>;
  /** The browser's prefers-reduced-motion, as the system's reduced-motion setting sets it. */
  reducedMotion?: 'reduce' | 'no-preference';
  /** A phone's browser: touch events, a mobile viewport and this many device pixels a pixel. */
  phone?: { scale: number };
}

/** The phone the browser tests emulate: touch, a mobile viewport, a dense screen. */
export const PHONE = { scale: 2.6 } as const;

/**
 * Date set to `now` in the page before any of its scripts run, and running on from there with the
 * page's own clock; nothing else is touched. A clock that stands still is wrong for timing: the
 * list's scroll velocity is distance over Date.now() differences, and at a standstill every scroll
 * looks like a fling to far ahead, so the list draws rows nowhere near the screen.
 */
export function runningDateScript(now: number): string {
  return `(() => {
  const RealDate = Date;
  const start = ${JSON.stringify(now)} - performance.now();
  const current = () => start + performance.now();
  const RunningDate = function (...args) {
    if (!new.target) return new RealDate(current()).toString();
    return args.length === 0 ? new RealDate(current()) : new RealDate(...args);
  };
  RunningDate.prototype = RealDate.prototype;
  RunningDate.now = () => Math.floor(current());
  RunningDate.parse = RealDate.parse;
  RunningDate.UTC = RealDate.UTC;
  globalThis.Date = RunningDate;
})();`;
}

/** Opens the app in a fresh context: phone-sized, the test time zone, the clock fixed at "now". */
/**
 * A route handler that ends quietly when its page or context closes while it waits: the app's refresh
 * keeps asking until the test closes the page, and that last answer has nowhere to go. Other errors
 * are thrown as before.
 */
export function quietWhenClosed(handler: (route: Route) => Promise<void>): (route: Route) => Promise<void> {
  return async (route) => {
    try {
      await handler(route);
    } catch (error) {
      if (!/has been (disposed|closed)|Target .*closed/.test((error as Error).message)) throw error;
    }
  };
}

export async function openApp(session: Session, options: OpenOptions = {}): Promise<AppPage> {
  const context = await session.browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: options.phone?.scale ?? 1,
    hasTouch: options.phone !== undefined,
    isMobile: options.phone !== undefined,
    locale: 'ar',
    timezoneId: E2E_TZ,
    colorScheme: options.colorScheme ?? 'light',
    reducedMotion: options.reducedMotion ?? 'no-preference',
    serviceWorkers: 'block',
  });
  const backend = options.backend;
  if (backend) {
    await context.route(
      `${e2eBackendUrl()}/**`,
      quietWhenClosed(async (route) => {
        const asked = new URL(route.request().url());
        const response = await route.fetch({
          url: new URL(asked.pathname + asked.search, backend).toString(),
        });
        await route.fulfill({ response });
      }),
    );
  }
  if (options.dark !== undefined) {
    // Stored before the app's first load, so it starts in that theme without a reload; a choice the
    // app makes later is kept across reloads.
    await context.addInitScript((dark) => {
      if (localStorage.getItem('isDarkTheme') === null) localStorage.setItem('isDarkTheme', String(dark));
    }, options.dark);
  }
  const page = await context.newPage();
  const errors: Error[] = [];
  const consoleErrors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (e) => errors.push(e));
  page.on('console', (m) => {
    consoleLines.push(m.text());
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  const responses: Response[] = [];
  page.on('response', (r) => responses.push(r));
  const api = (url: string) => url.includes('get_info.php');
  let asked = 0;
  let settled = 0;
  page.on('request', (r) => void (api(r.url()) && (asked += 1)));
  const done = (r: { url(): string }) => void (api(r.url()) && (settled += 1));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const isApi = (r: Response, resource: string) => {
    const u = new URL(r.url());
    return u.pathname.endsWith('/get_info.php') && u.searchParams.get('witch') === resource;
  };
  const apiResponse = async (resource: string, timeout = WAIT_MS): Promise<Response> => {
    const seen = responses.find((r) => isApi(r, resource));
    return seen ?? page.waitForResponse((r) => isApi(r, resource), { timeout });
  };
  const syncsEnded = async (only?: 'fixtures', timeout = WAIT_MS): Promise<void> => {
    const answers = () =>
      responses.filter((r) => r.url().includes('get_info.php') && r.url().includes(`witch=${only ?? ''}`))
        .length;
    const line = only ? /^(✅|❌|⚠️).*fixtures/iu : /^(✅|❌|⚠️)/u;
    const ended = () => consoleLines.filter((l) => line.test(l)).length;
    await until(
      `a log line for each of the ${answers()} backend answers`,
      async () => ({ answers: answers(), ended: ended() }),
      (n) => n.ended >= n.answers,
      timeout,
    );
  };
  const apiIdle = async (timeout = WAIT_MS): Promise<void> => {
    await until(
      'the backend requests under way',
      () => ({ asked, settled }),
      (n) => n.settled >= n.asked,
      timeout,
    );
    await syncsEnded(undefined, timeout);
  };
  // Date is fixed; timers still run, so the app's own refresh and animations go on.
  if (options.initScript) await context.addInitScript(options.initScript);
  if (options.prepare) await options.prepare(context);
  if (options.realTimers) await context.addInitScript(runningDateScript(options.now ?? E2E_NOW));
  else await page.clock.setFixedTime(options.now ?? E2E_NOW);
  await page.goto(new URL(options.path ?? '/', session.url).toString(), { waitUntil: 'load' });
  const close = async () => {
    // A rerouted request still in flight would fail after the test, once its context is gone.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  };
  return {
    context,
    page,
    errors,
    consoleErrors,
    consoleLines,
    responses,
    apiResponse,
    syncsEnded,
    apiIdle,
    close,
  };
}

/** Opens the app in the given theme and waits until tab 1 shows fixture cards. */
export async function openDashboard(session: Session, dark = false): Promise<AppPage> {
  const app = await openApp(session, { colorScheme: dark ? 'dark' : 'light', dark });
  await waitForTestId(app.page, 'dashboard');
  await app.page.waitForSelector('[data-testid^="fixture-"]', { timeout: 30_000 });
  return app;
}

export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`).first();
}

export async function waitForTestId(page: Page, id: string, timeout = WAIT_MS): Promise<void> {
  await byTestId(page, id).waitFor({ state: 'visible', timeout });
}

/** Waits for the root application; before it exists, for any rendered content in #root. */
export async function waitForAppRoot(page: Page, timeout = WAIT_MS): Promise<'app-root' | 'root'> {
  const found = await page.waitForFunction(
    () => {
      if (document.querySelector('[data-testid="app-root"]')) return 'app-root';
      const root = document.getElementById('root');
      return root && root.children.length > 0 && (root.textContent ?? '').trim() !== '' ? 'root' : false;
    },
    undefined,
    { timeout, polling: 200 },
  );
  return (await found.jsonValue()) as 'app-root' | 'root';
}

/**
 * Polls `probe` until `ok` holds for what it returns, and returns that value: quickly at first,
 * then every half second. After `timeout` it throws, naming `what` and the last value seen.
 */
export async function until<T>(
  what: string,
  probe: () => Promise<T> | T,
  ok: (value: T) => boolean = (value) => Boolean(value),
  timeout = WAIT_MS,
): Promise<T> {
  const end = Date.now() + timeout;
  const gaps = [0, 50, 100, 250, 500];
  for (let i = 0; ; i += 1) {
    const value = await probe();
    if (ok(value)) return value;
    if (Date.now() > end)
      throw new Error(
        `timed out after ${timeout} ms waiting for ${what}; last seen: ${JSON.stringify(value)}`,
      );
    await new Promise((r) => setTimeout(r, gaps[Math.min(i, gaps.length - 1)]));
  }
}

/**
 * Code sent to the page is transformed by the test runner, which names inner functions with a
 * `__name` helper that only Node has: the page needs a stand-in first.
 */
async function nameShim(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name ??= (f) => f');
}

export interface QuietOptions {
  /** CSS selector of the part to watch (default: the whole page). */
  scope?: string;
  /** Frames in a row with nothing changed. */
  still?: number;
  timeout?: number;
}

/**
 * Waits until what is drawn in the viewport (of `scope`) stands still: fonts and the pictures in
 * view loaded, no CSS animation or transition under way (endless ones aside), and every element's
 * box, opacity and transform unchanged for `still` frames in a row. An element whose own opacity
 * or transform turns back twice (a pulse, a sweep that starts over, a spinner) is a loop and does
 * not count, nor does anything inside it, so a screen with a live dot settles too; a fade, a
 * scroll or a list measuring its rows is waited for.
 */
export async function quiet(
  page: Page,
  { scope, still = 5, timeout = WAIT_MS }: QuietOptions = {},
): Promise<void> {
  await nameShim(page);
  await page.evaluate(
    ({ scope, still, timeout }) =>
      new Promise<void>((resolve, reject) => {
        // Sampled on the page's own frames: under the test clock the app's animations step on
        // them, and a busy page holds them back, animations and samples alike. The bound is in
        // real time, on the clock's own copy of it when there is one.
        const raf = requestAnimationFrame.bind(globalThis);
        const kept = (globalThis as { __pwClock?: { builtins?: { performance?: Performance } } }).__pwClock;
        const clock = kept?.builtins?.performance ?? performance;
        const end = clock.now() + timeout;
        const last = new Map<Element, number[]>();
        const heading = new Map<Element, number[]>();
        const turns = new Map<Element, number>();
        // Loops stay loops for the page's life: the next wait need not find them again.
        const store = globalThis as { __quietLoops?: WeakSet<Element> };
        const loops = (store.__quietLoops ??= new WeakSet<Element>());
        const inLoop = (el: Element) => {
          for (let e: Element | null = el; e; e = e.parentElement) if (loops.has(e)) return true;
          return false;
        };
        // left, top, width, height (a scroll or a list measuring its rows moves them either way:
        // never a loop), then opacity and transform
        const look = (el: Element, r: DOMRect): number[] => {
          const s = getComputedStyle(el);
          const m = /\(([^)]*)\)/.exec(s.transform)?.[1].split(',').map(Number) ?? [];
          return [r.left, r.top, r.width, r.height, Number(s.opacity) * 100, ...m.map((v) => v * 100)];
        };
        let calm = 0;
        let why = '';
        const name = (el: Element) =>
          el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
        const tick = () => {
          const root = scope ? document.querySelector(scope) : document.body;
          why = '';
          if (!root) why = `no ${scope}`;
          else if (document.fonts.status !== 'loaded') why = 'fonts loading';
          else {
            const running = root
              .getAnimations({ subtree: true })
              .find((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
            if (running) why = 'an animation runs';
          }
          const seen = new Set<Element>();
          for (const el of root ? [root, ...Array.from(root.querySelectorAll('*'))] : []) {
            const r = el.getBoundingClientRect();
            if ((r.width === 0 && r.height === 0) || r.bottom < 0 || r.right < 0) continue;
            if (r.top > innerHeight || r.left > innerWidth) continue;
            if (!why && el instanceof HTMLImageElement && !el.complete) why = 'a picture loading';
            const now = look(el, r);
            seen.add(el);
            const before = last.get(el);
            last.set(el, now);
            if (inLoop(el)) continue;
            if (!before || before.length !== now.length) {
              if (!why) why = `${name(el)} appeared`;
              heading.delete(el);
              continue;
            }
            const way = heading.get(el) ?? now.map(() => 0);
            let moved = false;
            for (let i = 0; i < now.length; i += 1) {
              const d = now[i] - before[i];
              if (Math.abs(d) <= 0.5) continue;
              moved = true;
              // A loop turns back again and again; a fade or a slide that is undone turns once.
              if (i >= 4 && way[i] !== 0 && Math.sign(d) !== way[i]) {
                turns.set(el, (turns.get(el) ?? 0) + 1);
                if ((turns.get(el) ?? 0) >= 2) loops.add(el);
              }
              way[i] = Math.sign(d);
            }
            heading.set(el, way);
            if (moved && !loops.has(el) && !why) why = `${name(el)} moved`;
          }
          for (const el of last.keys()) {
            if (seen.has(el)) continue;
            last.delete(el);
            if (!why && !inLoop(el)) why = `${name(el)} went`;
          }
          calm = why ? 0 : calm + 1;
          if (calm >= still) return resolve();
          if (clock.now() > end) return reject(new Error(`not still after ${timeout} ms: ${why}`));
          raf(tick);
        };
        raf(tick);
      }),
    { scope, still, timeout },
  );
}

/**
 * Helpers the waits below use in the page, installed once per document: the scrolling element in
 * a part or under a point, its position, and whether the list in it has drawn rows over all of
 * its visible part (a list that draws its rows as they come into view shows blank space for a
 * while after a scroll).
 */
const PAGE_HELPERS = `globalThis.__waits ??= (() => {
  const scrolls = (n) =>
    n instanceof HTMLElement && n.scrollHeight > n.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(n).overflowY);
  const scrollerOf = (n) => {
    while (n && !scrolls(n)) n = n.parentElement;
    return n ?? null;
  };
  return {
    scrollerIn: (root) => (root ? [root, ...root.querySelectorAll('*')].find(scrolls) ?? null : null),
    scrollerAt: (x, y) => scrollerOf(document.elementFromPoint(x, y)),
    position: (s) => (s ? { top: s.scrollTop, max: s.scrollHeight - s.clientHeight } : { top: 0, max: 0 }),
    drawn(s) {
      if (!s) return 'drawn';
      // The rows of this scroller's own list: the group of cells that stands tallest.
      const groups = new Map();
      for (const cell of s.querySelectorAll('[data-cell-index]'))
        if (scrollerOf(cell.parentElement) === s) groups.set(cell.parentElement, true);
      let rows = null;
      for (const parent of groups.keys())
        if (!rows || parent.getBoundingClientRect().height > rows.getBoundingClientRect().height) rows = parent;
      if (!rows) return 'drawn';
      const view = s.getBoundingClientRect();
      const content = rows.getBoundingClientRect();
      const from = Math.max(view.top, content.top, 0);
      const to = Math.min(view.bottom, content.bottom, innerHeight);
      const spans = Array.from(rows.children)
        .filter((c) => c.hasAttribute('data-cell-index'))
        .map((c) => c.getBoundingClientRect())
        .filter((r) => r.height > 0)
        .sort((a, b) => a.top - b.top);
      let reach = from;
      for (const r of spans) {
        if (r.top > reach + 2) break;
        reach = Math.max(reach, r.bottom);
      }
      return reach >= to - 2 ? 'drawn' : 'rows drawn over ' + Math.round(reach - from) + ' of ' + Math.round(to - from) + ' px';
    },
  };
})();`;

interface PageWaits {
  scrollerIn(root: Element | null): HTMLElement | null;
  scrollerAt(x: number, y: number): HTMLElement | null;
  position(s: HTMLElement | null): ScrollPosition;
  drawn(s: HTMLElement | null): string;
}

export interface ScrollPosition {
  top: number;
  /** The largest top it can reach. */
  max: number;
}

const selectorOf = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Waits until the list with this test id has drawn rows over all of its visible part, then until
 * it stands still.
 */
export async function listDrawn(page: Page, testId: string, timeout = WAIT_MS): Promise<void> {
  await page.evaluate(PAGE_HELPERS);
  await until(
    `the rows of ${testId} in view`,
    () =>
      page.evaluate((sel) => {
        const w = (globalThis as unknown as { __waits: PageWaits }).__waits;
        return w.drawn(w.scrollerIn(document.querySelector(sel)));
      }, selectorOf(testId)),
    (state) => state === 'drawn',
    timeout,
  );
  await quiet(page, { scope: selectorOf(testId), timeout });
}

/**
 * Scrolls the list with this test id (its scrolling element, so its own scroll handler runs as for
 * a user) to a top, to its end or by `{ by }`, then waits until it has drawn the rows there.
 * Returns where it stands.
 */
export async function scrollList(
  page: Page,
  testId: string,
  to: number | 'end' | { by: number },
): Promise<ScrollPosition> {
  await page.evaluate(PAGE_HELPERS);
  await page.evaluate(
    ({ sel, to }) => {
      const w = (globalThis as unknown as { __waits: PageWaits }).__waits;
      const s = w.scrollerIn(document.querySelector(sel));
      if (!s) return;
      s.scrollTop = to === 'end' ? w.position(s).max : typeof to === 'number' ? to : s.scrollTop + to.by;
    },
    { sel: selectorOf(testId), to },
  );
  await listDrawn(page, testId);
  return page.evaluate((sel) => {
    const w = (globalThis as unknown as { __waits: PageWaits }).__waits;
    return w.position(w.scrollerIn(document.querySelector(sel)));
  }, selectorOf(testId));
}

/**
 * Turns the mouse wheel at (x, y) by `dy` and waits until the scrolling element under the pointer
 * has moved (or stands at its end that way), has drawn what came into view and the page stands
 * still. Returns where that element stands.
 */
export async function wheelAt(page: Page, x: number, y: number, dy: number): Promise<ScrollPosition> {
  await page.evaluate(PAGE_HELPERS);
  const read = () =>
    page.evaluate(
      ({ x, y }) => {
        const w = (globalThis as unknown as { __waits: PageWaits }).__waits;
        const s = w.scrollerAt(x, y);
        return { ...w.position(s), drawn: w.drawn(s) };
      },
      { x, y },
    );
  const before = await read();
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, dy);
  await until(
    'the wheel to scroll',
    read,
    (now) => now.top !== before.top || (dy > 0 ? now.top >= now.max - 1 : now.top <= 0),
  );
  const after = await until('the rows in view', read, (now) => now.drawn === 'drawn');
  await quiet(page);
  return { top: after.top, max: after.max };
}

/** A screenshot into the git-ignored e2e/.out folder; returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const file = path.join(OUT_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file, fullPage: false });
  return file;
}

/**
 * Opens the app once per colour scheme, runs `ready` (waits for the screen under test) and
 * saves <name>-light.png and <name>-dark.png.
 */
export async function screenshotsLightDark(
  session: Session,
  name: string,
  ready: (app: AppPage) => Promise<void>,
  options: Omit<OpenOptions, 'colorScheme'> = {},
): Promise<string[]> {
  const files: string[] = [];
  for (const colorScheme of ['light', 'dark'] as const) {
    const app = await openApp(session, { ...options, colorScheme });
    try {
      await ready(app);
      files.push(await screenshot(app.page, `${name}-${colorScheme}`));
    } finally {
      await app.close();
    }
  }
  return files;
}
