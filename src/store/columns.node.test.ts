// The tables of columns.ts against SQLite: the file is made with their columns in their order, and a
// row written through the store reads back column for column, every column holding a value of its
// own so that a shifted position shows.
import { openTestStore, type TestStore } from '../../test/sqlite';
import { CONFIG, FIXTURES, LEAGUES, MONETIZATION, NEWS, RECORD_TABLES } from './columns';
import type { SqlValue } from './driver';
import type { ConfigValues, FixtureValues, LeagueValues, MonetizationValues, NewsRow } from './types';

let t: TestStore;
afterEach(async () => {
  await t?.dispose();
});

const league: LeagueValues = {
  league_id: 7,
  league_name: 'n',
  league_name_ar: 'ن',
  league_logo: 'logo',
  standings: { s: 1 },
  top_assists: { a: 2 },
  top_red_cards: { r: 3 },
  top_scorers: { g: 4 },
  top_yellow_cards: null,
  league_rank: 9,
};

const fixture: FixtureValues = {
  fixture_id: 70,
  league_id: 7,
  time_stamp: 1_700_000_123,
  br_notif_status: true,
  arg_notif_status: false,
  ar_notif_status: true,
  status: { short: 'FT' },
  teams: { home: 't' },
  details: { stadium_ar: 'د' },
  goals: { home: 1 },
  score: { fulltime: 2 },
  events: [1],
  lineups: [2],
  statistics: [3],
  players: [4],
  channels: { HD: 'x' },
  league: { id: 7 },
  h2h: [5],
  predictions: null,
};

const news: NewsRow = { id: 3, title: 'a', content: 'b', image: 'c', created_at: 'd' };

describe('the record tables', () => {
  it('are created with their columns, in order, of their declared types', async () => {
    t = await openTestStore({ memory: true });
    const db = await t.store.db;
    for (const table of RECORD_TABLES) {
      const info = await db.all<{ name: string; type: string; pk: number }>(
        `PRAGMA table_info(${table.name})`,
      );
      const spec = table.spec as Record<string, { sql: string }>;
      // SQLite reports a declared type in capitals ("Integer" of the monetization intervals).
      expect(info.map((c) => `${c.name} ${c.type}${c.pk ? ' PRIMARY KEY' : ''}`)).toEqual(
        table.columns.map((c) => `${c} ${spec[c].sql.toUpperCase()}`),
      );
    }
  });

  it('read back column for column what the store wrote', async () => {
    t = await openTestStore({ memory: true });
    const store = t.store;
    const config: ConfigValues = {
      status: 1,
      redirection_type: 'r',
      redirect_url: 'u',
      p_type: 'p',
      e_package: 'e',
      p_url: 'pu',
      privacy_policy: 'pp',
      terms_of_service: 'ts',
    };
    // Every text its own, every number its own.
    const monetization = Object.fromEntries(
      MONETIZATION.columns.map((c, i) => [c, MONETIZATION.spec[c].sql === 'TEXT' ? `m${i}` : i]),
    ) as MonetizationValues;
    await store.insertOrUpdateConfig(config);
    await store.insertOrUpdateMonetization(monetization);
    await store.insertOrUpdateLeague(league);
    await store.insertOrUpdateFixture(fixture);
    await store.insertOrUpdateNews(news.id, news.title, news.content, news.image, news.created_at);
    const at = fixture.time_stamp;
    const cases: [
      string,
      SqlValue[],
      Record<string, unknown> | null,
      (r: Record<string, unknown>) => unknown,
    ][] = [
      ['config', CONFIG.encode(config), await store.getConfig(), CONFIG.image],
      ['monetization', MONETIZATION.encode(monetization), await store.getMonetization(), MONETIZATION.image],
      ['leagues', LEAGUES.encode(league), (await store.getAllLeagues())[0], LEAGUES.image],
      ['fixtures', FIXTURES.encode(fixture), (await store.getTodaysFixtures(at, at))[0], FIXTURES.image],
      ['news', NEWS.encode(news), (await store.getAllNews())[0], NEWS.image],
    ];
    for (const [name, sent, row, image] of cases) expect([name, row && image(row)]).toEqual([name, sent]);
    // The fixed columns hold their values, and the positions are the table's.
    expect(CONFIG.encode(config).slice(0, 2)).toEqual([1, 1]);
    expect(MONETIZATION.encode(monetization).slice(0, 3)).toEqual([1, 1, 'm2']);
    expect(LEAGUES.encode(league).slice(3, 6)).toEqual(['logo', null, '{"s":1}']);
    expect(FIXTURES.encode(fixture).slice(2, 9)).toEqual([
      at,
      1,
      0,
      1,
      '{"short":"FT"}',
      '{"home":"t"}',
      '{"stadium_ar":"د"}',
    ]);
    expect(FIXTURES.rowOf(FIXTURES.encode(fixture))).toMatchObject({ time_stamp: at, league: '{"id":7}' });
  });

  it('read a fixture back decoded in the day read, every part from its own column', async () => {
    t = await openTestStore({ memory: true });
    await t.store.insertOrUpdateLeague(league);
    await t.store.insertOrUpdateFixture(fixture);
    const [day] = await t.store.getLeaguesWithFixturesByDate(new Date(fixture.time_stamp * 1000));
    expect(day).toMatchObject({
      league_id: 7,
      standings: { s: 1 },
      top_scorers: { g: 4 },
      top_yellow_cards: {},
    });
    expect(day.fixtures).toEqual([
      {
        fixture_id: 70,
        time_stamp: 1_700_000_123,
        ar_notif_status: 1,
        arg_notif_status: 0,
        br_notif_status: 1,
        status: { short: 'FT' },
        teams: { home: 't' },
        details: { stadium_ar: 'د' },
        goals: { home: 1 },
        score: { fulltime: 2 },
        events: [1],
        lineups: [2],
        statistics: [3],
        players: [4],
        channels: { HD: 'x' },
        league: { id: 7 },
        h2h: [5],
        predictions: {},
      },
    ]);
  });
});

// What the compiler holds: these lines must not compile (the type check runs over the tests).
export const refused = [
  // @ts-expect-error a fixture's values carry every column the sync sends
  ((v: Omit<FixtureValues, 'details'>): FixtureValues => v)(fixture),
  // @ts-expect-error the season is not sent: the table holds it fixed
  { ...league, league_season: '2024' } satisfies LeagueValues,
  // @ts-expect-error a row image is read by the table's column names
  FIXTURES.rowOf([]).fixture_name,
];
