// The sync and the store where the user has them: in headless Chromium, the exported bundle's own
// modules against the web store (expo-sqlite on web), the reference backend's large profile behind
// the build's address. The app's entry is held back so nothing else runs in the page; each figure
// stands beside the least work done in the same page with the same store. Driven over the DevTools
// protocol with only the Page and Runtime domains on.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { E2E_NOW, E2E_TZ, ensureE2EWebBuild, findChromium, startE2EServer, WEB_DIR } from '../e2e/harness';
import type { RunningServer } from '../server/app';
import { RESOURCES } from '../server/payloads';
import { appModulesScript, bundleModules, type BundleModules } from '../e2e/bundleModules';
import { Browser, type Page } from '../e2e/cdp';
import { median } from './stats';
import { AT_MOST_LIMIT, TICK_RESOURCES, type BenchFigure, type BenchModule } from './types';

const FIRST_LOAD_RUNS = 3;
const TICK_RUNS = 7;
const CHANGED_RUNS = 5;
const DAY_READS = 50;
const DAY_READ_BUDGET_MS = 5;
/** The dashboard's read of a day after a start, before anything of the day is in memory. */
const COLD_DAY_READ_BUDGET_MS = 300;

interface Timed<T> {
  ms: number;
  lines: string[];
  value: T;
}

function expectSuccess(run: Timed<unknown>, count: number, what: string): void {
  const ok = run.lines.filter((l) => l.startsWith('✅')).length;
  if (ok !== count || run.lines.length !== count) throw new Error(`${what}: ${run.lines.join(' | ')}`);
}

/** Opens the bench page in a context of its own (empty storage unless it is `reuse`d) and sets up the app's modules. */
async function openBenchPage(
  browser: Browser,
  url: string,
  modules: BundleModules,
  reuse?: Page,
): Promise<Page> {
  const page = reuse ?? (await browser.newPage());
  if (!reuse) {
    await page.send('Emulation.setTimezoneOverride', { timezoneId: E2E_TZ });
    const script = readFileSync(join(__dirname, 'page', 'storeBench.js'), 'utf8');
    await page.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `${appModulesScript(modules)}\n${script}`,
    });
  }
  await page.goto(url);
  await page.evaluate('window.__storeBench.setUp()');
  return page;
}

const call = <T>(page: Page, expression: string) => page.evaluate<T>(`window.__storeBench.${expression}`);

export const webStoreBench: BenchModule = {
  name: 'webStore',
  async run(): Promise<BenchFigure[]> {
    if (!findChromium()) {
      console.error('# web store: skipped, no Chromium on PATH');
      return [];
    }
    await ensureE2EWebBuild((line) => console.error(`# ${line}`));
    const modules = bundleModules(WEB_DIR);
    const server: RunningServer = await startE2EServer(['--profile', 'large']);
    const browser = await Browser.launch();
    const figures: BenchFigure[] = [];
    try {
      const url = `${server.url}/`;
      // Local midnight of the backend's day, in the page's zone.
      const probe = await openBenchPage(browser, url, modules);
      const day = await probe.evaluate<number>(
        `(() => { const d = new Date(${E2E_NOW}); d.setHours(0, 0, 0, 0); return d.getTime(); })()`,
      );
      await probe.close();

      // First full loads, each into an empty store; the least work beside each in the same page.
      const loads: Timed<number>[] = [];
      const loadLimits: number[] = [];
      let page: Page | undefined;
      let bodyBytes = 0;
      let rowsInData = 0;
      for (let i = 0; i < FIRST_LOAD_RUNS; i++) {
        await page?.close();
        page = await openBenchPage(browser, url, modules);
        const load = await call<Timed<number>>(page, 'fullLoad()');
        expectSuccess(load, RESOURCES.length, 'first load in the browser');
        loads.push(load);
        bodyBytes = await call<number>(page, `fetchBodies(${JSON.stringify(RESOURCES)})`);
        const baseline = await call<{ ms: number; rows: number }>(
          page,
          `baselineFullLoad('baseline-${i}.db')`,
        );
        loadLimits.push(baseline.ms);
        rowsInData = baseline.rows;
      }
      if (!page) throw new Error('no page');
      console.error(
        `# web store: first loads ${loads.map((l) => l.ms.toFixed(0)).join(', ')} ms; ` +
          `least work ${loadLimits.map((l) => l.toFixed(0)).join(', ')} ms; ${(bodyBytes / 1e6).toFixed(1)} MB of bodies`,
      );
      figures.push({
        name: 'web.first_full_load',
        value: median(loads.map((l) => l.ms)),
        unit: 'ms',
        limit: median(loadLimits),
      });
      figures.push({
        name: 'web.first_full_load_rows',
        value: loads[loads.length - 1].value,
        unit: 'rows',
        limit: rowsInData,
      });

      // Unchanged ticks, against the least work for an unchanged answer from this backend: a
      // conditional request answered 304.
      const ticks: number[] = [];
      let unchangedWritten = 0;
      for (let i = 0; i < TICK_RUNS; i++) {
        const tick = await call<Timed<number>>(page, 'tick()');
        expectSuccess(tick, 2, 'refresh tick in the browser');
        ticks.push(tick.ms);
        // The first one after the load may still decode; later ones are answered 304.
        if (i > 0) unchangedWritten += tick.value;
      }
      const compares: number[] = [];
      await call(page, `fetchBodies(${JSON.stringify(TICK_RESOURCES)})`);
      for (let i = 0; i < TICK_RUNS; i++)
        compares.push(await call<number>(page, `baselineNotModified(${JSON.stringify(TICK_RESOURCES)})`));
      figures.push({
        name: 'web.refresh_tick_unchanged',
        value: median(ticks.slice(1)),
        unit: 'ms',
        limit: median(compares),
      });
      figures.push({
        name: 'web.refresh_tick_unchanged_rows_written',
        value: unchangedWritten / (TICK_RUNS - 1),
        unit: 'rows',
        limit: 0,
      });

      // Changed ticks: the backend's clock a minute on before each, as live matches move.
      const changed: number[] = [];
      const changedLimits: number[] = [];
      let written = 0;
      let inData = 0;
      for (let i = 0; i < CHANGED_RUNS; i++) {
        server.setNow(E2E_NOW + (i + 1) * 60_000);
        // Fetched first: the backend encodes a minute's bodies on the first request for them.
        await call(page, `fetchBodies(${JSON.stringify(TICK_RESOURCES)})`);
        const tick = await call<Timed<number>>(page, 'tick()');
        expectSuccess(tick, 2, 'changed refresh tick in the browser');
        changed.push(tick.ms);
        written += tick.value;
        const baseline = await call<{ ms: number; rows: number }>(
          page,
          `baselineChanged('baseline-${FIRST_LOAD_RUNS - 1}.db', ${JSON.stringify(TICK_RESOURCES)})`,
        );
        changedLimits.push(baseline.ms);
        inData += baseline.rows;
      }
      server.setNow(E2E_NOW);
      figures.push({
        name: 'web.refresh_tick_changed',
        value: median(changed),
        unit: 'ms',
        limit: median(changedLimits),
        budget: { maxRatio: 1.5 },
      });
      figures.push({
        name: 'web.refresh_tick_changed_rows_written',
        value: written / CHANGED_RUNS,
        unit: 'rows',
        limit: inData / CHANGED_RUNS,
      });

      // The dashboard's read of the day after a start: the page opens the stored file again.
      await openBenchPage(browser, url, modules, page);
      const coldList = await call<Timed<number>>(page, `dayListRead(${day})`);

      // The whole day read: the first after the page opens the stored file again, then warm reads.
      await openBenchPage(browser, url, modules, page);
      const first = await call<Timed<number>>(page, `dayRead(${day})`);
      const warm: number[] = [];
      for (let i = 0; i < DAY_READS; i++) warm.push((await call<Timed<number>>(page, `dayRead(${day})`)).ms);
      const baselineDay = await call<{ times: number[]; fixtures: number }>(
        page,
        `baselineDayRead('baseline-${FIRST_LOAD_RUNS - 1}.db', ${day}, 1)`,
      );
      if (first.value < baselineDay.fixtures)
        console.error(
          `# web store: the day read shows ${first.value} of the window's ${baselineDay.fixtures} fixtures`,
        );
      if (coldList.value !== first.value)
        throw new Error(`the list read shows ${coldList.value} fixtures, the whole read ${first.value}`);
      figures.push({
        name: 'web.day_read_cold',
        value: coldList.ms,
        unit: 'ms',
        limit: COLD_DAY_READ_BUDGET_MS,
        budget: AT_MOST_LIMIT,
      });
      // The first read after opening: against reading the same rows in one statement per table.
      figures.push({ name: 'web.day_read_first', value: first.ms, unit: 'ms', limit: baselineDay.times[0] });
      // Warm reads come from the store's caches, far under any query: held to the day query's budget.
      figures.push({ name: 'web.day_read_p50', value: median(warm), unit: 'ms', limit: DAY_READ_BUDGET_MS });
      await page.close();
    } finally {
      await browser.close();
      await server.close();
    }
    return figures;
  },
};
