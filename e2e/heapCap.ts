// The app's first full load of the reference backend's large profile in Chromium with the page's
// JavaScript heap capped as a phone caps it. Shared by the browser test (does it finish?) and the
// benchmark (how high does the heap go?). The page is the exported app served by `appUrl`; its API
// requests, addressed to the build's backend, are redirected inside the browser to `apiOrigin`.
import { Browser, type Page } from './cdp';
import { FULL_LOAD_SEEN, openAppPage, waitUntil } from './cdpApp';
import { e2eBackendUrl } from './harness';

export const PHONE_HEAP_MB = 256;

export interface HeapCapRun {
  /** The sync routines' log lines, in order. */
  lines: string[];
  /** The highest main-thread heap use sampled during the load, in bytes. */
  peakHeapBytes: number;
  samples: number;
  /** Fixture cards on screen at the end. */
  cards: number;
}

export interface HeapCapOptions {
  appUrl: string;
  apiOrigin: string;
  /** Collect garbage after the run's start and whenever a routine finishes (benchmarks). */
  collectAtEachWindow?: boolean;
}

/** Today's window requests so far: the refresh prints a fixtures line for each, as the load does. */
const TODAY_REQUESTS = `performance.getEntriesByType('resource')
  .filter((e) => new URL(e.name).searchParams.get('witch') === 'fixtures_0').length`;

export async function firstLoadUnderHeapCap(options: HeapCapOptions): Promise<HeapCapRun> {
  const browser = await Browser.launch([`--js-flags=--max-old-space-size=${PHONE_HEAP_MB}`]);
  const lines: string[] = [];
  let crashed = false;
  let page: Page | undefined;
  try {
    page = await browser.newPage();
    const p = page;
    // The build's backend address is fixed at export: its API requests go to the large backend
    // instead, redirected by the browser's own request interception (no network tracking).
    const from = e2eBackendUrl();
    await p.send('Fetch.enable', { patterns: [{ urlPattern: `${from}/api/*` }] });
    p.on((method, params) => {
      if (method === 'Fetch.requestPaused') {
        const url = String((params.request as { url: string }).url).replace(from, options.apiOrigin);
        void p.send('Fetch.continueRequest', { requestId: params.requestId, url }).catch(() => undefined);
      } else if (method === 'Runtime.consoleAPICalled') {
        const text = ((params.args as { value?: unknown }[]) ?? [])
          .map((a) => String(a.value ?? ''))
          .join(' ');
        if (/^[✅❌⚠️]/u.test(text)) {
          lines.push(text);
          if (options.collectAtEachWindow) void p.send('HeapProfiler.collectGarbage').catch(() => undefined);
        }
      } else if (method === 'Inspector.targetCrashed') {
        crashed = true;
      }
    });
    let peak = 0;
    let samples = 0;
    let sampling = true;
    const sampler = (async () => {
      while (sampling && !crashed) {
        try {
          const { usedSize } = await p.send('Runtime.getHeapUsage');
          peak = Math.max(peak, usedSize as number);
          samples += 1;
        } catch {
          // between documents, or gone
        }
        await new Promise((r) => setTimeout(r, 20));
      }
    })();
    try {
      await openAppPage(browser, options.appUrl, { page: p });
      if (options.collectAtEachWindow) await p.send('HeapProfiler.collectGarbage');
      const deadline = Date.now() + 180_000;
      // Done when the leagues, the news and the ten other day windows have printed their success
      // lines; a failure line fails the run.
      const finished = async () => {
        const ok = (what: string) => lines.filter((l) => l.startsWith(`✅ ${what}`)).length;
        const tailWindows = ok('Fixtures') - (await p.evaluate<number>(TODAY_REQUESTS));
        return ok('Leagues') >= 1 && ok('News') >= 1 && tailWindows >= 10;
      };
      while (!crashed && !(await finished())) {
        const failed = lines.find((l) => !l.startsWith('✅'));
        if (failed) throw new Error(`a sync routine failed: ${failed}`);
        if (Date.now() > deadline) throw new Error(`the first load did not finish: ${lines.join(' | ')}`);
        await new Promise((r) => setTimeout(r, 200));
      }
      if (crashed) throw new Error(`the page crashed with its heap capped at ${PHONE_HEAP_MB} MB`);
      await waitUntil(p, FULL_LOAD_SEEN, 60_000, 'every resource of the first load');
    } finally {
      sampling = false;
      await sampler;
    }
    const cards = await p.evaluate<number>(`document.querySelectorAll('[data-testid^="fixture-"]').length`);
    return { lines, peakHeapBytes: peak, samples, cards };
  } finally {
    await browser.close();
  }
}
