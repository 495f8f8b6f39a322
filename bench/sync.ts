// Sync and store benchmark: the real routines against a loopback backend serving a large data set,
// each figure beside its limit measured in the same run.
import { fork } from 'node:child_process';
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startOfDay } from 'date-fns/startOfDay';

import { RESOURCES } from '../server/payloads';
import { configureBuildSettings, encodeEndpointList } from '../src/config/settings';
import { installDevelopmentBuildSettings } from '../test/developmentSettings';
import { DatabaseHelper } from '../src/store/DatabaseHelper';
import { decodeStoredList, decodeStoredObject } from '../src/store/jsonColumns';
import type { FixtureValues, JsonObject } from '../src/store/types';
import { fixtureEntries, fixtureValues } from '../src/sync/fixtures';
import { leagueValues } from '../src/sync/leagues';
import { clearSyncMemo, requestOptions } from '../src/sync/request';
import { xhrTransport } from '../src/sync/transport/xhrTransport';
import { SyncManager } from '../src/sync/SyncManager';
import {
  baselineChangedTick,
  baselineFullLoad,
  baselineUnchangedText,
  wireText,
  type WireBody,
} from './baseline';
import { XhrStandIn } from '../test/xhrStandIn';
import { totalBytes, WINDOWS, type Bodies } from './dataset';
import { median, quantile } from './stats';
import { startServerProcess, TSX_EXEC_ARGV, type ServerProcess } from './serverProcess';
import type { MemoryReport } from './memoryChild';
import {
  BENCH_PACKAGE,
  BENCH_VERSION,
  benchSync,
  expectSuccess,
  fullLoad,
  openStore,
  quietly,
  refreshTick,
} from './syncRun';
import { AT_LEAST_LIMIT, AT_MOST_LIMIT, TICK_RESOURCES, type BenchFigure, type BenchModule } from './types';

const DAY_QUERY_BUDGET_MS = 5;
const REFRESH_RUNS = 7;
const CHANGED_RUNS = 5;
const MEMORY_RUNS = 3;
const DAY_RUNS = 200;

interface Served {
  server: ServerProcess;
  /** The bodies as fetched at the fixed now, by resource. */
  bodies: Bodies;
  /** The same bodies as they come over the wire to a phone that accepts gzip. */
  wire: Map<string, Wire>;
  now: number;
}

interface Wire extends WireBody {
  etag: string;
}

/**
 * The reference backend's large profile on loopback, in a process of its own so that none of its
 * work counts here; its clock fixed so every request sees the same data until it is moved. The
 * bodies are fetched once for the same-run baselines.
 */
async function serve(): Promise<Served> {
  const tz = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  const now = Date.now();
  const server = await startServerProcess(
    ['--port', '0', '--profile', 'large', '--seed', '7', '--now', String(now), '--tz', tz, '--quiet'],
    { ZELVANO_ANDROID_PACKAGE: BENCH_PACKAGE, ZELVANO_VERSION: BENCH_VERSION },
  );
  const bodies: Bodies = new Map();
  const wire = new Map<string, Wire>();
  for (const resource of RESOURCES) {
    const received = await fetchWire(server.resourceUrl(resource));
    wire.set(resource, received);
    bodies.set(resource, wireText(received));
  }
  return { server, bodies, wire, now };
}

/**
 * A body as the app gets it over the wire, still compressed: node:http, which decodes nothing.
 * Asking also makes the backend's compressed form, as it would for every phone after the first.
 */
function fetchWire(url: string): Promise<Wire> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const etag = res.headers.etag;
          const coding = res.headers['content-encoding'] ?? 'identity';
          if (res.statusCode !== 200) reject(new Error(`${url}: HTTP ${res.statusCode}`));
          else if (!etag) reject(new Error(`${url}: no validator`));
          else if (coding !== 'gzip' && coding !== 'identity') reject(new Error(`${url}: ${coding}`));
          else resolve({ bytes: Buffer.concat(chunks), gzip: coding === 'gzip', etag });
        });
      })
      .on('error', reject);
  });
}

/** Times `fn`. */
async function measured<T>(fn: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const started = performance.now();
  const value = await fn();
  return { ms: performance.now() - started, value };
}

/** Runs memoryChild.ts: one first load in a process of its own; its peak heap and resident growth. */
function memoryChild(url: string, directory: string): Promise<MemoryReport> {
  return new Promise((resolve, reject) => {
    const child = fork(join(__dirname, 'memoryChild.ts'), [url, directory], {
      execArgv: TSX_EXEC_ARGV,
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    let report: MemoryReport | undefined;
    child.once('message', (m) => (report = m as MemoryReport));
    child.once('error', reject);
    child.once('exit', (code) =>
      report ? resolve(report) : reject(new Error(`the memory run exited with code ${code}`)),
    );
  });
}

/** The rows a first load must write, from the data set: one per key in the store. */
function dataSetRows(bodies: Bodies): number {
  const data = (resource: string) =>
    ((JSON.parse(bodies.get(resource) as string) as { data: unknown }).data ?? []) as Record<
      string,
      unknown
    >[];
  const fixtures = new Set<number>();
  for (const w of WINDOWS) for (const f of data(`fixtures_${w}`)) fixtures.add(Number(f.fixture_id));
  // The configuration and the monetization record, then the leagues, fixtures and news.
  return 2 + data('leagues').length + fixtures.size + data('news').length;
}

/** The fixtures of `next` that are new or differ from those of `previous`. */
function changedFixtures(previous: string, next: string): Set<number> {
  const entries = (text: string) => (JSON.parse(text) as { data: Record<string, unknown>[] }).data;
  const before = new Map(entries(previous).map((f) => [Number(f.fixture_id), JSON.stringify(f)]));
  const changed = new Set<number>();
  for (const f of entries(next)) {
    const id = Number(f.fixture_id);
    if (before.get(id) !== JSON.stringify(f)) changed.add(id);
  }
  return changed;
}

/**
 * The Android request path: React Native's fetch has no body stream, so the app asks through its
 * XMLHttpRequest, which hands over text. Against a backend that sends no validators (nothing to ask
 * a 304 for), an unchanged answer is then recognised from its whole text. Runs `fn` that way.
 */
async function asOnAndroidWithoutValidators<T>(fn: () => Promise<T>): Promise<T> {
  const saved = requestOptions.transport;
  requestOptions.transport = xhrTransport(() => new WithoutValidators());
  try {
    return await fn();
  } finally {
    requestOptions.transport = saved;
  }
}

/** Runs `fn` with the app's requests made the Android way: React Native's XMLHttpRequest, which hands over text. */
async function asOnAndroid<T>(fn: () => Promise<T>): Promise<T> {
  const saved = requestOptions.transport;
  requestOptions.transport = xhrTransport(() => new XhrStandIn());
  try {
    return await fn();
  } finally {
    requestOptions.transport = saved;
  }
}

/** React Native's XMLHttpRequest (as in the tests) for a backend that sends no validators. */
class WithoutValidators extends XhrStandIn {
  getResponseHeader(name: string): string | null {
    return ['etag', 'last-modified'].includes(name.toLowerCase()) ? null : super.getResponseHeader(name);
  }
}

/** A conditional request for what `url` answered last: the validator, and the time of a 304. */
async function notModified(url: string, etag: string): Promise<number> {
  const started = performance.now();
  const res = await fetch(url, { headers: { 'If-None-Match': etag, 'Accept-Encoding': 'gzip' } });
  await res.arrayBuffer();
  const ms = performance.now() - started;
  if (res.status !== 304) throw new Error(`${url}: HTTP ${res.status} to a conditional request`);
  return ms;
}

/** Only the transfers of a full load, in the same order and overlap: the backend and HTTP share. */
async function transferOnly(m: SyncManager): Promise<void> {
  const get = async (url: string) => {
    // Compressed as the app asks for it: the decoding is part of the transfer here.
    await (await fetch(url, { headers: { 'Accept-Encoding': 'gzip' } })).text();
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
    const served = await serve();
    const { server, bodies } = served;
    const count = (resource: string) =>
      ((JSON.parse(bodies.get(resource) as string) as { data: unknown[] }).data ?? []).length;
    const leagues = count('leagues');
    const perDay = count('fixtures_0');
    const dataMb = totalBytes(bodies) / 1e6;
    console.error(
      `# data set (reference backend, large profile): ${leagues} leagues, ${perDay} fixtures today over 11 days, ` +
        `${dataMb.toFixed(1)} MB of response bodies`,
    );
    const directory = mkdtempSync(join(tmpdir(), 'zelvano-bench-'));
    const figures: BenchFigure[] = [];
    try {
      installDevelopmentBuildSettings();
      configureBuildSettings({ endpointList: encodeEndpointList([server.url, server.url]) });

      // First full load into an empty store.
      const store = await openStore(directory, '1');
      await store.db;
      const first = await measured(() => quietly(() => fullLoad(benchSync())));
      expectSuccess(first.value.lines, RESOURCES.length, 'first load');
      const firstRows = store.rowsChanged;
      const limit = median(
        [0, 1, 2].map((i) => baselineFullLoad(served.wire, join(directory, `baseline${i}.db`))),
      );
      figures.push({
        name: 'sync.first_full_load',
        value: first.ms,
        unit: 'ms',
        limit,
        budget: { maxRatio: 1.5 },
      });
      // How much of that the backend (in its own process) and HTTP take before any processing.
      const transfer = await measured(() => transferOnly(benchSync()));
      figures.push({ name: 'sync.first_full_load_transfer_only', value: transfer.ms, unit: 'ms', limit });
      figures.push({
        name: 'sync.first_full_load_rows',
        value: firstRows,
        unit: 'rows',
        limit: dataSetRows(bodies),
        budget: AT_LEAST_LIMIT,
      });

      // A refresh tick with nothing changed: leagues and today's window again. The least work for
      // an unchanged answer from this backend is a conditional request answered 304.
      const notModifiedTimes: number[] = [];
      for (let i = 0; i < REFRESH_RUNS; i += 1) {
        let ms = 0;
        for (const resource of TICK_RESOURCES)
          ms += await notModified(server.resourceUrl(resource), (served.wire.get(resource) as Wire).etag);
        notModifiedTimes.push(ms);
      }
      const notModifiedLimit = median(notModifiedTimes);
      const refreshTimes: number[] = [];
      const before = store.rowsChanged;
      for (let i = 0; i < REFRESH_RUNS; i += 1) {
        const tick = await measured(() => quietly(refreshTick));
        expectSuccess(tick.value.lines, 2, 'refresh tick');
        refreshTimes.push(tick.ms);
      }
      figures.push({
        name: 'sync.refresh_tick_unchanged',
        value: median(refreshTimes),
        unit: 'ms',
        limit: notModifiedLimit,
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
            await refreshTick();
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
        limit: notModifiedLimit,
      });

      // The unchanged tick the Android way against a backend without validators: the whole text
      // comes and is recognised as the same. Its least work is decompressing what came and comparing
      // the text with the last one.
      const textTimes: number[] = [];
      await asOnAndroidWithoutValidators(async () => {
        // Nothing remembered, in memory or in the store: no validator to send. The first tick after
        // that decodes; the second fingerprints the text and remembers it by that; later ones
        // recognise it.
        clearSyncMemo();
        const urls = benchSync();
        for (const url of [urls.leaguesUrl, urls.fixturesUrl0]) await store.setValidator(url, null);
        for (let i = 0; i < REFRESH_RUNS + 2; i += 1) {
          const tick = await measured(() => quietly(refreshTick));
          expectSuccess(tick.value.lines, 2, 'refresh tick as on Android');
          if (i > 1) textTimes.push(tick.ms);
        }
      });
      if (XhrStandIn.sent.some((r) => r.headers['if-none-match']))
        throw new Error('the Android path asked for a 304 it cannot get without validators');
      const textAnswers: { next: WireBody; previous: string }[] = [];
      for (const resource of TICK_RESOURCES)
        textAnswers.push({
          next: await fetchWire(server.resourceUrl(resource)),
          previous: bodies.get(resource) as string,
        });
      figures.push({
        name: 'sync.refresh_tick_unchanged_textpath',
        value: median(textTimes),
        unit: 'ms',
        limit: median([...Array(REFRESH_RUNS).keys()].map(() => baselineUnchangedText(textAnswers))),
      });

      // Changed ticks: the backend's clock moves a minute before each, so today's window changes
      // as live matches do. The least work: nothing for an answer that is still the same (a 304),
      // and for today's window, decompressing and parsing it and writing only the fixtures that
      // changed.
      const changedTimes: number[] = [];
      const changedLimits: number[] = [];
      let changedWritten = 0;
      let changedInData = 0;
      const changedTransfers: number[] = [];
      let latest = new Map<string, Wire>(TICK_RESOURCES.map((r) => [r, served.wire.get(r) as Wire]));
      for (let i = 0; i < CHANGED_RUNS; i += 1) {
        await server.setNow(served.now + (i + 1) * 60_000);
        // Fetched first: the backend encodes a minute's bodies on the first request for them, and
        // that is its work, not the app's.
        const next = new Map<string, Wire>();
        for (const resource of TICK_RESOURCES)
          next.set(resource, await fetchWire(server.resourceUrl(resource)));
        const rowsBefore = store.rowsChanged;
        const tick = await measured(() => quietly(refreshTick));
        expectSuccess(tick.value.lines, 2, 'changed refresh tick');
        changedTimes.push(tick.ms);
        changedWritten += store.rowsChanged - rowsBefore;
        const baseline = baselineChangedTick(
          join(directory, 'baseline0.db'),
          TICK_RESOURCES.map((resource) => {
            const [before, after] = [latest.get(resource) as Wire, next.get(resource) as Wire];
            if (before.etag === after.etag) return {};
            if (!resource.startsWith('fixtures_')) throw new Error(`${resource} changed with the clock`);
            return { next: after, changedFixtures: changedFixtures(wireText(before), wireText(after)) };
          }),
        );
        changedLimits.push(baseline.ms);
        changedInData += baseline.rows;
        // The same tick's transfers alone, as the app asks: the share of the tick that is HTTP.
        changedTransfers.push(
          (
            await measured(async () => {
              for (const resource of TICK_RESOURCES) {
                const before = latest.get(resource) as Wire;
                const res = await fetch(server.resourceUrl(resource), {
                  headers: {
                    'Accept-Encoding': 'gzip',
                    ...(before.etag === (next.get(resource) as Wire).etag
                      ? { 'If-None-Match': before.etag }
                      : {}),
                  },
                });
                await res.arrayBuffer();
              }
            })
          ).ms,
        );
        latest = next;
      }
      if (changedInData === 0) throw new Error('the changed ticks changed nothing');
      figures.push({
        name: 'sync.refresh_tick_changed',
        value: median(changedTimes),
        unit: 'ms',
        limit: median(changedLimits),
        budget: { maxRatio: 1.5 },
      });
      figures.push({
        name: 'sync.refresh_tick_changed_transfer_only',
        value: median(changedTransfers),
        unit: 'ms',
        limit: median(changedTimes),
      });
      figures.push({
        name: 'sync.refresh_tick_changed_rows_written',
        value: changedWritten / CHANGED_RUNS,
        unit: 'rows',
        limit: changedInData / CHANGED_RUNS,
        budget: AT_MOST_LIMIT,
      });
      await server.setNow(served.now);

      // The dashboard's read of the day after a fresh open (nothing in memory): the list read.
      const listed = await openStore(directory, '1');
      const coldList = await measured(() => listed.getDayListByDate(today));
      const listedFixtures = coldList.value.reduce((n, l) => n + l.fixtures.length, 0);
      if (listedFixtures < perDay) throw new Error(`day list read returned ${listedFixtures} fixtures`);

      // The whole day query: first read after a fresh open (nothing cached), then warm reads.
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
      // What each start and each first visit of a day costs: against the naive per-league query.
      figures.push({
        name: 'store.day_read_cold',
        value: coldList.ms,
        unit: 'ms',
        limit: literalDay.ms,
        budget: { maxRatio: 0.5 },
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

      // The same first load the Android way: React Native's XMLHttpRequest hands each body over
      // as text (decompressed by OkHttp), into an empty store of its own.
      clearSyncMemo();
      const textDirectory = join(directory, 'text');
      mkdirSync(textDirectory);
      const textStore = await openStore(textDirectory, '1');
      await textStore.db;
      const textLoad = await asOnAndroid(() => measured(() => quietly(() => fullLoad(benchSync()))));
      expectSuccess(textLoad.value.lines, RESOURCES.length, 'first load as on Android');
      figures.push({
        name: 'sync.first_full_load_text_path',
        value: textLoad.ms,
        unit: 'ms',
        limit,
        budget: { maxRatio: 1.5 },
      });

      // Memory of a first load, measured in processes that do nothing else (the backend is in
      // another one), each into an empty store; the median of three. Memory has no same-run
      // baseline; it is set against the size of the bodies it went through.
      const reports: MemoryReport[] = [];
      for (let i = 0; i < MEMORY_RUNS; i += 1) {
        const memoryDirectory = join(directory, `memory${i}`);
        mkdirSync(memoryDirectory);
        reports.push(await memoryChild(server.url, memoryDirectory));
      }
      console.error(
        `# first load memory runs: heap ${reports.map((r) => r.heapMb.toFixed(0)).join(', ')} MB; ` +
          `resident ${reports.map((r) => r.rssMb.toFixed(0)).join(', ')} MB`,
      );
      figures.push({
        name: 'sync.first_full_load_peak_rss_growth',
        value: median(reports.map((r) => r.rssMb)),
        unit: 'MB',
        limit: dataMb,
      });
      figures.push({
        name: 'sync.first_full_load_peak_heap_growth',
        value: median(reports.map((r) => r.heapMb)),
        unit: 'MB',
        limit: dataMb,
        budget: { maxRatio: 1.5 },
      });
    } finally {
      await DatabaseHelper.resetForTests();
      await server.close();
      rmSync(directory, { recursive: true, force: true });
    }
    return figures;
  },
};
