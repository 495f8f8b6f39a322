import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { openTestStore, type TestStore } from '../../test/sqlite';
import { isOtherVersionFile, type SqlDriverFactory } from './driver';
import { NodeSqlDriver, nodeDriverFactory } from './driver.node';
import { DatabaseHelper, type StoreSettings } from './DatabaseHelper';
import type { FixtureValues, LeagueValues } from './types';

let t: TestStore;
afterEach(async () => {
  await t?.dispose();
});

function league(id: number, rank = id, extra: Partial<LeagueValues> = {}): LeagueValues {
  return {
    league_id: id,
    league_name: `L${id}`,
    league_name_ar: `د${id}`,
    league_logo: `logo${id}`,
    standings: { rows: [id] },
    top_assists: null,
    top_red_cards: null,
    top_scorers: null,
    top_yellow_cards: null,
    league_rank: rank,
    ...extra,
  };
}

function fixture(id: number, extra: Partial<FixtureValues> = {}): FixtureValues {
  return {
    fixture_id: id,
    league_id: 1,
    time_stamp: 1_700_000_000,
    br_notif_status: false,
    arg_notif_status: false,
    ar_notif_status: false,
    status: { short: 'NS' },
    teams: {},
    details: {},
    goals: {},
    score: {},
    events: [],
    lineups: [],
    statistics: [],
    players: [],
    channels: null,
    league: {},
    h2h: [],
    predictions: null,
    ...extra,
  };
}

describe('database file and schema', () => {
  it('creates "<package>_<version>_database.db" with the five tables and their declared types', async () => {
    t = await openTestStore({ packageName: 'com.zelvano.app', version: '2.3.1' });
    const db = await t.store.db;
    expect(existsSync(join(t.directory, 'com.zelvano.app_2.3.1_database.db'))).toBe(true);
    const tables = await db.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
    );
    // The five record tables, then what the sync keeps beside them (made at every open, so older
    // files get it).
    expect(tables.map((r) => r.name)).toEqual([
      'config',
      'monetization',
      'leagues',
      'fixtures',
      'news',
      'sync_validators',
      'sync_fixture_sources',
    ]);
    const types = async (table: string) =>
      Object.fromEntries(
        (await db.all<{ name: string; type: string; pk: number }>(`PRAGMA table_info(${table})`)).map((c) => [
          c.name,
          c.pk ? `${c.type} PK` : c.type,
        ]),
      );
    expect(await types('config')).toEqual({
      id: 'INTEGER PK',
      status: 'BOOLEAN',
      redirection_type: 'TEXT',
      redirect_url: 'TEXT',
      p_type: 'TEXT',
      e_package: 'TEXT',
      p_url: 'TEXT',
      privacy_policy: 'TEXT',
      terms_of_service: 'TEXT',
    });
    const monetization = await types('monetization');
    expect(monetization).toMatchObject({ id: 'INTEGER PK', app_id: 'INTEGER', ads_status: 'BOOLEAN' });
    const created = await db.get<{ sql: string }>(
      "SELECT sql FROM sqlite_master WHERE name = 'monetization'",
    );
    expect(created?.sql).toMatch(/inter_interval Integer,\s+str_interval Integer\s*\)$/);
    expect(Object.keys(monetization)).toHaveLength(18);
    expect(await types('leagues')).toMatchObject({
      league_id: 'INTEGER PK',
      league_season: 'TEXT',
      league_rank: 'INTEGER',
    });
    const fixtures = await types('fixtures');
    expect(Object.keys(fixtures)).toEqual([
      'fixture_id',
      'league_id',
      'time_stamp',
      'br_notif_status',
      'arg_notif_status',
      'ar_notif_status',
      'status',
      'teams',
      'details',
      'goals',
      'score',
      'events',
      'lineups',
      'statistics',
      'players',
      'channels',
      'league',
      'h2h',
      'predictions',
    ]);
    expect(fixtures.ar_notif_status).toBe('BOOLEAN');
    expect(await types('news')).toEqual({
      id: 'INTEGER PK',
      title: 'TEXT',
      content: 'TEXT',
      image: 'TEXT',
      created_at: 'TEXT',
    });
    for (const table of ['config', 'monetization', 'leagues', 'fixtures', 'news']) {
      expect(await db.get(`SELECT count(*) AS n FROM ${table}`)).toEqual({ n: 0 });
    }
  });

  it('reuses the file of the same version and starts empty after a version change', async () => {
    t = await openTestStore({ version: '1.0.0' });
    await t.store.insertOrUpdateNews(1, 'a', 'b', 'c', 'd');
    await DatabaseHelper.resetForTests();
    expect(await DatabaseHelper.instance.getAllNews()).toHaveLength(1);

    await DatabaseHelper.resetForTests();
    DatabaseHelper.configure({ ...t.settings, version: '1.1.0' });
    expect(await DatabaseHelper.instance.getAllNews()).toEqual([]);
    expect(existsSync(join(t.directory, 'com.zelvano.test_1.1.0_database.db'))).toBe(true);
    expect(existsSync(join(t.directory, 'com.zelvano.test_1.0.0_database.db'))).toBe(true);
  });

  it('opens once when first uses race', async () => {
    const base = nodeDriverFactory(':memory:');
    const opened: string[] = [];
    const factory: SqlDriverFactory = async (name) => {
      opened.push(name);
      await new Promise((r) => setTimeout(r, 10));
      return base(name);
    };
    t = await openTestStore({ factory });
    const [a, b] = await Promise.all([t.store.db, t.store.db]);
    expect(a).toBe(b);
    expect(opened).toEqual(['com.zelvano.test_1.0.0_database.db']);
  });

  it('asks the factory to delete other versions before opening the current file', async () => {
    const calls: string[][] = [];
    const factory: SqlDriverFactory = Object.assign(nodeDriverFactory(':memory:'), {
      deleteOtherVersions: async (current: string, pkg: string) => {
        calls.push([current, pkg]);
        throw new Error('listing failed');
      },
    });
    t = await openTestStore({ factory, packageName: 'p.q', version: '9' });
    expect(await t.store.getConfig()).toBeNull();
    expect(calls).toEqual([['p.q_9_database.db', 'p.q']]);
  });

  it.each([
    ['p.q_1.0.0_database.db', true],
    ['p.q_1.0.0_database.db-wal', true],
    ['p.q_1.0.0_database.db-journal', true],
    ['p.q_2.0.0_database.db', false], // the current file
    ['p.q_2.0.0_database.db-shm', false],
    ['p.qx_1.0.0_database.db', false],
    ['other_1.0.0_database.db', false],
    ['p.q__database.db', false],
    ['p.q_1.0.0_database.dbx', false],
  ])('%s counts as another version: %s', (name, expected) => {
    expect(isOtherVersionFile(name, 'p.q', 'p.q_2.0.0_database.db')).toBe(expected);
  });

  it('fails every operation cleanly when it was not given its settings', async () => {
    t = await openTestStore();
    await DatabaseHelper.resetForTests();
    DatabaseHelper.configure(undefined as unknown as StoreSettings);
    await expect(DatabaseHelper.instance.getAllNews()).rejects.toThrow('not given its settings');
  });
});

describe('configuration and monetization records', () => {
  const config = {
    status: 1,
    redirection_type: 'r',
    redirect_url: 'u',
    p_type: 'p',
    e_package: 'e',
    p_url: 'pu',
    privacy_policy: 'pp',
    terms_of_service: 'ts',
  };
  const monetization = {
    ads_type: 'admob',
    ads_status: 1,
    admob_app_id: 'a1',
    admob_interstitial_id: 'a2',
    admob_banner_id: 'a3',
    admob_open_id: 'a4',
    admob_native_id: 'a5',
    applovin_app_id: 'b1',
    applovin_interstitial_id: 'b2',
    applovin_banner_id: 'b3',
    applovin_open_id: 'b4',
    applovin_native_id: 'b5',
    applovin_privacy: 'b6',
    applovin_terms: 'b7',
    inter_interval: 3,
    str_interval: 2,
  };

  it('reads nothing before the first write, then one row each with the latest values', async () => {
    t = await openTestStore();
    expect(await t.store.getConfig()).toBeNull();
    expect(await t.store.getMonetization()).toBeNull();
    await t.store.insertOrUpdateConfig(config);
    await t.store.insertOrUpdateConfig({ ...config, status: 0, p_url: 'new' });
    await t.store.insertOrUpdateMonetization(monetization);
    await t.store.insertOrUpdateMonetization({ ...monetization, ads_type: 'applovin', str_interval: 5 });
    expect(await t.store.getConfig()).toEqual({ id: 1, ...config, status: 0, p_url: 'new' });
    expect(await t.store.getMonetization()).toEqual({
      id: 1,
      app_id: 1,
      ...monetization,
      ads_type: 'applovin',
      str_interval: 5,
    });
    const db = await t.store.db;
    expect(
      await db.get('SELECT (SELECT count(*) FROM config) AS c, (SELECT count(*) FROM monetization) AS m'),
    ).toEqual({
      c: 1,
      m: 1,
    });
  });
});

describe('news records and paging', () => {
  it('pages 25 articles by id, newest first, ten at a time', async () => {
    t = await openTestStore();
    expect(await t.store.getNewsPaginated(0)).toEqual([]);
    // Written out of order: the order comes from the id alone.
    for (const id of [...Array(25).keys()].map((i) => ((i * 7) % 25) + 1)) {
      await t.store.insertOrUpdateNews(id, `t${id}`, `c${id}`, `i${id}`, `2026-01-${id}`);
    }
    const pages = await Promise.all([0, 10, 20, 30].map((o) => t.store.getNewsPaginated(o)));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    expect(pages[0][0]).toEqual({
      id: 25,
      title: 't25',
      image: 'i25',
      created_at: '2026-01-25',
      content: 'c25',
    });
    expect(Object.keys(pages[0][0])).toEqual(['id', 'title', 'image', 'created_at', 'content']);
    expect(pages.flat().map((r) => r.id)).toEqual([...Array(25).keys()].map((i) => 25 - i));

    await t.store.insertOrUpdateNews(13, 'replaced', '', '', '2020-01-01');
    const again = await t.store.getNewsPaginated(10);
    expect(again[2]).toMatchObject({ id: 13, title: 'replaced' });
    await t.store.deleteNews(13);
    expect((await t.store.getAllNews()).map((r) => r.id)).not.toContain(13);
    expect(await t.store.getAllNews()).toHaveLength(24);
  });
});

describe('leagues and fixtures', () => {
  it('writes leaderboards as JSON text with "{}" for nothing and a null season', async () => {
    t = await openTestStore();
    await t.store.insertOrUpdateLeague(league(3, 1, { top_scorers: { list: [1, 2] } }));
    expect(await t.store.getAllLeagues()).toEqual([
      {
        league_id: 3,
        league_name: 'L3',
        league_name_ar: 'د3',
        league_logo: 'logo3',
        league_season: null,
        standings: '{"rows":[3]}',
        top_assists: '{}',
        top_red_cards: '{}',
        top_scorers: '{"list":[1,2]}',
        top_yellow_cards: '{}',
        league_rank: 1,
      },
    ]);
    await t.store.deleteLeague(3);
    expect(await t.store.getAllLeagues()).toEqual([]);
  });

  it('writes fixture flags as 1/0 and nested parts as compact JSON, replacing by id', async () => {
    t = await openTestStore();
    await t.store.insertOrUpdateFixture(
      fixture(5, { ar_notif_status: true, channels: { a: [1] }, events: [{ x: 1 }] }),
    );
    await t.store.insertOrUpdateFixture(
      fixture(5, { ar_notif_status: true, br_notif_status: true, channels: { a: [2] }, events: [{ x: 1 }] }),
    );
    const db = await t.store.db;
    const rows = await db.all('SELECT * FROM fixtures');
    expect(rows).toEqual([
      expect.objectContaining({
        fixture_id: 5,
        br_notif_status: 1,
        arg_notif_status: 0,
        ar_notif_status: 1,
        status: '{"short":"NS"}',
        events: '[{"x":1}]',
        channels: '{"a":[2]}',
        predictions: '{}',
      }),
    ]);
  });

  it('skips rewriting rows that are already stored as sent', async () => {
    t = await openTestStore();
    const rows = [fixture(1), fixture(2, { goals: { home: 1 } })];
    expect(await t.store.writeFixtures(rows)).toBe(2);
    expect(await t.store.writeFixtures(rows)).toBe(0);
    expect(await t.store.writeFixtures([fixture(1), fixture(2, { goals: { home: 2 } })])).toBe(1);
    const first = await t.store.mirrorLeagues([league(1), league(2)], true);
    expect(first).toMatchObject({ written: 2, deleted: 0 });
    const same = await t.store.mirrorLeagues([league(1), league(2)], true);
    expect(same).toEqual({ written: 0, deleted: 0, version: first.version });
    expect(await t.store.isUnchangedSince('leagues', first.version)).toBe(true);
    const fewer = await t.store.mirrorLeagues([league(2)], true);
    expect(fewer).toMatchObject({ written: 0, deleted: 1 });
    expect(fewer.version).not.toBe(first.version);
    expect(await t.store.isUnchangedSince('leagues', first.version)).toBe(false);
  });

  it('sends no statement for rows known to be stored as sent, and writes again after a lost commit', async () => {
    const upserts: string[] = [];
    let loseNextCommit = false;
    class WatchedDriver extends NodeSqlDriver {
      override async run(sql: string, params: readonly (string | number | null)[] = []) {
        if (sql.startsWith('INSERT INTO')) upserts.push(`${sql.split(' ')[2]} ${String(params[0])}`);
        return super.run(sql, params);
      }
      override async transaction<T>(fn: () => Promise<T>): Promise<T> {
        if (!loseNextCommit) return super.transaction(fn);
        loseNextCommit = false;
        this.raw.exec('BEGIN');
        await fn();
        this.raw.exec('ROLLBACK');
        throw new Error('disk I/O error');
      }
    }
    const directory = (t = await openTestStore()).directory;
    const factory: SqlDriverFactory = async (name) => new WatchedDriver(join(directory, name));
    const reopen = async () => {
      await DatabaseHelper.resetForTests();
      DatabaseHelper.configure({ ...t.settings, driverFactory: factory });
      return DatabaseHelper.instance;
    };
    const now = Math.trunc(Date.now() / 1000);
    const fixtures = [fixture(1, { time_stamp: now }), fixture(2, { time_stamp: now })];
    let store = await reopen();
    await store.mirrorLeagues([league(1), league(2)], true);
    await store.writeFixtures(fixtures);

    // A new session learns the stored rows from the day read.
    store = await reopen();
    await store.getLeaguesWithFixturesByDate(new Date());
    upserts.length = 0;
    await store.mirrorLeagues([league(1), league(2, 2, { standings: { changed: true } })], true);
    expect(
      await store.writeFixtures([fixtures[0], fixture(2, { time_stamp: now, goals: { home: 1 } })]),
    ).toBe(1);
    expect(upserts).toEqual(['leagues 2', 'fixtures 2']);
    const day = await store.getLeaguesWithFixturesByDate(new Date());
    expect(day[1].standings).toEqual({ changed: true });
    expect(day[0].fixtures.map((f) => f.goals)).toEqual([{}, { home: 1 }]);

    // A commit that did not happen leaves nothing behind that would pass over the rows next time.
    loseNextCommit = true;
    const changed = [fixture(1, { time_stamp: now, goals: { away: 3 } })];
    await expect(store.writeFixtures(changed)).rejects.toThrow('disk I/O error');
    expect(await store.writeFixtures(changed)).toBe(1);
    loseNextCommit = true;
    const renamed = [
      league(1, 1, { league_name: 'renamed' }),
      league(2, 2, { standings: { changed: true } }),
    ];
    await expect(store.mirrorLeagues(renamed, true)).rejects.toThrow('disk I/O error');
    expect((await store.mirrorLeagues(renamed, true)).written).toBe(1);
    const db = await store.db;
    expect(await db.all('SELECT league_name FROM leagues ORDER BY league_id')).toEqual([
      { league_name: 'renamed' },
      { league_name: 'L2' },
    ]);
    expect(await db.all('SELECT goals FROM fixtures WHERE fixture_id = 1')).toEqual([
      { goals: '{"away":3}' },
    ]);
  });

  it('keeps the rows before a failing one and writes none after it', async () => {
    t = await openTestStore();
    const bad = fixture(2, { fixture_id: { not: 'a number' } as unknown as number });
    await expect(t.store.writeFixtures([fixture(1), bad, fixture(3)])).rejects.toThrow();
    const db = await t.store.db;
    expect(await db.all('SELECT fixture_id FROM fixtures')).toEqual([{ fixture_id: 1 }]);
  });

  it("does not let concurrent writers run inside one another's transactions", async () => {
    t = await openTestStore();
    const db = (await t.store.db) as NodeSqlDriver;
    const batches = [...Array(10).keys()].map((b) =>
      [...Array(30).keys()].map((i) => fixture(b * 100 + i, { league_id: b })),
    );
    // One batch fails half-way: only its first rows may stay, and nothing of the others is lost.
    batches[4][15] = fixture(415, { time_stamp: Symbol('bad') as unknown as number });
    const results = await Promise.allSettled([
      ...batches.map((rows) => t.store.writeFixtures(rows)),
      t.store.getLeaguesWithFixturesByDate(new Date()),
    ]);
    expect(results.filter((r) => r.status === 'rejected')).toHaveLength(1);
    expect(db.raw.inTransaction).toBe(false);
    const counts = await db.all<{ league_id: number; n: number }>(
      'SELECT league_id, count(*) AS n FROM fixtures GROUP BY league_id ORDER BY league_id',
    );
    expect(counts.map((c) => c.n)).toEqual([30, 30, 30, 30, 15, 30, 30, 30, 30, 30]);
  });

  it('deleteOldFixtures keeps a fixture exactly 32 days old and removes one a second older', async () => {
    // The clock the store is handed, pinned so the boundary cases are exact (and far from today's).
    const now = 1_900_000_000;
    t = await openTestStore({ now: () => now * 1000 + 999 });
    const limit = now - 32 * 86400;
    await t.store.writeFixtures([
      fixture(1, { time_stamp: limit + 5 }),
      fixture(2, { time_stamp: limit - 5 }),
      fixture(3, { time_stamp: limit - 6 }),
      fixture(4, { time_stamp: now }),
      fixture(5, { time_stamp: limit }),
      fixture(6, { time_stamp: limit - 1 }),
    ]);
    expect(await t.store.deleteOldFixtures()).toBe(3);
    const db = await t.store.db;
    expect(
      (await db.all<{ fixture_id: number }>('SELECT fixture_id FROM fixtures ORDER BY fixture_id')).map(
        (r) => r.fixture_id,
      ),
    ).toEqual([1, 4, 5]);
  });

  it("today's list takes selected fixtures between both bounds inclusive, by kick-off", async () => {
    t = await openTestStore();
    const from = 1_000_000;
    const to = 1_036_000;
    await t.store.writeFixtures([
      fixture(1, { time_stamp: to, ar_notif_status: true }),
      fixture(2, { time_stamp: from, ar_notif_status: true }),
      fixture(3, { time_stamp: from + 100, ar_notif_status: false }),
      fixture(4, { time_stamp: from - 1, ar_notif_status: true }),
      fixture(5, { time_stamp: to + 1, ar_notif_status: true }),
      fixture(6, { time_stamp: from + 50, ar_notif_status: true }),
    ]);
    const rows = await t.store.getTodaysFixtures(from, to);
    expect(rows.map((r) => r.fixture_id)).toEqual([2, 6, 1]);
    expect(rows[0]).toMatchObject({ ar_notif_status: 1, status: '{"short":"NS"}', channels: '{}' });
  });

  it('reads a stored column that is not valid JSON as empty instead of failing the day', async () => {
    t = await openTestStore();
    const now = Math.trunc(Date.now() / 1000);
    await t.store.mirrorLeagues([league(1)], true);
    await t.store.writeFixtures([fixture(1, { time_stamp: now }), fixture(2, { time_stamp: now })]);
    const db = await t.store.db;
    await db.run(
      "UPDATE fixtures SET teams = '{broken', events = '{\"a\":1}', channels = NULL WHERE fixture_id = 1",
    );
    await db.run("UPDATE leagues SET standings = 'not json', top_scorers = NULL");
    await DatabaseHelper.resetForTests(); // drop the in-memory caches
    const day = await DatabaseHelper.instance.getLeaguesWithFixturesByDate(new Date());
    expect(day[0]).toMatchObject({ standings: {}, top_scorers: {} });
    expect(day[0].fixtures[0]).toMatchObject({ fixture_id: 1, teams: {}, events: [], channels: {} });
    expect(day[0].fixtures[1].status).toEqual({ short: 'NS' });
  });

  it.each<[string, string | null, unknown]>([
    ['events', null, []],
    ['lineups', '{"a":1}', []],
    ['status', null, {}],
    ['teams', '[1]', {}],
    ['h2h', null, {}],
    ['h2h', '[{"id":1}]', [{ id: 1 }]],
    ['channels', null, {}],
    ['channels', '[1,2]', [1, 2]],
    ['league', '"text"', {}],
    ['league', '[]', []],
    ['predictions', null, {}],
    ['predictions', '7', 7],
  ])('day record: stored %s = %p reads as %p', async (column, stored, expected) => {
    t = await openTestStore();
    await t.store.mirrorLeagues([league(1)], true);
    await t.store.writeFixtures([fixture(1, { time_stamp: Math.trunc(Date.now() / 1000) })]);
    await (await t.store.db).run(`UPDATE fixtures SET ${column} = ? WHERE fixture_id = 1`, [stored]);
    await DatabaseHelper.resetForTests();
    const day = await DatabaseHelper.instance.getLeaguesWithFixturesByDate(new Date());
    expect((day[0].fixtures[0] as Record<string, unknown>)[column]).toEqual(expected);
  });

  it('serves a changed fixture after it was cached, and forgets deleted leagues', async () => {
    t = await openTestStore();
    const now = Math.trunc(Date.now() / 1000);
    await t.store.mirrorLeagues([league(1), league(2)], true);
    await t.store.writeFixtures([fixture(1, { time_stamp: now, goals: { home: 0 } })]);
    const first = await t.store.getLeaguesWithFixturesByDate(new Date());
    expect(first[0].fixtures[0].goals).toEqual({ home: 0 });
    expect(Object.isFrozen(first[0].fixtures[0].goals)).toBe(true);
    await t.store.writeFixtures([fixture(1, { time_stamp: now, goals: { home: 1 } })]);
    await t.store.mirrorLeagues([league(2, 2, { standings: { changed: true } })], true);
    const second = await t.store.getLeaguesWithFixturesByDate(new Date());
    expect(second.map((l) => l.league_id)).toEqual([2]);
    expect(second[0].standings).toEqual({ changed: true });
    expect(second[0].fixtures).toEqual([]);
  });

  it('returns large days whole and right after the decoded cache had to drop entries', async () => {
    t = await openTestStore();
    const today = new Date();
    const midnight = Math.trunc(
      new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime() / 1000,
    );
    await t.store.mirrorLeagues([league(1), league(2), league(3)], true);
    const day = (offset: number, count: number) =>
      [...Array(count).keys()].map((i) =>
        fixture(offset * 10000 + i, {
          league_id: 1 + (i % 3),
          time_stamp: midnight + offset * 86400 * 2 + 3600 + i,
          teams: { home: { id: offset * 10000 + i } },
        }),
      );
    await t.store.writeFixtures([...day(0, 1200), ...day(1, 1200)]);
    const read = async (offset: number) => {
      const result = await t.store.getLeaguesWithFixturesByDate(
        new Date((midnight + offset * 86400 * 2) * 1000),
      );
      return result.flatMap((l) =>
        l.fixtures.map((f) => [f.fixture_id, (f.teams.home as { id: number }).id]),
      );
    };
    for (const offset of [0, 1, 0]) {
      const pairs = await read(offset);
      expect(pairs).toHaveLength(1200);
      for (const [id, homeId] of pairs) expect(homeId).toBe(id);
    }
  });

  it('day records behave like plain objects: spread, JSON and assignment see the decoded parts', async () => {
    t = await openTestStore();
    const now = Math.trunc(Date.now() / 1000);
    await t.store.mirrorLeagues([league(1)], true);
    await t.store.writeFixtures([
      fixture(1, { time_stamp: now, events: [{ minute: 9 }], players: [{ id: 4 }] }),
    ]);
    const [record] = (await t.store.getLeaguesWithFixturesByDate(new Date()))[0].fixtures;
    const copy = { ...record };
    expect(Object.getOwnPropertyDescriptor(copy, 'events')?.value).toEqual([{ minute: 9 }]);
    expect(JSON.parse(JSON.stringify(record))).toMatchObject({
      events: [{ minute: 9 }],
      players: [{ id: 4 }],
    });
    record.events = [];
    expect(record.events).toEqual([]);
    // The cached value is untouched for the next reader.
    const [again] = (await t.store.getLeaguesWithFixturesByDate(new Date()))[0].fixtures;
    expect(again.events).toEqual([{ minute: 9 }]);
  });
});

describe('the day as its list shows it, and one league of it whole', () => {
  const now = () => Math.trunc(Date.now() / 1000);
  const CARD_KEYS = [
    'fixture_id',
    'time_stamp',
    'ar_notif_status',
    'arg_notif_status',
    'br_notif_status',
    'status',
    'teams',
    'goals',
  ];

  /** A store reopened on the same file, so nothing is in memory; the SELECTs it sends are noted. */
  async function reopened(fill: (store: DatabaseHelper) => Promise<unknown>): Promise<string[]> {
    const selects: string[] = [];
    class WatchedDriver extends NodeSqlDriver {
      override async all<T extends object>(sql: string, params?: readonly (string | number | null)[]) {
        selects.push(sql);
        return super.all<T>(sql, params);
      }
    }
    const directory = (t = await openTestStore()).directory;
    await fill(t.store);
    await DatabaseHelper.resetForTests();
    DatabaseHelper.configure({
      ...t.settings,
      driverFactory: async (name) => new WatchedDriver(join(directory, name)),
    });
    return selects;
  }

  const stored = async (store: DatabaseHelper) => {
    await store.mirrorLeagues([league(1, 2), league(2, 1), league(3, 3)], true);
    await store.writeFixtures([
      fixture(12, {
        league_id: 1,
        time_stamp: now(),
        goals: { home: 2, away: 0 },
        events: [{ minute: 9 }],
        lineups: [{ team: 'a' }],
      }),
      fixture(11, { league_id: 1, time_stamp: now(), teams: { home: { name_ar: 'أ' } } }),
      fixture(21, { league_id: 2, time_stamp: now(), status: { short: 'HT' }, h2h: [{ id: 1 }] }),
      fixture(99, { league_id: 9, time_stamp: now() }),
    ]);
  };

  it('lists the leagues and fixtures of the whole read, with only what a card shows', async () => {
    const selects = await reopened(stored);
    const list = await DatabaseHelper.instance.getDayListByDate(new Date());
    // Neither the leaderboards nor a fixture's other parts were read for it.
    expect(selects.join('\n')).not.toMatch(/standings|events|lineups|details|h2h/);
    const whole = await DatabaseHelper.instance.getLeaguesWithFixturesByDate(new Date());
    expect(list.map((l) => l.league_id)).toEqual([2, 1, 3]);
    expect(list.map((l) => l.fixtures.map((f) => f.fixture_id))).toEqual(
      whole.map((l) => l.fixtures.map((f) => f.fixture_id)),
    );
    expect(Object.keys(list[0])).toEqual([
      'league_id',
      'league_name',
      'league_name_ar',
      'league_logo',
      'league_season',
      'fixtures',
    ]);
    list.forEach((l, i) =>
      l.fixtures.forEach((f, j) => {
        expect(Object.keys(f)).toEqual(CARD_KEYS);
        // The same values, and the same objects: a list entry and the match screen's record agree.
        for (const key of CARD_KEYS)
          expect(f[key as keyof typeof f]).toBe(whole[i].fixtures[j][key as keyof typeof f]);
      }),
    );
    expect(whole[1].fixtures[1]).toMatchObject({ events: [{ minute: 9 }], lineups: [{ team: 'a' }] });
    expect(whole[1].standings).toEqual({ rows: [1] });
  });

  it('reads one league of the day whole after the list read, as the whole day read has it', async () => {
    await reopened(stored);
    const list = await DatabaseHelper.instance.getDayListByDate(new Date());
    const one = await DatabaseHelper.instance.getLeagueWithFixturesByDate(1, new Date());
    expect(one?.fixtures.map((f) => f.fixture_id)).toEqual([11, 12]);
    expect(one?.fixtures[1]).toMatchObject({ goals: { home: 2, away: 0 }, events: [{ minute: 9 }] });
    expect(one?.fixtures[1].goals).toBe(list[1].fixtures[1].goals);
    expect(one?.standings).toEqual({ rows: [1] });
    const whole = await DatabaseHelper.instance.getLeaguesWithFixturesByDate(new Date());
    expect(one).toEqual(whole[1]);
    expect(whole[0].fixtures[0]).toMatchObject({ status: { short: 'HT' }, h2h: [{ id: 1 }] });
    expect(await DatabaseHelper.instance.getLeagueWithFixturesByDate(9, new Date())).toBeNull();
  });

  it('shows a fixture written after the list read, and the whole read has it whole', async () => {
    t = await openTestStore();
    await stored(t.store);
    await t.store.getDayListByDate(new Date());
    await t.store.writeFixtures([
      fixture(12, { league_id: 1, time_stamp: now(), goals: { home: 3, away: 0 }, events: [{ minute: 80 }] }),
    ]);
    const list = await t.store.getDayListByDate(new Date());
    expect(list[1].fixtures[1].goals).toEqual({ home: 3, away: 0 });
    const one = await t.store.getLeagueWithFixturesByDate(1, new Date());
    expect(one?.fixtures[1].events).toEqual([{ minute: 80 }]);
  });
});
