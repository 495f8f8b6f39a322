// The store across whole histories: random sequences of backend changes, refresh ticks, full loads,
// restarts over the same file, the phone's clock moved by days, and answers spoilt on the way (500s,
// cut transfers, trickles, malformed bodies, slow but steady transfers), against a real HTTP server
// on loopback. After each history the backend answers cleanly; one full load later the whole store
// must be what a first load of the backend's current answers into an empty store gives.
//
// A fixed seed in `npm test`; a longer run with ZELVANO_HISTORY_RUNS=500 (and ZELVANO_HISTORY_SEED,
// ZELVANO_HISTORY_STEPS). A failure prints the shortest history fast-check shrank it to.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as fc from 'fast-check';

import {
  HistoryBackend,
  RESOURCES,
  WINDOWS,
  type Fault,
  type Resource,
  type Window,
} from '../../test/historyBackend';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { FIXTURE_COLUMNS } from '../store/columns';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { nodeDriverFactory } from '../store/driver.node';
import { fixtureValues } from './fixtures';
import { clearSyncMemo, requestOptions } from './request';
import { SyncManager } from './SyncManager';

const IDENTITY = { packageName: 'com.zelvano.history', version: '1.0.0' };

const SEED = Number(process.env.ZELVANO_HISTORY_SEED ?? 20270125);
const RUNS = Number(process.env.ZELVANO_HISTORY_RUNS ?? 30);
const MAX_STEPS = Number(process.env.ZELVANO_HISTORY_STEPS ?? 24);
/** A step whose requests all end at their limits is over well within this (an outer bound). */
const STEP_BOUND_MS = 6_000;
const DAY_MS = 86_400_000;
const CLEAN_UP_SECONDS = 2_764_800;

type SyncCall = () => Promise<void>;

function windowSync(m: SyncManager, w: Window): SyncCall {
  const name = w === 'fixtures_0' ? '0' : w.slice(-2).toUpperCase();
  const call = (m as unknown as Record<string, SyncCall>)[`fetchAndSyncFixtures${name}`];
  return () => call.call(m);
}

// The dashboard's order: configuration, leagues, today's window, then the clean-up and the ten other
// windows (nearest first, as WINDOWS lists them) and the news side by side.
const TAIL = WINDOWS.slice(1);

function manager(): SyncManager {
  return new SyncManager({ endpoints: [server.baseUrl], apiKey: 'k', ...IDENTITY });
}

async function fullLoad(): Promise<void> {
  const m = manager();
  await m.fetchConfig();
  await m.fetchAndSyncLeagues();
  await m.fetchAndSyncFixtures0();
  const cleanUp = m.dbHelper.deleteOldFixtures();
  await Promise.all([cleanUp, ...TAIL.map((w) => windowSync(m, w)()), m.fetchAndSyncNews()]);
}

let server: TestServer;
const lines: string[] = [];

class Phone {
  readonly directory = mkdtempSync(join(tmpdir(), 'zelvano-history-'));
  clockDays = 0;

  constructor(readonly backend: HistoryBackend) {}

  async open(): Promise<void> {
    await DatabaseHelper.resetForTests();
    clearSyncMemo();
    // The phone's clock, as the store is handed it: moved by whole days by the clock steps.
    const now = () => Date.now() + this.clockDays * DAY_MS;
    DatabaseHelper.configure({ driverFactory: nodeDriverFactory(this.directory), ...IDENTITY, now });
  }

  /** Runs the sync calls of one step: each prints its one line, and every request ends. */
  async syncs(calls: number, run: () => Promise<void>): Promise<void> {
    const before = lines.length;
    const started = performance.now();
    await run();
    const took = performance.now() - started;
    if (took > STEP_BOUND_MS) throw new Error(`a request did not end: the step took ${Math.round(took)} ms`);
    const printed = lines.slice(before);
    if (printed.length !== calls)
      throw new Error(`${calls} sync routines printed ${printed.length} lines: ${printed.join(' | ')}`);
    if (this.backend.slowCut.length)
      throw new Error(`a slow but steady answer was cut: ${this.backend.slowCut.join(', ')}`);
  }

  async close(): Promise<void> {
    this.backend.stop();
    await DatabaseHelper.resetForTests();
    rmSync(this.directory, { recursive: true, force: true });
  }
}

// ---- the steps ----

type Step = fc.AsyncCommand<object, Phone>;

function step(describe: string, run: (p: Phone) => Promise<void> | void): Step {
  return {
    check: () => true,
    run: async (_m, p) => run(p),
    toString: () => describe,
  };
}

const pick = <T>(list: readonly T[], n: number): T | undefined =>
  list.length ? list[n % list.length] : undefined;

const windowArb = fc.constantFrom(...WINDOWS);
const faultArb = fc.constantFrom<Fault>('status500', 'cut', 'trickle', 'malformed', 'slow');

const STEPS: fc.Arbitrary<Step>[] = [
  fc
    .record({
      f: fc.nat(7),
      home: fc.nat(4),
      away: fc.nat(4),
      only: fc.option(fc.nat(7), { nil: undefined }),
    })
    .map(({ f, home, away, only }) =>
      step(`score #${f} ${home}-${away}${only === undefined ? '' : ` in one window (#${only})`}`, (p) => {
        const id = pick(p.backend.fixtureIds(), f);
        if (id === undefined) return;
        const window = only === undefined ? undefined : pick(p.backend.holders(id), only);
        p.backend.setScore(id, home, away, window);
      }),
    ),
  fc.tuple(fc.nat(7), windowArb).map(([f, w]) =>
    step(`move #${f} to ${w}`, (p) => {
      const id = pick(p.backend.fixtureIds(), f);
      if (id !== undefined) p.backend.move(id, w);
    }),
  ),
  fc.tuple(fc.nat(7), windowArb).map(([f, w]) =>
    step(`share #${f} with ${w}`, (p) => {
      const id = pick(p.backend.fixtureIds(), f);
      if (id !== undefined) p.backend.share(id, w);
    }),
  ),
  fc.tuple(fc.nat(7), fc.nat(7)).map(([f, w]) =>
    step(`drop #${f} from one of its windows (#${w})`, (p) => {
      const id = pick(p.backend.fixtureIds(), f);
      const from = id === undefined ? undefined : pick(p.backend.holders(id), w);
      if (id !== undefined && from) p.backend.drop(id, from);
    }),
  ),
  fc
    .tuple(windowArb, fc.nat(2))
    .map(([w, l]) => step(`new fixture in ${w}`, (p) => void p.backend.addFixture(w, l))),
  fc.constantFrom(
    step('news: one more article', (p) => p.backend.addNews()),
    step('news: an article edited', (p) => p.backend.editNews(1, 'عنوان جديد')),
    step('news: an article removed', (p) => p.backend.removeNews(0)),
    step('leagues: one renamed and re-ranked', (p) => p.backend.editLeague(0, 'Renamed', 9)),
    step('leagues: one removed', (p) => p.backend.removeLeague(1)),
    step('leagues: one more', (p) => p.backend.addLeague()),
    step('configuration changed', (p) => p.backend.editConfig()),
  ),
  fc
    .tuple(fc.constantFrom<Resource>(...RESOURCES), faultArb)
    .map(([r, f]) => step(`next ${r} answer: ${f}`, (p) => p.backend.spoil(r, f))),
  fc.constant(
    step('refresh tick', (p) =>
      p.syncs(2, async () => {
        const m = manager();
        await m.fetchAndSyncLeagues();
        await m.fetchAndSyncFixtures0();
      }),
    ),
  ),
  fc.constant(step('full load', (p) => p.syncs(RESOURCES.length, () => fullLoad()))),
  windowArb.map((w) => step(`pull to refresh ${w}`, (p) => p.syncs(1, () => windowSync(manager(), w)()))),
  fc.constant(step('restart', (p) => p.open())),
  fc.constantFrom(-40, -3, -1, 0, 1, 3, 40).map((d) =>
    step(`phone clock ${d >= 0 ? '+' : ''}${d} days`, (p) => {
      p.clockDays = d;
    }),
  ),
];

// ---- the comparison ----

interface StoreImage {
  config: unknown;
  monetization: unknown;
  leagues: unknown[];
  fixtures: Map<number, Record<string, unknown>>;
  news: unknown[];
  newsPages: unknown[];
  days: { fixtures: { fixture_id: number }[] }[][];
  todays: { fixture_id: number }[];
}

async function image(backend: HistoryBackend): Promise<StoreImage> {
  const store = DatabaseHelper.instance;
  const db = await store.db;
  const fixtures = new Map<number, Record<string, unknown>>();
  for (const row of await db.all<Record<string, unknown>>('SELECT * FROM fixtures'))
    fixtures.set(row.fixture_id as number, row);
  const days = [];
  for (let d = -7; d <= 7; d += 1)
    days.push(
      await store.getLeaguesWithFixturesByDate(new Date((backend.midnight + d * 86400 + 43200) * 1000)),
    );
  return {
    config: await store.getConfig(),
    monetization: await store.getMonetization(),
    leagues: await db.all('SELECT * FROM leagues ORDER BY league_id'),
    fixtures,
    news: await db.all('SELECT * FROM news ORDER BY id'),
    newsPages: [await store.getNewsPaginated(0), await store.getNewsPaginated(10)],
    days: days as unknown as StoreImage['days'],
    todays: await store.getTodaysFixtures(backend.midnight - 4 * 3600, backend.midnight + 30 * 3600),
  };
}

const text = (v: unknown) => JSON.stringify(v);
const brief = (v: unknown) => {
  const t = text(v) ?? 'nothing';
  return t.length > 400 ? `${t.slice(0, 400)}…` : t;
};

function differences(
  history: StoreImage,
  first: StoreImage,
  backend: HistoryBackend,
  clockDays: number,
): string[] {
  const problems: string[] = [];
  const same = (what: string, a: unknown, b: unknown) => {
    if (text(a) !== text(b)) problems.push(`${what}: the store holds ${brief(a)}, a first load ${brief(b)}`);
  };
  same('configuration', history.config, first.config);
  same('monetization', history.monetization, first.monetization);
  same('leagues', history.leagues, first.leagues);
  same('news', history.news, first.news);
  same('news pages', history.newsPages, first.newsPages);

  // Rows that no current answer holds are history, kept until the clean-up: the only difference allowed.
  const current = new Set(backend.fixtureIds());
  const extra = new Set<number>();
  for (const id of history.fixtures.keys()) {
    if (first.fixtures.has(id)) continue;
    if (current.has(id)) problems.push(`fixture ${id}: in the store, not in a first load`);
    else extra.add(id);
  }
  for (const [id, row] of first.fixtures) {
    const mine = history.fixtures.get(id);
    if (!mine) problems.push(`fixture ${id}: missing from the store`);
    else same(`fixture ${id}`, mine, row);
  }
  const shown = <T extends { fixture_id: number }>(list: readonly T[]) =>
    list.filter((f) => !extra.has(f.fixture_id));
  history.days.forEach((day, i) => {
    const mine = day.map((l) => ({ ...l, fixtures: shown(l.fixtures) }));
    if (text(mine) === text(first.days[i])) return;
    // Which fixtures the day lists says most; the records themselves only when those agree.
    const listed = (d: StoreImage['days'][number]) => d.map((l) => l.fixtures.map((f) => f.fixture_id));
    if (text(listed(mine)) !== text(listed(first.days[i])))
      problems.push(`day ${i - 7} lists ${text(listed(mine))}, a first load ${text(listed(first.days[i]))}`);
    else same(`day ${i - 7}`, mine, first.days[i]);
  });
  same("today's selection", shown(history.todays), first.todays);

  // The copy that wins for a fixture in several windows: the window nearest today (today, then the
  // day before, the day after, two days before, and so on), whatever order the answers came in.
  const threshold = Math.trunc(Date.now() / 1000) + clockDays * 86400 - CLEAN_UP_SECONDS;
  for (const [id, row] of first.fixtures) {
    const holders = backend.holders(id);
    if (holders.length === 0) continue;
    if (holders.some((w) => (backend.copyIn(w, id)?.time_stamp as number) < threshold)) continue;
    const winner = backend.copyIn(holders[0], id);
    const expected = DatabaseHelper.encodeFixture(fixtureValues(winner)).params;
    const stored = FIXTURE_COLUMNS.map((c) => row[c]);
    if (text(stored) !== text(expected))
      problems.push(`fixture ${id}: holds another copy than ${holders[0]}'s (held by ${holders.join(', ')})`);
  }
  return problems;
}

beforeAll(async () => {
  server = await startTestServer();
  // Short limits, so a trickle ends in a fraction of the step's bound; the slow answers (1.6 KB/s or more)
  // keep well above the slow link's pace set here.
  Object.assign(requestOptions, {
    idleMs: 1_000,
    firstBytesMs: 300,
    totalFloorMs: 250,
    slowLinkBytesPerSecond: 1_000,
  });
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.join(' '));
  });
});

afterAll(async () => {
  jest.restoreAllMocks();
  await DatabaseHelper.resetForTests();
  await server.close();
});

it('after any history, one clean full load leaves the store as a first load into an empty store would', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.boolean(),
      fc.commands(STEPS, { maxCommands: MAX_STEPS, size: 'max' }),
      async (validators, steps) => {
        // With validators, or without: then the sync knows a repeated answer by its fingerprint.
        const backend = new HistoryBackend(validators);
        server.reset();
        for (const r of RESOURCES) server.on(r, backend.handler(r));
        const phone = new Phone(backend);
        const reference = new Phone(backend);
        try {
          await phone.open();
          await fc.asyncModelRun(() => ({ model: {}, real: phone }), steps);
          backend.clearFaults();
          await phone.syncs(RESOURCES.length, () => fullLoad());
          const history = await image(backend);
          // A first load into an empty store, on the same clock as the phone's.
          reference.clockDays = phone.clockDays;
          await reference.open();
          await reference.syncs(RESOURCES.length, () => fullLoad());
          const first = await image(backend);
          const problems = differences(history, first, backend, phone.clockDays);
          if (problems.length)
            throw new Error(`after the history and one clean full load:\n${problems.slice(0, 8).join('\n')}`);
        } finally {
          lines.length = 0;
          await phone.close();
          await reference.close();
        }
      },
    ),
    { seed: SEED, numRuns: RUNS },
  );
}, 900_000);
