// What the store keeps in memory, and the rules that keep it true. Every cache is filled and
// forgotten only through the methods below; the store's writes call them, nothing else does.
// Statements run directly on the driver (`DatabaseHelper.db`) bypass all of this.
//
// 1. Decoded fixtures (fixture id → its nested columns, decoded once on first use).
//    Holds: what the fixture's row holds now.
//    Forgotten: the entry, when a write changes the row; all of them, when the clean-up deletes
//    rows. Bounded: the least recently read go first, never one the current day read needs.
// 2. Leaderboards (league id → its five boards, decoded).
//    Holds: what the league's row holds now.
//    Forgotten: the entry, when a write changes the row or the league is deleted. One per league.
// 3. Remembered rows (leagues and fixtures: id → the upsert parameters the row holds now).
//    Holds: only values the row is known to hold, so an upsert with equal parameters would change
//    nothing and need not run. Learnt from successful writes and from the day read's rows.
//    Forgotten: the row, when its write fails or it is deleted; all rows of the table, when a
//    transaction that wrote it was rolled back or is not known to be committed; all fixtures, when
//    the clean-up deletes rows. Bounded by rows and by characters of text.
// 4. Table versions (table → a number).
//    Holds: a number that changes whenever a statement changes a row of the table; unique across
//    store instances, so a version from a closed store never matches a new one. Never forgotten:
//    it is what makes 5 stale.
// 5. The league list (leagues by rank, without leaderboards) and window heads (a day window's
//    fixtures, summary columns only; the last four windows read).
//    Holds: what a SELECT gave at a table version; used only while that version is current.
// 6. Kept validators (resource address → the validator of its last answer written whole).
//    Holds: what the sync_validators table holds, read once a run. Updated by every statement that
//    writes that table; forgotten whole (read again) when a transaction that may have written it
//    was rolled back or is not known to be committed.
import type { FixtureHead, Leaderboards, LeagueListRow } from './columns';
import type { SqlValue } from './driver';
import type { StoredParts } from './jsonColumns';
import type { Table } from './schema';
import type { StoredValidator } from './validatorRecords';

// A few days' worth, so moving between neighbouring days and the 5-second refresh do not parse
// the same texts again.
const DECODED_FIXTURE_LIMIT = 1500;
// About two days' worth, the day on screen first.
const REMEMBERED_FIXTURE_LIMIT = 600;
// Row images hold the rows' texts, as big as the responses they came from: capped, so the store
// does not keep a second copy of every league table and window in memory (characters; two bytes
// each where a text holds Arabic).
const REMEMBERED_LEAGUE_CHARS = 4_000_000;
const REMEMBERED_FIXTURE_CHARS = 4_000_000;
// A handful of days is what moving back and forth between neighbouring days needs.
const WINDOW_HEADS_LIMIT = 4;

/** A row encoded for its upsert, ready to be written (and written again) without more work. */
export interface EncodedRow {
  readonly key: number;
  readonly params: readonly SqlValue[];
}

function sameValues(a: readonly SqlValue[], b: readonly SqlValue[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

function textLength(params: readonly SqlValue[]): number {
  let n = 0;
  for (const v of params) if (typeof v === 'string') n += v.length;
  return n;
}

/**
 * The remembered rows of one table (cache 3). On web each statement is a round trip to the
 * database worker, and the unchanged leagues and fixtures of a sync are tens of MB that the
 * database would otherwise read back to compare.
 */
class RowImages {
  private readonly rows = new Map<number, readonly SqlValue[]>();
  private chars = 0;

  constructor(
    private readonly limit: number,
    /** Characters of text the images may hold together: the rows are most of a response's size. */
    private readonly maxChars: number,
  ) {}

  get(key: number): readonly SqlValue[] | undefined {
    return this.rows.get(key);
  }

  matches(key: number, params: readonly SqlValue[]): boolean {
    const known = this.rows.get(key);
    return known !== undefined && sameValues(known, params);
  }

  private set(key: number, params: readonly SqlValue[]): void {
    this.forget(key);
    this.rows.set(key, params);
    this.chars += textLength(params);
  }

  private full(): boolean {
    return this.rows.size > this.limit || this.chars > this.maxChars;
  }

  /** After a read: the most recently seen rows are kept first. */
  seen(key: number, params: readonly SqlValue[]): void {
    this.set(key, params);
    for (const old of this.rows.keys()) {
      if (!this.full()) break;
      this.forget(old);
    }
  }

  /** After a successful write: a known row is updated; a new one is kept while there is room. */
  written(key: number, params: readonly SqlValue[]): void {
    if (
      this.rows.has(key) ||
      (this.rows.size < this.limit && this.chars + textLength(params) <= this.maxChars)
    )
      this.set(key, params);
    // A known row that grew past the room is let go rather than pushing others out.
    if (this.full()) this.forget(key);
  }

  forget(key: number): void {
    const known = this.rows.get(key);
    if (known) {
      this.rows.delete(key);
      this.chars -= textLength(known);
    }
  }

  clear(): void {
    this.rows.clear();
    this.chars = 0;
  }
}

// Shared by every instance (see cache 4).
let lastVersion = 0;

export class StoreCaches {
  private readonly decodedFixtures = new Map<number, StoredParts>();
  private readonly leaderboards = new Map<number, Leaderboards>();
  private readonly leagueRows = new RowImages(Number.MAX_SAFE_INTEGER, REMEMBERED_LEAGUE_CHARS);
  private readonly fixtureRows = new RowImages(REMEMBERED_FIXTURE_LIMIT, REMEMBERED_FIXTURE_CHARS);
  private readonly versions = new Map<Table, number>();
  private leagueListEntry: { version: number; rows: LeagueListRow[] } | undefined;
  private keptValidators: Map<string, StoredValidator> | undefined;
  private readonly windowHeadsEntries = new Map<string, { version: number; heads: FixtureHead[] }>();

  private remembered(table: Table): RowImages | undefined {
    if (table === 'leagues') return this.leagueRows;
    if (table === 'fixtures') return this.fixtureRows;
    return undefined;
  }

  // ---- what writes forget ----

  /** A statement changed rows of `table`. */
  tableChanged(table: Table): void {
    this.versions.set(table, ++lastVersion);
  }

  versionOf(table: Table): number {
    return this.versions.get(table) ?? 0;
  }

  /** Whether the row is known to hold these values already, so its upsert would change nothing. */
  isStoredAsSent(table: 'leagues' | 'fixtures', row: EncodedRow): boolean {
    return (this.remembered(table) as RowImages).matches(row.key, row.params);
  }

  /** The row's upsert succeeded, changing `changes` rows. */
  rowWritten(table: 'leagues' | 'fixtures', row: EncodedRow, changes: number): void {
    (this.remembered(table) as RowImages).written(row.key, row.params);
    if (changes > 0) {
      if (table === 'leagues') this.leaderboards.delete(row.key);
      else this.decodedFixtures.delete(row.key);
    }
  }

  /** The row's upsert failed: a later sync must not skip a change that never landed. */
  rowWriteFailed(table: 'leagues' | 'fixtures', key: number): void {
    (this.remembered(table) as RowImages).forget(key);
  }

  leagueDeleted(id: number): void {
    this.leaderboards.delete(id);
    this.leagueRows.forget(id);
  }

  /** A transaction writing `table` was rolled back, or is not known to be committed. */
  writesUndone(table: Table): void {
    this.remembered(table)?.clear();
    // It may have kept or forgotten validators too.
    this.keptValidators = undefined;
  }

  // ---- kept validators ----

  /** Every kept validator, or undefined until read (and again after a rollback). */
  validators(): ReadonlyMap<string, StoredValidator> | undefined {
    return this.keptValidators;
  }

  validatorsRead(kept: Map<string, StoredValidator>): void {
    this.keptValidators = kept;
  }

  /** A statement kept `validator` for `url`, or with undefined forgot it. */
  validatorWritten(url: string, validator: StoredValidator | undefined): void {
    if (!this.keptValidators) return;
    if (validator) this.keptValidators.set(url, validator);
    else this.keptValidators.delete(url);
  }

  /** The clean-up deleted fixtures. */
  fixturesPurged(): void {
    this.decodedFixtures.clear();
    this.fixtureRows.clear();
  }

  // ---- what reads learn ----

  rememberedLeague(id: number): readonly SqlValue[] | undefined {
    return this.leagueRows.get(id);
  }

  rememberedFixture(id: number): readonly SqlValue[] | undefined {
    return this.fixtureRows.get(id);
  }

  /** A row as read: the most recently read are kept first. */
  rowRead(table: 'leagues' | 'fixtures', key: number, params: readonly SqlValue[]): void {
    (this.remembered(table) as RowImages).seen(key, params);
  }

  leaderboardsOf(id: number): Leaderboards | undefined {
    return this.leaderboards.get(id);
  }

  keepLeaderboards(id: number, boards: Leaderboards): void {
    this.leaderboards.set(id, boards);
  }

  decodedFixture(id: number): StoredParts | undefined {
    return this.decodedFixtures.get(id);
  }

  /** The entry, marked as read most recently. */
  useDecodedFixture(id: number): StoredParts | undefined {
    const parts = this.decodedFixtures.get(id);
    if (parts) {
      this.decodedFixtures.delete(id);
      this.decodedFixtures.set(id, parts);
    }
    return parts;
  }

  keepDecodedFixture(id: number, parts: StoredParts): void {
    this.decodedFixtures.set(id, parts);
  }

  /** Drops the least recently read entries over the limit; `needed` are never dropped. */
  trimDecodedFixtures(needed: number): void {
    const keep = Math.max(DECODED_FIXTURE_LIMIT, needed);
    for (const id of this.decodedFixtures.keys()) {
      if (this.decodedFixtures.size <= keep) break;
      this.decodedFixtures.delete(id);
    }
  }

  leagueList(version: number): LeagueListRow[] | undefined {
    return this.leagueListEntry?.version === version ? this.leagueListEntry.rows : undefined;
  }

  keepLeagueList(version: number, rows: LeagueListRow[]): void {
    this.leagueListEntry = { version, rows };
  }

  windowHeads(key: string, version: number): FixtureHead[] | undefined {
    const entry = this.windowHeadsEntries.get(key);
    return entry?.version === version ? entry.heads : undefined;
  }

  keepWindowHeads(key: string, version: number, heads: FixtureHead[]): void {
    this.windowHeadsEntries.delete(key);
    this.windowHeadsEntries.set(key, { version, heads });
    for (const old of this.windowHeadsEntries.keys()) {
      if (this.windowHeadsEntries.size <= WINDOW_HEADS_LIMIT) break;
      this.windowHeadsEntries.delete(old);
    }
  }
}
