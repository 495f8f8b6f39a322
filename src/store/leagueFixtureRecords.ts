// League and fixture rows: how the sync's values become rows, how they are written, today's
// selection and the clean-up. The day query, the other read, is in dayQuery.ts.
import type { EncodedRow, StoreCaches } from './caches';
import { FIXTURE_COLUMNS, LEAGUE_COLUMNS } from './columns';
import type { Session } from './connection';
import type { SqlValue } from './driver';
import { stringifyKeepingOrder } from './orderedJson';
import type { FixtureValues, JsonObject, LeagueRow, LeagueValues, RawFixtureRow } from './types';
import { mirror, upsertSql, writeAll, writeRemembered, type WriteOutcome } from './writes';

const OLD_FIXTURE_SECONDS = 2764800; // 32 days

const UPSERT_LEAGUE = upsertSql('leagues', 'league_id', LEAGUE_COLUMNS);
const UPSERT_FIXTURE = upsertSql('fixtures', 'fixture_id', FIXTURE_COLUMNS);

function jsonOrEmptyObject(value: JsonObject | null | undefined): string {
  return value == null ? '{}' : stringifyKeepingOrder(value);
}

/** A league's upsert parameters, in `LEAGUE_COLUMNS` order; the season is not sent and stays null. */
export function encodeLeague(v: LeagueValues): EncodedRow {
  const params: SqlValue[] = [
    v.league_id,
    v.league_name,
    v.league_name_ar,
    v.league_logo,
    null,
    jsonOrEmptyObject(v.standings),
    jsonOrEmptyObject(v.top_assists),
    jsonOrEmptyObject(v.top_red_cards),
    jsonOrEmptyObject(v.top_scorers),
    jsonOrEmptyObject(v.top_yellow_cards),
    v.league_rank,
  ];
  return { key: v.league_id, params };
}

/** A fixture's upsert parameters, in `FIXTURE_COLUMNS` order: flags as 1 or 0, parts as JSON text. */
export function encodeFixture(v: FixtureValues): EncodedRow {
  const params: SqlValue[] = [
    v.fixture_id,
    v.league_id,
    v.time_stamp,
    v.br_notif_status ? 1 : 0,
    v.arg_notif_status ? 1 : 0,
    v.ar_notif_status ? 1 : 0,
    JSON.stringify(v.status),
    JSON.stringify(v.teams),
    JSON.stringify(v.details),
    JSON.stringify(v.goals),
    JSON.stringify(v.score),
    JSON.stringify(v.events),
    JSON.stringify(v.lineups),
    JSON.stringify(v.statistics),
    JSON.stringify(v.players),
    jsonOrEmptyObject(v.channels),
    JSON.stringify(v.league),
    JSON.stringify(v.h2h),
    jsonOrEmptyObject(v.predictions),
  ];
  return { key: v.fixture_id, params };
}

// ---- leagues ----

export function writeLeague(session: Session, caches: StoreCaches, row: EncodedRow): Promise<number> {
  return writeRemembered(session, caches, 'leagues', UPSERT_LEAGUE, row);
}

export function deleteLeague(session: Session, caches: StoreCaches, id: number): Promise<number> {
  caches.leagueDeleted(id);
  return session.write('leagues', 'DELETE FROM leagues WHERE league_id = ?', [id]);
}

export function readAllLeagues({ driver }: Session): Promise<LeagueRow[]> {
  return driver.all<LeagueRow>('SELECT * FROM leagues');
}

/** The full league list: see `mirror`. */
export function mirrorLeagues(
  session: Session,
  caches: StoreCaches,
  rows: readonly EncodedRow[],
  deleteMissing: boolean,
): Promise<WriteOutcome> {
  return mirror(session, caches, rows, deleteMissing, {
    table: 'leagues',
    storedIds: 'SELECT league_id AS id FROM leagues',
    write: (row) => writeLeague(session, caches, row),
    remove: (id) => deleteLeague(session, caches, id),
  });
}

// ---- fixtures ----

export function writeFixture(session: Session, caches: StoreCaches, row: EncodedRow): Promise<number> {
  return writeRemembered(session, caches, 'fixtures', UPSERT_FIXTURE, row);
}

/** The fixtures of one response, in order, in one transaction: see `writeAll`. */
export async function writeFixtureRows(
  session: Session,
  caches: StoreCaches,
  rows: readonly EncodedRow[],
): Promise<WriteOutcome> {
  const written = await writeAll(session, caches, 'fixtures', rows, (row) =>
    writeFixture(session, caches, row),
  );
  return { written, deleted: 0, version: caches.versionOf('fixtures') };
}

/** Today's selected fixtures between the two bounds (seconds, inclusive), raw rows by kick-off. */
export function readTodaysFixtures({ driver }: Session, from: number, to: number): Promise<RawFixtureRow[]> {
  return driver.all<RawFixtureRow>(
    'SELECT * FROM fixtures WHERE ar_notif_status AND time_stamp BETWEEN ? AND ? ORDER BY time_stamp ASC',
    [from, to],
  );
}

/** Removes fixtures that kicked off more than 32 days before `nowSeconds`; returns how many. */
export async function deleteOldFixtures(
  session: Session,
  caches: StoreCaches,
  nowSeconds: number,
): Promise<number> {
  const changes = await session.write('fixtures', 'DELETE FROM fixtures WHERE time_stamp < ?', [
    nowSeconds - OLD_FIXTURE_SECONDS,
  ]);
  if (changes > 0) caches.fixturesPurged();
  return changes;
}
