// Day-window cases that depend on the local time zone. Jest gives each test file a copy of
// process.env, so setting TZ inside a test does not reach Node's clock: this script runs in its
// own process with TZ set by src/store/dayQuery.tz.node.test.ts (or by hand:
// TZ=Asia/Riyadh npx tsx test/dayQueryCases.ts 3).
import assert from 'node:assert/strict';

import { openTestStore, type TestStore } from './sqlite';
import type { FixtureValues, LeagueValues } from '../src/store/types';

function league(id: number, rank: number): LeagueValues {
  return {
    league_id: id,
    league_name: `L${id}`,
    league_name_ar: `د${id}`,
    league_logo: `logo${id}`,
    standings: { id },
    top_assists: null,
    top_red_cards: null,
    top_scorers: null,
    top_yellow_cards: null,
    league_rank: rank,
  };
}

function fixture(id: number, leagueId: number, at: Date | number): FixtureValues {
  return {
    fixture_id: id,
    league_id: leagueId,
    time_stamp: typeof at === 'number' ? at : Math.trunc(at.getTime() / 1000),
    br_notif_status: false,
    arg_notif_status: false,
    ar_notif_status: true,
    status: { short: 'NS' },
    teams: { home: { name: `h${id}` } },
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
  };
}

const cases: [string, (t: TestStore) => Promise<void>][] = [];
const it = (name: string, fn: (t: TestStore) => Promise<void>) => cases.push([name, fn]);
const expect = (actual: unknown) => ({
  toEqual: (expected: unknown) => assert.deepEqual(actual, expected),
  toBe: (expected: unknown) => assert.equal(actual, expected),
  toMatchObject: (expected: Record<string, unknown>) =>
    assert.deepEqual(
      Object.fromEntries(Object.keys(expected).map((k) => [k, (actual as Record<string, unknown>)[k]])),
      expected,
    ),
});

const expectedOffsetHours = Number(process.argv[2]);
// 15 March 2026: no daylight-saving change near it in either zone.
const day = new Date(2026, 2, 15, 13, 45);
const midnight = new Date(2026, 2, 15, 0, 0, 0);
const midnightSec = Math.trunc(midnight.getTime() / 1000);

it('runs in the intended zone', async (t) => {
  expect(-midnight.getTimezoneOffset() / 60).toBe(expectedOffsetHours);
});

it('takes local midnight to 30 hours later, both ends inclusive', async (t) => {
  await t.store.mirrorLeagues([league(1, 1)], true);
  await t.store.writeFixtures([
    fixture(10, 1, midnightSec - 1), // 23:59:59 the day before
    fixture(11, 1, midnightSec),
    fixture(12, 1, new Date(2026, 2, 16, 2, 0)), // 02:00 next day: in both days
    fixture(13, 1, midnightSec + 108000),
    fixture(14, 1, midnightSec + 108001),
  ]);
  const ids = async (d: Date) =>
    (await t.store.getLeaguesWithFixturesByDate(d))[0].fixtures.map((f) => f.fixture_id);
  expect(await ids(day)).toEqual([11, 12, 13]);
  expect(await ids(new Date(2026, 2, 16, 23, 59))).toEqual([12, 13, 14]);
  expect(await ids(new Date(2026, 2, 14, 0, 0))).toEqual([10, 11]);
});

it("lists every league by rank, empty ones too, fixtures in id order, other leagues' fixtures dropped", async (t) => {
  await t.store.mirrorLeagues([league(1, 3), league(2, 1), league(3, 2)], true);
  await t.store.writeFixtures([
    fixture(30, 1, midnightSec + 3600 * 20),
    fixture(21, 1, midnightSec + 3600 * 12),
    fixture(25, 2, midnightSec + 3600),
    fixture(40, 99, midnightSec + 3600), // its league is not stored
  ]);
  const result = await t.store.getLeaguesWithFixturesByDate(day);
  expect(result.map((l) => [l.league_id, l.fixtures.map((f) => f.fixture_id)])).toEqual([
    [2, [25]],
    [3, []],
    [1, [21, 30]],
  ]);
  expect(Object.keys(result[0])).toEqual([
    'league_id',
    'league_name',
    'league_name_ar',
    'league_logo',
    'league_season',
    'standings',
    'top_assists',
    'top_red_cards',
    'top_scorers',
    'top_yellow_cards',
    'fixtures',
  ]);
  expect(result[0]).toMatchObject({ league_season: null, standings: { id: 2 }, top_assists: {} });
  expect(Object.keys(result[0].fixtures[0])).toEqual([
    'fixture_id',
    'time_stamp',
    'ar_notif_status',
    'arg_notif_status',
    'br_notif_status',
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
  expect(result[0].fixtures[0]).toMatchObject({
    ar_notif_status: 1,
    arg_notif_status: 0,
    teams: { home: { name: 'h25' } },
    channels: {},
    predictions: {},
    events: [],
  });
});

it("today's list from 20:00 yesterday to 06:00 tomorrow includes both ends", async (t) => {
  const from = Math.trunc(new Date(2026, 2, 14, 20, 0).getTime() / 1000);
  const to = Math.trunc(new Date(2026, 2, 16, 6, 0).getTime() / 1000);
  const selected = [fixture(1, 1, from), fixture(2, 1, to), fixture(3, 1, from - 1), fixture(4, 1, to + 1)];
  await t.store.writeFixtures([...selected, { ...fixture(5, 1, from + 60), ar_notif_status: false }]);
  expect((await t.store.getTodaysFixtures(from, to)).map((r) => r.fixture_id)).toEqual([1, 2]);
});

async function main(): Promise<void> {
  let failed = 0;
  for (const [name, fn] of cases) {
    const t = await openTestStore();
    try {
      await fn(t);
      console.log(`ok ${name}`);
    } catch (error) {
      failed += 1;
      console.log(`FAIL ${name}\n${String(error instanceof Error ? error.stack : error)}`);
    } finally {
      await t.dispose();
    }
  }
  process.exitCode = failed === 0 ? 0 : 1;
}

void main();
