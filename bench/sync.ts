// Sync and store benchmark: the real routines against a loopback backend serving a large data set,
// each figure beside its limit measured in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startOfDay } from 'date-fns/startOfDay';

import { startServer } from '../server/app';
import { RESOURCES } from '../server/payloads';
import { resolveSettings } from '../server/settings';
import { setAppInfo } from '../src/app/appState';
import { configureBuildSettings, encodeEndpointList } from '../src/config/settings';
import { nodeDriverFactory } from '../src/store/driver.node';
import { DatabaseHelper } from '../src/store/DatabaseHelper';
import { decodeStoredList, decodeStoredObject } from '../src/store/jsonColumns';
import type { FixtureValues, JsonObject, LeagueValues } from '../src/store/types';
import { fixtureEntries, fixtureValues } from '../src/sync/fixtures';
import { leagueValues } from '../src/sync/leagues';
import { SyncManager } from '../src/sync/SyncManager';
import { baselineFullLoad, baselineParse } from './baseline';
import { totalBytes, type Bodies } from './dataset';
import { AT_MOST_LIMIT, type BenchFigure, type BenchModule } from './types';

const DAY_QUERY_BUDGET_MS = 5;
const REFRESH_RUNS = 7;
const DAY_RUNS = 200;

function median(values: number[]): number {
  return quantile(values, 0.5);
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const BENCH_PACKAGE = 'com.zelvano.bench';
const BENCH_VERSION = '1';

/**
 * The reference backend's large profile on loopback, its clock fixed so every request in the run
 * sees the same data; the bodies are fetched once for the same-run baselines.
 */
async function serve(): Promise<{ url: string; bodies: Bodies; close(): Promise<void> }> {
  const tz = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  const server = await startServer(
    resolveSettings(
      [
        '--port',
        '0',
        '--profile',
        'large',
        '--seed',
        '7',
        '--now',
        String(Date.now()),
        '--tz',
        tz,
        '--quiet',
      ],
      { ZELVANO_ANDROID_PACKAGE: BENCH_PACKAGE, ZELVANO_VERSION: BENCH_VERSION },
    ),
  );
  const s = server.settings;
  const bodies: Bodies = new Map();
  for (const resource of RESOURCES) {
    const url = `${server.url}/api/Arab/${s.androidPackage}/android/${s.version}/get_info.php?key=${s.apiKey}&witch=${resource}`;
    // As the app asks, so the backend's compressed forms exist before the measured load, as they
    // would for every phone after the first.
    const res = await fetch(url, { headers: { 'Accept-Encoding': 'gzip' } });
    if (res.status !== 200) throw new Error(`${resource}: HTTP ${res.status}`);
    bodies.set(resource, await res.text());
  }
  return { url: server.url, bodies, close: () => server.close() };
}

/** Samples heap use while `fn` runs; returns its time and the peak growth over the start. */
async function measured<T>(fn: () => Promise<T>): Promise<{ ms: number; heapMb: number; value: T }> {
  const before = process.memoryUsage().heapUsed;
  let peak = before;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  }, 2);
  const started = performance.now();
  try {
    const value = await fn();
    const ms = performance.now() - started;
    peak = Math.max(peak, process.memoryUsage().heapUsed);
    return { ms, heapMb: (peak - before) / 1e6, value };
  } finally {
    clearInterval(timer);
  }
}

/** Captures the routines' log lines so a failed sync cannot pass for a fast one. */
async function quietly<T>(fn: () => Promise<T>): Promise<{ value: T; lines: string[] }> {
  const lines: string[] = [];
  const original = console.log;
  console.log = (...args: unknown[]) => {
    lines.push(args.join(' '));
  };
  try {
    return { value: await fn(), lines };
  } finally {
    console.log = original;
  }
}

function expectSuccess(lines: string[], count: number, what: string): void {
  const ok = lines.filter((l) => l.startsWith('✅')).length;
  if (ok !== count || lines.length !== count) throw new Error(`${what}: ${lines.join(' | ')}`);
}

/** Only the transfers of a full load, in the same order and overlap: the backend and HTTP share. */
async function transferOnly(m: SyncManager): Promise<void> {
  const get = async (url: string) => {
    await (await fetch(url)).text();
  };
  await get(m.configsUrl);
  await get(m.leaguesUrl);
  await get(m.fixturesUrl0);
  await Promise.all(
    [
      m.fixturesUrlN1,
      m.fixturesUrlN2,
      m.fixturesUrlN3,
      m.fixturesUrlN4,
      m.fixturesUrlN5,
      m.fixturesUrlP1,
      m.fixturesUrlP2,
      m.fixturesUrlP3,
      m.fixturesUrlP4,
      m.fixturesUrlP5,
      m.newsUrl,
    ].map(get),
  );
}

async function fullLoad(m: SyncManager): Promise<void> {
  // The dashboard's order: configuration, leagues, today's window, then the rest together.
  await m.fetchConfig();
  await m.fetchAndSyncLeagues();
  await m.fetchAndSyncFixtures0();
  await Promise.all([
    m.fetchAndSyncFixturesN1(),
    m.fetchAndSyncFixturesN2(),
    m.fetchAndSyncFixturesN3(),
    m.fetchAndSyncFixturesN4(),
    m.fetchAndSyncFixturesN5(),
    m.fetchAndSyncFixturesP1(),
    m.fetchAndSyncFixturesP2(),
    m.fetchAndSyncFixturesP3(),
    m.fetchAndSyncFixturesP4(),
    m.fetchAndSyncFixturesP5(),
    m.fetchAndSyncNews(),
  ]);
}

async function openStore(directory: string, version: string): Promise<DatabaseHelper> {
  await DatabaseHelper.resetForTests();
  setAppInfo(BENCH_PACKAGE, version);
  DatabaseHelper.setDriverFactory(nodeDriverFactory(directory));
  return DatabaseHelper.instance;
}

/** The straightforward version: one awaited statement per row, no transaction, a query per league. */
async function literalLoad(store: DatabaseHelper, bodies: Bodies): Promise<void> {
  const data = (resource: string) => (JSON.parse(bodies.get(resource) as string) as { data: unknown }).data;
  const leagues = (data('leagues') as unknown[]).map(leagueValues);
  for (const l of leagues) await store.insertOrUpdateLeague(l);
  for (const [resource] of bodies) {
    if (!resource.startsWith('fixtures_')) continue;
    const rows: FixtureValues[] = fixtureEntries(data(resource)).map(fixtureValues);
    for (const f of rows) await store.insertOrUpdateFixture(f);
  }
}

async function literalDayQuery(store: DatabaseHelper, day: Date): Promise<number> {
  const db = await store.db;
  const start = Math.trunc(startOfDay(day).getTime() / 1000);
  const leagues = await db.all<Record<string, unknown>>('SELECT * FROM leagues ORDER BY league_rank');
  let count = 0;
  for (const l of leagues) {
    const boards = ['standings', 'top_assists', 'top_red_cards', 'top_scorers', 'top_yellow_cards'].map((k) =>
      decodeStoredObject(l[k]),
    );
    const fixtures = await db.all<Record<string, unknown>>(
      'SELECT * FROM fixtures WHERE league_id = ? AND time_stamp BETWEEN ? AND ?',
      [l.league_id as number, start, start + 108000],
    );
    for (const f of fixtures) {
      for (const k of ['status', 'teams', 'details', 'goals', 'score', 'channels', 'league', 'predictions']) {
        decodeStoredObject(f[k]);
      }
      for (const k of ['events', 'lineups', 'statistics', 'players', 'h2h']) decodeStoredList(f[k]);
      count += 1;
    }
    count += boards.length;
  }
  return count;
}

export const syncBench: BenchModule = {
  name: 'sync',
  async run(): Promise<BenchFigure[]> {
    const today = startOfDay(new Date());
    const server = await serve();
    const { bodies } = server;
    const count = (resource: string) =>
      ((JSON.parse(bodies.get(resource) as string) as { data: unknown[] }).data ?? []).length;
    const leagues = count('leagues');
    const perDay = count('fixtures_0');
    console.error(
      `# data set (reference backend, large profile): ${leagues} leagues, ${perDay} fixtures today over 11 days, ` +
        `${(totalBytes(bodies) / 1e6).toFixed(1)} MB of response bodies`,
    );
    const directory = mkdtempSync(join(tmpdir(), 'zelvano-bench-'));
    const figures: BenchFigure[] = [];
    try {
      configureBuildSettings({ endpointList: encodeEndpointList([server.url, server.url]) });

      // First full load into an empty store.
      const store = await openStore(directory, '1');
      await store.db;
      const rssBefore = process.memoryUsage().rss;
      const first = await measured(() => quietly(() => fullLoad(new SyncManager())));
      // Peak resident size over the process so far: it includes the data set generation, so the
      // growth over the size before the load is an upper bound of what the load itself needed.
      const rssGrowth = (process.resourceUsage().maxRSS * 1024 - rssBefore) / 1e6;
      expectSuccess(first.value.lines, 14, 'first load');
      const firstRows = store.rowsChanged;
      const limit = median(
        [0, 1, 2].map((i) => baselineFullLoad(bodies, join(directory, `baseline${i}.db`))),
      );
      figures.push({
        name: 'sync.first_full_load',
        value: first.ms,
        unit: 'ms',
        limit,
        budget: { maxRatio: 1.5 },
      });
      // How much of that the backend (in this process) and HTTP take before any processing.
      const transfer = await measured(() => transferOnly(new SyncManager()));
      figures.push({ name: 'sync.first_full_load_transfer_only', value: transfer.ms, unit: 'ms', limit });
      figures.push({ name: 'sync.first_full_load_rows', value: firstRows, unit: 'rows', limit: firstRows });
      // Memory has no same-run baseline; it is set against the size of the bodies it went through.
      const dataMb = totalBytes(bodies) / 1e6;
      figures.push({
        name: 'sync.first_full_load_peak_rss_growth',
        value: Math.max(0, rssGrowth),
        unit: 'MB',
        limit: dataMb,
      });
      figures.push({
        name: 'sync.first_full_load_peak_heap_growth',
        value: first.heapMb,
        unit: 'MB',
        limit: dataMb,
        budget: { maxRatio: 1.5 },
      });

      // A refresh tick with nothing changed: leagues and today's window again.
      const refreshTimes: number[] = [];
      const before = store.rowsChanged;
      for (let i = 0; i < REFRESH_RUNS; i += 1) {
        const tick = await measured(() =>
          quietly(async () => {
            const m = new SyncManager();
            await m.fetchAndSyncLeagues();
            await m.fetchAndSyncFixtures0();
          }),
        );
        expectSuccess(tick.value.lines, 2, 'refresh tick');
        refreshTimes.push(tick.ms);
      }
      const refreshLimit = median(
        [...Array(REFRESH_RUNS).keys()].map(() =>
          baselineParse([bodies.get('leagues') as string, bodies.get('fixtures_0') as string]),
        ),
      );
      figures.push({
        name: 'sync.refresh_tick_unchanged',
        value: median(refreshTimes),
        unit: 'ms',
        limit: refreshLimit,
        budget: AT_MOST_LIMIT,
      });
      figures.push({
        name: 'sync.refresh_tick_rows_written',
        value: (store.rowsChanged - before) / REFRESH_RUNS,
        unit: 'rows',
        limit: 0,
        budget: AT_MOST_LIMIT,
      });

      // The same tick followed by the dashboard's re-read of the selected day.
      const tickWithRead: number[] = [];
      for (let i = 0; i < REFRESH_RUNS; i += 1) {
        const tick = await measured(() =>
          quietly(async () => {
            const m = new SyncManager();
            await m.fetchAndSyncLeagues();
            await m.fetchAndSyncFixtures0();
            await store.getLeaguesWithFixturesByDate(today);
          }),
        );
        expectSuccess(tick.value.lines, 2, 'refresh tick');
        tickWithRead.push(tick.ms);
      }
      figures.push({
        name: 'sync.refresh_tick_unchanged_with_day_read',
        value: median(tickWithRead),
        unit: 'ms',
        limit: refreshLimit,
        budget: AT_MOST_LIMIT,
      });

      // The day query: first read after a fresh open (nothing cached), then warm reads.
      const fresh = await openStore(directory, '1');
      const cold = await measured(() => fresh.getLeaguesWithFixturesByDate(today));
      const shown = cold.value.reduce((n, l) => n + l.fixtures.length, 0);
      if (shown < perDay) throw new Error(`day query returned ${shown} fixtures`);
      const dayTimes: number[] = [];
      for (let i = 0; i < DAY_RUNS; i += 1) {
        const started = performance.now();
        await fresh.getLeaguesWithFixturesByDate(today);
        dayTimes.push(performance.now() - started);
      }
      // A live match changes between reads: one fixture of the day is rewritten before each read.
      const live = cold.value.flatMap((l) => l.fixtures.map((f) => ({ ...f, league_id: l.league_id })))[0];
      const afterChange: number[] = [];
      for (let i = 0; i < DAY_RUNS; i += 1) {
        await fresh.insertOrUpdateFixture({
          ...live,
          br_notif_status: live.br_notif_status === 1,
          arg_notif_status: live.arg_notif_status === 1,
          ar_notif_status: live.ar_notif_status === 1,
          // Read back as the values the sync wrote: objects and a list.
          channels: live.channels as JsonObject,
          league: live.league as JsonObject,
          h2h: live.h2h as unknown[],
          predictions: live.predictions as JsonObject,
          goals: { home: i, away: 0 },
        });
        const started = performance.now();
        await fresh.getLeaguesWithFixturesByDate(today);
        afterChange.push(performance.now() - started);
      }
      const literalDay = await measured(() => literalDayQuery(fresh, today));
      figures.push({
        name: 'store.day_query_p50',
        value: median(dayTimes),
        unit: 'ms',
        limit: DAY_QUERY_BUDGET_MS,
        budget: AT_MOST_LIMIT,
      });
      figures.push({
        name: 'store.day_query_p95',
        value: quantile(dayTimes, 0.95),
        unit: 'ms',
        limit: DAY_QUERY_BUDGET_MS,
        budget: AT_MOST_LIMIT,
      });
      figures.push({
        name: 'store.day_query_after_one_change_p50',
        value: median(afterChange),
        unit: 'ms',
        limit: DAY_QUERY_BUDGET_MS,
        budget: AT_MOST_LIMIT,
      });
      figures.push({ name: 'store.day_query_first_read', value: cold.ms, unit: 'ms', limit: literalDay.ms });
      figures.push({
        name: 'literal.day_query_n_plus_1',
        value: literalDay.ms,
        unit: 'ms',
        limit: DAY_QUERY_BUDGET_MS,
      });

      // The literal load for comparison: awaited row-by-row writes, each its own transaction.
      const literalStore = await openStore(directory, 'literal');
      await literalStore.db;
      const literal = await measured(() => literalLoad(literalStore, bodies));
      figures.push({ name: 'literal.full_load_row_by_row', value: literal.ms, unit: 'ms', limit });
    } finally {
      await DatabaseHelper.resetForTests();
      await server.close();
      rmSync(directory, { recursive: true, force: true });
    }
    return figures;
  },
};

export type { LeagueValues };
