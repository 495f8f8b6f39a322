// How a day is read: every stored league by rank, each with its fixtures from local midnight of
// the day to 30 hours later (so the small hours of the next day are listed in both days).
//
// The plain form is one SELECT of the leagues and one SELECT per league of its fixtures in the
// window. The dashboard runs it every 5 seconds over hundreds of leagues with megabytes of JSON,
// so instead:
//   1. the league list (no leaderboards) and the window's fixture summaries come from two
//      SELECTs, each re-run only after its table changed;
//   2. leaderboards and nested fixture columns are decoded once per stored version: taken from
//      the decoded caches, else from a row the store wrote or read before, else read by id;
//   3. the records are assembled league by league in rank order, fixtures by id (the plain
//      form's primary-key order).
// The caches and what keeps them true are in caches.ts.
import { startOfDay } from 'date-fns/startOfDay';

import { TimeSlice } from '../platform/timeSlice';
import type { StoreCaches } from './caches';
import {
  FIXTURE_COLUMNS,
  FIXTURE_HEAD,
  FIXTURE_NESTED,
  FIXTURES,
  LEADERBOARDS,
  LEAGUE_COLUMNS,
  LEAGUE_LIST_COLUMNS,
  LEAGUES,
  type FixtureHead,
  type Leaderboards,
  type LeagueListRow,
} from './columns';
import type { SqlDriver, SqlValue } from './driver';
import { decodeLeaderboards, StoredParts } from './jsonColumns';
import type { FixtureRecord, LeagueDayRecord } from './types';

const DAY_WINDOW_SECONDS = 108000; // 30 hours: the day plus the small hours of the next one
const IN_CHUNK = 500;
const IN_BUCKETS = [8, 64, IN_CHUNK];

/** The day window of `day` in seconds, both bounds inclusive: local midnight, then 30 hours on. */
function dayWindow(day: Date): { start: number; end: number } {
  const startMs = startOfDay(day).getTime();
  return {
    start: Math.trunc(startMs / 1000),
    end: Math.trunc((startMs + DAY_WINDOW_SECONDS * 1000) / 1000),
  };
}

/**
 * Splits ids into `IN (…)` lists padded with nulls (which match nothing) to a few fixed lengths,
 * so the drivers' prepared-statement caches hold three statements rather than one per length.
 */
function inLists(ids: readonly number[]): { placeholders: string; params: (number | null)[] }[] {
  const out: { placeholders: string; params: (number | null)[] }[] = [];
  for (let i = 0; i < ids.length; i += IN_CHUNK) {
    const part: (number | null)[] = ids.slice(i, i + IN_CHUNK);
    const size = IN_BUCKETS.find((b) => b >= part.length) ?? IN_CHUNK;
    while (part.length < size) part.push(null);
    out.push({ placeholders: part.map(() => '?').join(', '), params: part });
  }
  return out;
}

/** A remembered row as the record a SELECT of those columns would give. */
function columnsOf(image: readonly SqlValue[], columns: readonly string[]): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  columns.forEach((column, i) => (row[column] = image[i]));
  return row;
}

/** The day records of `day`, one per stored league, in rank order. */
export async function readDay(driver: SqlDriver, caches: StoreCaches, day: Date): Promise<LeagueDayRecord[]> {
  const { start, end } = dayWindow(day);
  const leagues = await leagueList(driver, caches);
  const heads = await windowHeads(driver, caches, start, end);
  await decodeLeaderboardsOf(driver, caches, leagues);
  const byLeague = new Map<number, FixtureHead[]>();
  for (const league of leagues) byLeague.set(league.league_id, []);
  // Fixtures of a league not stored are not shown.
  const shown = heads.filter((h) => {
    const list = byLeague.get(h.league_id);
    if (list) list.push(h);
    return list !== undefined;
  });
  await decodeFixtures(driver, caches, shown);
  // Decoding a busy day's fixtures is tens of milliseconds of JSON: in slices.
  const slice = new TimeSlice();
  const records: LeagueDayRecord[] = [];
  for (const league of leagues) {
    if (slice.due) await slice.next();
    const boards = caches.leaderboardsOf(league.league_id) as Leaderboards;
    const fixtures = (byLeague.get(league.league_id) ?? []).map((h) => fixtureRecord(caches, h));
    records.push(leagueDayRecord(league, boards, fixtures));
  }
  return records;
}

/** Leagues by rank without their leaderboards; re-read only after the table changed. */
async function leagueList(driver: SqlDriver, caches: StoreCaches): Promise<LeagueListRow[]> {
  const version = caches.versionOf('leagues');
  const cached = caches.leagueList(version);
  if (cached) return cached;
  const rows = await driver.all<LeagueListRow>(
    `SELECT ${LEAGUE_LIST_COLUMNS.join(', ')} FROM leagues ORDER BY league_rank, league_id`,
  );
  caches.keepLeagueList(version, rows);
  return rows;
}

/** The summary columns of a window's fixtures by id; re-read only after the table changed. */
async function windowHeads(
  driver: SqlDriver,
  caches: StoreCaches,
  start: number,
  end: number,
): Promise<FixtureHead[]> {
  const version = caches.versionOf('fixtures');
  const key = `${start}:${end}`;
  const cached = caches.windowHeads(key, version);
  if (cached) return cached;
  const heads = await driver.all<FixtureHead>(
    `SELECT ${FIXTURE_HEAD.join(', ')} FROM fixtures WHERE time_stamp BETWEEN ? AND ? ORDER BY fixture_id`,
    [start, end],
  );
  caches.keepWindowHeads(key, version, heads);
  return heads;
}

/** A league of the list as its day record: its columns but the rank, the leaderboards decoded. */
function leagueDayRecord(
  league: LeagueListRow,
  boards: Leaderboards,
  fixtures: FixtureRecord[],
): LeagueDayRecord {
  const record: Record<string, unknown> = {};
  for (const column of LEAGUE_LIST_COLUMNS) if (column !== 'league_rank') record[column] = league[column];
  for (const board of LEADERBOARDS) record[board] = boards[board];
  record.fixtures = fixtures;
  return record as LeagueDayRecord;
}

function fixtureRecord(caches: StoreCaches, head: FixtureHead): FixtureRecord {
  const parts = caches.decodedFixture(head.fixture_id) as StoredParts;
  // The summary, but the league the record is listed under.
  const record: Record<string, unknown> = {};
  for (const column of FIXTURE_HEAD) if (column !== 'league_id') record[column] = head[column];
  // Plain properties: defining accessors on every record of every read costs more than the
  // decoding they would defer, which happens once per stored version anyway.
  for (const part of FIXTURE_NESTED) record[part] = parts.get(part);
  return record as unknown as FixtureRecord;
}

/** Makes sure every league of the list has its decoded leaderboards in the cache. */
async function decodeLeaderboardsOf(
  driver: SqlDriver,
  caches: StoreCaches,
  leagues: readonly LeagueListRow[],
): Promise<void> {
  const byId = new Map(leagues.map((l) => [l.league_id, l]));
  const missing: number[] = [];
  // Leaderboards of every league are megabytes of JSON to decode: in slices.
  const slice = new TimeSlice();
  for (const { league_id: id } of leagues) {
    if (caches.leaderboardsOf(id)) continue;
    if (slice.due) await slice.next();
    // A row just written need not be read back: its texts are known.
    const image = caches.rememberedLeague(id);
    if (image) caches.keepLeaderboards(id, decodeLeaderboards(columnsOf(image, LEAGUE_COLUMNS)));
    else missing.push(id);
  }
  for (const list of inLists(missing)) {
    const rows = await driver.all<Record<string, unknown>>(
      `SELECT league_id, ${LEADERBOARDS.join(', ')} FROM leagues WHERE league_id IN (${list.placeholders})`,
      list.params,
    );
    for (const row of rows) {
      if (slice.due) await slice.next();
      const id = row.league_id as number;
      caches.keepLeaderboards(id, decodeLeaderboards(row));
      const head = byId.get(id);
      if (head) caches.rowRead('leagues', id, LEAGUES.image({ ...head, ...row }));
    }
  }
}

/** Makes sure every fixture of the list has its (lazily) decoded parts in the cache. */
async function decodeFixtures(
  driver: SqlDriver,
  caches: StoreCaches,
  heads: readonly FixtureHead[],
): Promise<void> {
  const headOf = new Map(heads.map((h) => [h.fixture_id, h]));
  const missing: number[] = [];
  for (const { fixture_id: id } of heads) {
    if (caches.useDecodedFixture(id)) continue;
    const image = caches.rememberedFixture(id);
    if (image) caches.keepDecodedFixture(id, new StoredParts(columnsOf(image, FIXTURE_COLUMNS)));
    else missing.push(id);
  }
  for (const list of inLists(missing)) {
    const rows = await driver.all<Record<string, unknown>>(
      `SELECT fixture_id, ${FIXTURE_NESTED.join(', ')} FROM fixtures WHERE fixture_id IN (${list.placeholders})`,
      list.params,
    );
    for (const row of rows) {
      const id = row.fixture_id as number;
      caches.keepDecodedFixture(id, new StoredParts(row));
      const head = headOf.get(id);
      if (head) caches.rowRead('fixtures', id, FIXTURES.image({ ...head, ...row }));
    }
  }
  caches.trimDecodedFixtures(heads.length);
}
