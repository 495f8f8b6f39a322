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
// The dashboard lists a day with `readDayList`: the same leagues and fixtures without what no list
// shows (the leaderboards, and of the fixtures' parts all but status, teams and goals), which on a
// busy day are megabytes the list would read and decode for nothing. The match screen's records
// come from `readLeagueDay`, one league read whole when it opens.
// The caches and what keeps them true are in caches.ts.
import { startOfDay } from 'date-fns/startOfDay';

import { TimeSlice } from '../platform/timeSlice';
import type { StoreCaches } from './caches';
import {
  FIXTURE_CARD_PARTS,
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
import type { DayListFixture, DayListLeague, FixtureRecord, LeagueDayRecord } from './types';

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

/** The window's fixtures by league, for every league of `leagues`; fixtures of a league not stored are left out. */
function byLeagueOf(
  leagues: readonly LeagueListRow[],
  heads: readonly FixtureHead[],
): { byLeague: Map<number, FixtureHead[]>; shown: FixtureHead[] } {
  const byLeague = new Map<number, FixtureHead[]>();
  for (const league of leagues) byLeague.set(league.league_id, []);
  const shown = heads.filter((h) => {
    const list = byLeague.get(h.league_id);
    if (list) list.push(h);
    return list !== undefined;
  });
  return { byLeague, shown };
}

/** The day records of `day`, one per stored league, in rank order. */
export async function readDay(driver: SqlDriver, caches: StoreCaches, day: Date): Promise<LeagueDayRecord[]> {
  const { start, end } = dayWindow(day);
  return readWhole(
    driver,
    caches,
    await leagueList(driver, caches),
    await windowHeads(driver, caches, start, end),
  );
}

/** The day record of one league (as `readDay` gives it), or null when the league is not stored. */
export async function readLeagueDay(
  driver: SqlDriver,
  caches: StoreCaches,
  leagueId: number,
  day: Date,
): Promise<LeagueDayRecord | null> {
  const { start, end } = dayWindow(day);
  const league = (await leagueList(driver, caches)).find((l) => l.league_id === leagueId);
  if (!league) return null;
  const heads = (await windowHeads(driver, caches, start, end)).filter((h) => h.league_id === leagueId);
  return (await readWhole(driver, caches, [league], heads))[0];
}

/** Whole day records of `leagues` with their fixtures among `heads`. */
async function readWhole(
  driver: SqlDriver,
  caches: StoreCaches,
  leagues: readonly LeagueListRow[],
  heads: readonly FixtureHead[],
): Promise<LeagueDayRecord[]> {
  await decodeLeaderboardsOf(driver, caches, leagues);
  const { byLeague, shown } = byLeagueOf(leagues, heads);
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

/**
 * The day as its list shows it: every stored league by rank, each with its fixtures in the window
 * as `readDay` has them, but only the summary and the parts a card shows.
 */
export async function readDayList(
  driver: SqlDriver,
  caches: StoreCaches,
  day: Date,
): Promise<DayListLeague[]> {
  const { start, end } = dayWindow(day);
  const leagues = await leagueList(driver, caches);
  const { byLeague, shown } = byLeagueOf(leagues, await windowHeads(driver, caches, start, end));
  await decodeCardParts(driver, caches, shown);
  const slice = new TimeSlice();
  const records: DayListLeague[] = [];
  for (const league of leagues) {
    if (slice.due) await slice.next();
    const record = leagueFields(league);
    record.fixtures = (byLeague.get(league.league_id) ?? []).map((h) => listFixture(caches, h));
    records.push(record as DayListLeague);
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

/** A league of the list as the day records give it: its columns but the rank. */
function leagueFields(league: LeagueListRow): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const column of LEAGUE_LIST_COLUMNS) if (column !== 'league_rank') record[column] = league[column];
  return record;
}

/** A league of the list as its day record: the leaderboards decoded, its fixtures whole. */
function leagueDayRecord(
  league: LeagueListRow,
  boards: Leaderboards,
  fixtures: FixtureRecord[],
): LeagueDayRecord {
  const record = leagueFields(league);
  for (const board of LEADERBOARDS) record[board] = boards[board];
  record.fixtures = fixtures;
  return record as LeagueDayRecord;
}

/** A fixture as the list has it: the summary (but its league) and the parts a card draws. */
function listFixture(caches: StoreCaches, head: FixtureHead): DayListFixture {
  const parts = caches.decodedFixture(head.fixture_id) as StoredParts;
  const record: Record<string, unknown> = {};
  for (const column of FIXTURE_HEAD) if (column !== 'league_id') record[column] = head[column];
  for (const part of FIXTURE_CARD_PARTS) record[part] = parts.get(part);
  return record as DayListFixture;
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
    const known = caches.useDecodedFixture(id);
    if (known?.whole) continue;
    const image = caches.rememberedFixture(id);
    if (image) keepWhole(caches, id, known, columnsOf(image, FIXTURE_COLUMNS));
    else missing.push(id);
  }
  for (const list of inLists(missing)) {
    const rows = await driver.all<Record<string, unknown>>(
      `SELECT fixture_id, ${FIXTURE_NESTED.join(', ')} FROM fixtures WHERE fixture_id IN (${list.placeholders})`,
      list.params,
    );
    for (const row of rows) {
      const id = row.fixture_id as number;
      keepWhole(caches, id, caches.decodedFixture(id), row);
      const head = headOf.get(id);
      if (head) caches.rowRead('fixtures', id, FIXTURES.image({ ...head, ...row }));
    }
  }
  caches.trimDecodedFixtures(heads.length);
}

/** A fixture's parts from a row of every nested column: kept new, or filling in the parts a list read left out. */
function keepWhole(
  caches: StoreCaches,
  id: number,
  known: StoredParts | undefined,
  row: Record<string, unknown>,
): void {
  if (known) known.fill(row);
  else caches.keepDecodedFixture(id, new StoredParts(row));
}

/** Makes sure every fixture of the list has at least the parts a card shows in the cache. */
async function decodeCardParts(
  driver: SqlDriver,
  caches: StoreCaches,
  heads: readonly FixtureHead[],
): Promise<void> {
  const missing: number[] = [];
  for (const { fixture_id: id } of heads) {
    if (caches.useDecodedFixture(id)) continue;
    // A row just written or read whole: its texts are known, all of them.
    const image = caches.rememberedFixture(id);
    if (image) caches.keepDecodedFixture(id, new StoredParts(columnsOf(image, FIXTURE_COLUMNS)));
    else missing.push(id);
  }
  for (const list of inLists(missing)) {
    const rows = await driver.all<Record<string, unknown>>(
      `SELECT fixture_id, ${FIXTURE_CARD_PARTS.join(', ')} FROM fixtures WHERE fixture_id IN (${list.placeholders})`,
      list.params,
    );
    for (const row of rows)
      caches.keepDecodedFixture(row.fixture_id as number, new StoredParts(row, FIXTURE_CARD_PARTS));
  }
  caches.trimDecodedFixtures(heads.length);
}
