// The app's first full load of the reference backend's large profile in Chromium with the page's
// JavaScript heap capped as a phone caps it. Shared by the browser test (does it finish?) and the
// benchmark (how high does the heap go?). The page is the exported app served by `appUrl`; its API
// requests, addressed to the build's backend, are redirected inside the browser to `apiOrigin`.
import { Browser, type Page } from './cdp';
import { firstLoadEnded, FULL_LOAD_SEEN, openAppPage, recordSyncLines, waitUntil } from './cdpApp';
import { e2eBackendUrl } from './harness';

export const PHONE_HEAP_MB = 256;
/** A mid-range phone's CPU against this machine's, as DevTools' CPU throttling rate. */
export const PHONE_CPU_SLOWDOWN = 4;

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
  /** The page's CPU slowed down this many times (DevTools' CPU throttling), as a phone's. */
  cpuSlowdown?: number;
}

export async function firstLoadUnderHeapCap(options: HeapCapOptions): Promise<HeapCapRun> {
  const browser = await Browser.launch([`--js-flags=--max-old-space-size=${PHONE_HEAP_MB}`]);
  const lines: string[] = [];
  let crashed = false;
  let page: Page | undefined;
  try {
    page = await browser.newPage();
    const p = page;
    if (options.cpuSlowdown) await p.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    // The build's backend address is fixed at export: its API requests go to the large backend
    // instead, redirected by the browser's own request interception (no network tracking).
    const from = e2eBackendUrl();
    await p.send('Fetch.enable', { patterns: [{ urlPattern: `${from}/api/*` }] });
    p.on((method, params) => {
      if (method === 'Fetch.requestPaused') {
        const url = String((params.request as { url: string }).url).replace(from, options.apiOrigin);
        void p.send('Fetch.continueRequest', { requestId: params.requestId, url }).catch(() => undefined);
      } else if (method === 'Inspector.targetCrashed') {
        crashed = true;
      }
    });
    recordSyncLines(p, lines, () => {
      if (options.collectAtEachWindow) void p.send('HeapProfiler.collectGarbage').catch(() => undefined);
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
      // An outer bound only: a load that stops making progress never ends.
      const deadline = Date.now() + 300_000;
      while (!crashed && !(await firstLoadEnded(p, lines))) {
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
