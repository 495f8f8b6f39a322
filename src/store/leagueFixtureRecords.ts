// League and fixture rows: how the sync's values become rows, how they are written, today's
// selection and the clean-up. The day query, the other read, is in dayQuery.ts.
import type { EncodedRow, StoreCaches } from './caches';
import { FIXTURES, LEAGUES } from './columns';
import type { Session } from './connection';
import type { FixtureValues, LeagueRow, LeagueValues, RawFixtureRow } from './types';
import { WindowWrite, type FixtureSource } from './fixtureSources';
import { writeValidator, type AnswerSource } from './validatorRecords';
import { mirror, upsertSql, writeAll, writeRemembered, type WriteOutcome } from './writes';

const OLD_FIXTURE_SECONDS = 2764800; // 32 days

const UPSERT_LEAGUE = upsertSql(LEAGUES.name, LEAGUES.key, LEAGUES.columns);
const UPSERT_FIXTURE = upsertSql(FIXTURES.name, FIXTURES.key, FIXTURES.columns);

/** A league's upsert parameters (columns.ts); the season is not sent and stays null. */
export function encodeLeague(v: LeagueValues): EncodedRow {
  return { key: v.league_id, params: LEAGUES.encode(v) };
}

/** A fixture's upsert parameters (columns.ts): flags as 1 or 0, parts as JSON text. */
export function encodeFixture(v: FixtureValues): EncodedRow {
  return { key: v.fixture_id, params: FIXTURES.encode(v) };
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
  return driver.all<LeagueRow>(`SELECT ${LEAGUES.list} FROM leagues`);
}

/** The full league list: see `mirror`. */
export function mirrorLeagues(
  session: Session,
  caches: StoreCaches,
  rows: readonly EncodedRow[],
  deleteMissing: boolean,
  answer?: AnswerSource,
): Promise<WriteOutcome> {
  return mirror(
    session,
    caches,
    rows,
    deleteMissing,
    {
      table: 'leagues',
      storedIds: 'SELECT league_id AS id FROM leagues',
      write: (row) => writeLeague(session, caches, row),
      remove: (id) => deleteLeague(session, caches, id),
    },
    answer,
  );
}

// ---- fixtures ----

export function writeFixture(session: Session, caches: StoreCaches, row: EncodedRow): Promise<number> {
  return writeRemembered(session, caches, 'fixtures', UPSERT_FIXTURE, row);
}

/** The answer of one day window: where it comes from, and whether every entry of it is written. */
export interface WindowAnswer extends AnswerSource, FixtureSource {
  whole: boolean;
}

/**
 * The fixtures of one response, in order, in one transaction: see `writeAll`. With the answer it
 * came in, each row is placed by its window's rank (fixtureSources.ts), and the answer's validator
 * is kept, when it was written whole, in the same transaction; otherwise forgotten.
 */
export async function writeFixtureRows(
  session: Session,
  caches: StoreCaches,
  rows: readonly EncodedRow[],
  answer?: WindowAnswer,
): Promise<WriteOutcome> {
  const write = (row: EncodedRow) => writeFixture(session, caches, row);
  if (!answer) {
    const written = await writeAll(session, caches, 'fixtures', rows, write);
    return { written, deleted: 0, version: caches.versionOf('fixtures') };
  }
  let window: WindowWrite | undefined;
  const written = await writeAll(
    session,
    caches,
    'fixtures',
    rows,
    async (row) => {
      window ??= await WindowWrite.begin(session, caches, answer, rows, write);
      return window.placeRow(row);
    },
    async (failed) => {
      window ??= await WindowWrite.begin(session, caches, answer, rows, write);
      const whole = answer.whole && !failed;
      await window.finish(whole);
      await writeValidator(session, caches, answer.url, whole ? answer.validator : undefined);
    },
  );
  return { written, deleted: 0, version: caches.versionOf('fixtures') };
}

/** Today's selected fixtures between the two bounds (seconds, inclusive), raw rows by kick-off. */
export function readTodaysFixtures({ driver }: Session, from: number, to: number): Promise<RawFixtureRow[]> {
  return driver.all<RawFixtureRow>(
    `SELECT ${FIXTURES.list} FROM fixtures WHERE ar_notif_status AND time_stamp BETWEEN ? AND ? ` +
      'ORDER BY time_stamp ASC',
    [from, to],
  );
}

/**
 * Removes fixtures that kicked off more than 32 days before `nowSeconds`; returns how many. A
 * window whose last answer held one of them no longer has what its validator stands for: it is
 * forgotten in the same transaction, so the window's next request gets the answer whole.
 */
export async function deleteOldFixtures(
  session: Session,
  caches: StoreCaches,
  nowSeconds: number,
): Promise<number> {
  const { driver } = session;
  const threshold = nowSeconds - OLD_FIXTURE_SECONDS;
  const old = 'SELECT fixture_id FROM fixtures WHERE time_stamp < ?';
  let changes = 0;
  try {
    changes = await driver.transaction(async () => {
      const held = await driver.all<{ source: string }>(
        `SELECT DISTINCT source FROM sync_fixture_sources WHERE fixture_id IN (${old})`,
        [threshold],
      );
      if (held.length > 0) {
        await driver.run(`DELETE FROM sync_fixture_sources WHERE fixture_id IN (${old})`, [threshold]);
        for (const { source } of held) await writeValidator(session, caches, source, undefined);
      }
      return session.write('fixtures', 'DELETE FROM fixtures WHERE time_stamp < ?', [threshold]);
    });
  } catch (error) {
    caches.writesUndone('fixtures');
    throw error;
  }
  if (changes > 0) caches.fixturesPurged();
  return changes;
}
