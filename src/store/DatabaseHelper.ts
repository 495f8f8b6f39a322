// The app's single local store. Every operation goes through one promise queue: expo-sqlite has
// one connection, and ten fixture windows syncing at once must not run statements inside each
// other's transactions.
import { startOfDay } from 'date-fns/startOfDay';

import { appState } from '../app/appState';
import { TimeSlice } from '../platform/timeSlice';
import { databaseFileName, type SqlDriver, type SqlDriverFactory, type SqlValue } from './driver';
import { decodeStoredList, decodeStoredObject, decodeStoredValue } from './jsonColumns';
import { stringifyKeepingOrder } from './orderedJson';
import { CREATE_INDEXES, CREATE_TABLES, SCHEMA_VERSION } from './schema';
import type {
  ConfigRecord,
  ConfigValues,
  FixtureRecord,
  FixtureValues,
  JsonObject,
  LeagueDayRecord,
  LeagueRow,
  LeagueValues,
  MonetizationRecord,
  MonetizationValues,
  NewsRow,
  RawFixtureRow,
} from './types';

const DAY_WINDOW_SECONDS = 108000; // 30 hours: the day plus the small hours of the next one
const OLD_FIXTURE_SECONDS = 2764800; // 32 days
const NEWS_PAGE_SIZE = 10;
const IN_CHUNK = 500;
// Decoded fixtures kept in memory: a few days' worth, so moving between neighbouring days and
// the 5-second refresh do not parse the same texts again.
const FIXTURE_CACHE_LIMIT = 1500;
// Stored fixture rows known value for value, so a sync can pass over rows it would not change
// without a statement: about two days' worth, the day on screen first.
const FIXTURE_IMAGE_LIMIT = 600;
// Row images hold the rows' texts, as big as the responses they came from: capped, so the store
// does not keep a second copy of every league table and window in memory (characters; two bytes
// each where a text holds Arabic).
const LEAGUE_IMAGE_CHARS = 4_000_000;
const FIXTURE_IMAGE_CHARS = 4_000_000;

/**
 * Insert that replaces the row on a key conflict, but only when some column differs: the
 * periodic refresh re-sends identical rows and should not rewrite them.
 */
function upsertSql(table: string, key: string, columns: readonly string[]): string {
  const others = columns.filter((c) => c !== key);
  return (
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')}) ` +
    `ON CONFLICT(${key}) DO UPDATE SET ${others.map((c) => `${c} = excluded.${c}`).join(', ')} ` +
    `WHERE ${others.map((c) => `${c} IS NOT excluded.${c}`).join(' OR ')}`
  );
}

const CONFIG_COLUMNS = [
  'id',
  'status',
  'redirection_type',
  'redirect_url',
  'p_type',
  'e_package',
  'p_url',
  'privacy_policy',
  'terms_of_service',
] as const;

const MONETIZATION_COLUMNS = [
  'id',
  'app_id',
  'ads_type',
  'ads_status',
  'admob_app_id',
  'admob_interstitial_id',
  'admob_banner_id',
  'admob_open_id',
  'admob_native_id',
  'applovin_app_id',
  'applovin_interstitial_id',
  'applovin_banner_id',
  'applovin_open_id',
  'applovin_native_id',
  'applovin_privacy',
  'applovin_terms',
  'inter_interval',
  'str_interval',
] as const;

const LEADERBOARDS = [
  'standings',
  'top_assists',
  'top_red_cards',
  'top_scorers',
  'top_yellow_cards',
] as const;
const LEAGUE_COLUMNS = [
  'league_id',
  'league_name',
  'league_name_ar',
  'league_logo',
  'league_season',
  ...LEADERBOARDS,
  'league_rank',
] as const;

const FIXTURE_OBJECT_PARTS = ['status', 'teams', 'details', 'goals', 'score'] as const;
const FIXTURE_LIST_PARTS = ['events', 'lineups', 'statistics', 'players'] as const;
const FIXTURE_COLUMNS = [
  'fixture_id',
  'league_id',
  'time_stamp',
  'br_notif_status',
  'arg_notif_status',
  'ar_notif_status',
  ...FIXTURE_OBJECT_PARTS,
  ...FIXTURE_LIST_PARTS,
  'channels',
  'league',
  'h2h',
  'predictions',
] as const;
const FIXTURE_NESTED = [
  ...FIXTURE_OBJECT_PARTS,
  ...FIXTURE_LIST_PARTS,
  'channels',
  'league',
  'h2h',
  'predictions',
] as const;

const UPSERT_CONFIG = upsertSql('config', 'id', CONFIG_COLUMNS);
const UPSERT_MONETIZATION = upsertSql('monetization', 'id', MONETIZATION_COLUMNS);
const UPSERT_LEAGUE = upsertSql('leagues', 'league_id', LEAGUE_COLUMNS);
const UPSERT_FIXTURE = upsertSql('fixtures', 'fixture_id', FIXTURE_COLUMNS);
const UPSERT_NEWS = upsertSql('news', 'id', ['id', 'title', 'content', 'image', 'created_at']);

type FixtureParts = Omit<
  FixtureRecord,
  'fixture_id' | 'time_stamp' | 'ar_notif_status' | 'arg_notif_status' | 'br_notif_status'
>;
type Leaderboards = Pick<LeagueDayRecord, (typeof LEADERBOARDS)[number]>;

type LeagueListRow = Omit<LeagueRow, (typeof LEADERBOARDS)[number]>;

interface FixtureHead {
  fixture_id: number;
  league_id: number;
  time_stamp: number;
  ar_notif_status: number;
  arg_notif_status: number;
  br_notif_status: number;
}

function toSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}

function jsonOrEmptyObject(value: JsonObject | null | undefined): string {
  return value == null ? '{}' : stringifyKeepingOrder(value);
}

function leagueParams(v: LeagueValues): SqlValue[] {
  return [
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
}

function fixtureParams(v: FixtureValues): SqlValue[] {
  return [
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
}

type PartName = keyof FixtureParts;

const LIST_PARTS = new Set<PartName>(['events', 'lineups', 'statistics', 'players']);
// Kept as the value they decode to, an empty object when null: the readers of these take any form.
const VALUE_PARTS = new Set<PartName>(['channels', 'league', 'h2h', 'predictions']);

function decodePart(part: PartName, text: unknown): unknown {
  if (LIST_PARTS.has(part)) return decodeStoredList(text);
  // The stream qualities are shown in their stored order.
  if (VALUE_PARTS.has(part)) return decodeStoredValue(text, part === 'channels');
  return decodeStoredObject(text);
}

/** The nested columns of one stored fixture, each decoded once, on first use. */
class StoredParts {
  private readonly texts = new Map<PartName, unknown>();
  private readonly decoded = new Map<PartName, unknown>();

  constructor(row: Record<string, unknown>) {
    for (const part of FIXTURE_NESTED) this.texts.set(part, row[part]);
  }

  get<K extends PartName>(part: K): FixtureParts[K] {
    if (!this.decoded.has(part)) {
      const text = this.texts.get(part);
      this.texts.delete(part);
      this.decoded.set(part, decodePart(part, text));
    }
    return this.decoded.get(part) as FixtureParts[K];
  }
}

function decodeLeaderboards(row: Record<string, unknown>): Leaderboards {
  return {
    // Groups are shown in their stored order.
    standings: decodeStoredObject(row.standings, true),
    top_assists: decodeStoredObject(row.top_assists),
    top_red_cards: decodeStoredObject(row.top_red_cards),
    top_scorers: decodeStoredObject(row.top_scorers),
    top_yellow_cards: decodeStoredObject(row.top_yellow_cards),
  };
}

const IN_BUCKETS = [8, 64, IN_CHUNK];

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

/** A row image as the record a SELECT of those columns would give. */
function columnsOf(image: readonly SqlValue[], columns: readonly string[]): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  columns.forEach((column, i) => (row[column] = image[i]));
  return row;
}

function sameValues(a: readonly SqlValue[], b: readonly SqlValue[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * What some stored rows hold, as the parameters of an upsert that would leave them as they are.
 * Filled from rows written and rows read; a row whose write failed, or that was deleted, is dropped.
 * An upsert whose parameters equal a row's entry would change nothing, so it need not run: on web
 * each statement is a round trip to the database worker, and the unchanged leagues and fixtures of
 * a sync are tens of MB that the database would otherwise read back to compare.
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

function textLength(params: readonly SqlValue[]): number {
  let n = 0;
  for (const v of params) if (typeof v === 'string') n += v.length;
  return n;
}

/** A row encoded for its upsert, ready to be written (and written again) without more work. */
export interface EncodedRow {
  readonly key: number;
  readonly params: readonly SqlValue[];
}

export type Table = 'config' | 'monetization' | 'leagues' | 'fixtures' | 'news';

export interface WriteOutcome {
  written: number;
  deleted: number;
  /** The table's version right after this write (see `isUnchangedSince`). */
  version: number;
}

export class DatabaseHelper {
  private static current: DatabaseHelper | undefined;
  private static driverFactory: SqlDriverFactory | undefined;

  static encodeLeague(values: LeagueValues): EncodedRow {
    return { key: values.league_id, params: leagueParams(values) };
  }

  static encodeFixture(values: FixtureValues): EncodedRow {
    return { key: values.fixture_id, params: fixtureParams(values) };
  }

  static encodeNews(row: NewsRow): EncodedRow {
    return { key: row.id, params: [row.id, row.title, row.content, row.image, row.created_at] };
  }

  static get instance(): DatabaseHelper {
    if (!DatabaseHelper.current) DatabaseHelper.current = new DatabaseHelper();
    return DatabaseHelper.current;
  }

  /** Registers how the database file is opened (expo-sqlite in the app, better-sqlite3 in tests). */
  static setDriverFactory(factory: SqlDriverFactory): void {
    DatabaseHelper.driverFactory = factory;
  }

  /** Closes and forgets the singleton so the next use opens afresh. The registered factory stays. */
  static async resetForTests(): Promise<void> {
    const helper = DatabaseHelper.current;
    DatabaseHelper.current = undefined;
    if (helper?.opening) {
      try {
        const driver = await helper.opening;
        await helper.queue;
        await driver.close();
      } catch {
        // Never opened.
      }
    }
  }

  private opening: Promise<SqlDriver> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly fixtureCache = new Map<number, StoredParts>();
  private readonly leagueCache = new Map<number, Leaderboards>();
  private readonly leagueImages = new RowImages(Number.MAX_SAFE_INTEGER, LEAGUE_IMAGE_CHARS);
  private readonly fixtureImages = new RowImages(FIXTURE_IMAGE_LIMIT, FIXTURE_IMAGE_CHARS);
  /** Rows inserted, replaced or deleted since the store opened (for benchmarks and tests). */
  rowsChanged = 0;
  // Versions are unique across instances, so one from a closed store never matches a new one.
  private static lastVersion = 0;
  private readonly versions = new Map<Table, number>();
  private leagueListCache: { version: number; rows: LeagueListRow[] } | undefined;
  private readonly headsCache = new Map<string, { version: number; heads: FixtureHead[] }>();

  /**
   * The open database; opens it on first use. Callers that race on first use share one open.
   * Statements run directly on it bypass the store's queue and caches: use the operations below.
   */
  get db(): Promise<SqlDriver> {
    if (!this.opening) {
      this.opening = this._initDb().catch((error: unknown) => {
        this.opening = undefined;
        throw error;
      });
    }
    return this.opening;
  }

  private async _initDb(): Promise<SqlDriver> {
    const factory = DatabaseHelper.driverFactory;
    if (!factory) throw new Error('No SQL driver registered for the local store');
    const packageName = appState.appPackageName;
    const fileName = databaseFileName(packageName, appState.appVersion);
    if (factory.deleteOtherVersions) {
      try {
        await factory.deleteOtherVersions(fileName, packageName);
      } catch {
        // Old files are only clutter; the current one still opens.
      }
    }
    const driver = await factory(fileName);
    try {
      const version = await driver.get<{ user_version: number }>('PRAGMA user_version');
      if (!version || version.user_version === 0) {
        await driver.transaction(async () => {
          for (const statement of CREATE_TABLES) await driver.exec(statement);
          await driver.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        });
      }
      for (const statement of CREATE_INDEXES) await driver.exec(statement);
    } catch (error) {
      await driver.close().catch(() => undefined);
      throw error;
    }
    return driver;
  }

  private serial<T>(task: (driver: SqlDriver) => Promise<T>): Promise<T> {
    const run = this.queue.then(async () => task(await this.db));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async write(
    driver: SqlDriver,
    table: Table,
    sql: string,
    params: readonly SqlValue[],
  ): Promise<number> {
    const { changes } = await driver.run(sql, params);
    if (changes > 0) {
      this.rowsChanged += changes;
      this.versions.set(table, ++DatabaseHelper.lastVersion);
    }
    return changes;
  }

  /** The table's version: it changes whenever a row of the table is written or deleted. */
  private versionOf(table: Table): number {
    return this.versions.get(table) ?? 0;
  }

  /**
   * Whether nothing in `table` was written since it was at `version`, judged in queue order, so
   * writes already queued count.
   */
  isUnchangedSince(table: Table, version: number): Promise<boolean> {
    return this.serial(async () => this.versionOf(table) === version);
  }

  /**
   * Writes rows in one transaction. When a row fails, the rows before it are committed and the
   * error is rethrown; later rows are not written.
   */
  private async writeAll<T>(
    driver: SqlDriver,
    rows: readonly T[],
    writeRow: (row: T) => Promise<number>,
    images?: RowImages,
  ): Promise<{ written: number; failure: unknown; failed: boolean }> {
    let written = 0;
    let failure: unknown;
    let failed = false;
    try {
      await driver.transaction(async () => {
        for (const row of rows) {
          try {
            written += await writeRow(row);
          } catch (error) {
            failure = error;
            failed = true;
            break;
          }
        }
      });
    } catch (error) {
      // Rolled back, or not known to be committed: what was noted during it no longer holds.
      images?.clear();
      throw error;
    }
    return { written, failure, failed };
  }

  // ---- configuration and monetization ----

  insertOrUpdateConfig(values: ConfigValues): Promise<void> {
    return this.serial(async (driver) => {
      await this.write(driver, 'config', UPSERT_CONFIG, [
        1,
        values.status,
        values.redirection_type,
        values.redirect_url,
        values.p_type,
        values.e_package,
        values.p_url,
        values.privacy_policy,
        values.terms_of_service,
      ]);
    });
  }

  insertOrUpdateMonetization(values: MonetizationValues): Promise<void> {
    return this.serial(async (driver) => {
      await this.write(driver, 'monetization', UPSERT_MONETIZATION, [
        1,
        1,
        values.ads_type,
        values.ads_status,
        values.admob_app_id,
        values.admob_interstitial_id,
        values.admob_banner_id,
        values.admob_open_id,
        values.admob_native_id,
        values.applovin_app_id,
        values.applovin_interstitial_id,
        values.applovin_banner_id,
        values.applovin_open_id,
        values.applovin_native_id,
        values.applovin_privacy,
        values.applovin_terms,
        values.inter_interval,
        values.str_interval,
      ]);
    });
  }

  async getConfig(): Promise<ConfigRecord | null> {
    const row = await this.serial((d) =>
      d.get<ConfigRecord>('SELECT * FROM config WHERE id = ? LIMIT 1', [1]),
    );
    return row ?? null;
  }

  async getMonetization(): Promise<MonetizationRecord | null> {
    const row = await this.serial((d) =>
      d.get<MonetizationRecord>('SELECT * FROM monetization WHERE id = ? AND app_id = ? LIMIT 1', [1, 1]),
    );
    return row ?? null;
  }

  // ---- leagues ----

  private writeLeague(driver: SqlDriver, row: EncodedRow): Promise<number> {
    return this.writeRemembered(driver, 'leagues', UPSERT_LEAGUE, this.leagueImages, this.leagueCache, row);
  }

  /**
   * One upsert that costs no statement when the row is known to hold these values already; a failed
   * write forgets the row, so a later sync cannot skip a change that never landed.
   */
  private async writeRemembered(
    driver: SqlDriver,
    table: 'leagues' | 'fixtures',
    sql: string,
    images: RowImages,
    decoded: Map<number, unknown>,
    row: EncodedRow,
  ): Promise<number> {
    if (images.matches(row.key, row.params)) return 0;
    let changes: number;
    try {
      changes = await this.write(driver, table, sql, row.params);
    } catch (error) {
      images.forget(row.key);
      throw error;
    }
    images.written(row.key, row.params);
    if (changes > 0) decoded.delete(row.key);
    return changes;
  }

  private async removeLeague(driver: SqlDriver, id: number): Promise<number> {
    this.leagueCache.delete(id);
    this.leagueImages.forget(id);
    return this.write(driver, 'leagues', 'DELETE FROM leagues WHERE league_id = ?', [id]);
  }

  insertOrUpdateLeague(values: LeagueValues): Promise<void> {
    const row = DatabaseHelper.encodeLeague(values);
    return this.serial(async (driver) => {
      await this.writeLeague(driver, row);
    });
  }

  deleteLeague(id: number): Promise<void> {
    return this.serial(async (driver) => {
      await this.removeLeague(driver, id);
    });
  }

  getAllLeagues(): Promise<LeagueRow[]> {
    return this.serial((d) => d.all<LeagueRow>('SELECT * FROM leagues'));
  }

  /**
   * Writes a league list in order in one transaction, then, when `deleteMissing` and every row was
   * written, deletes the stored leagues the list does not hold. A failing row keeps the rows before
   * it, deletes nothing and rejects.
   */
  mirrorLeagues(rows: readonly LeagueValues[], deleteMissing: boolean): Promise<WriteOutcome> {
    return this.mirrorLeagueRows(rows.map(DatabaseHelper.encodeLeague), deleteMissing);
  }

  mirrorLeagueRows(rows: readonly EncodedRow[], deleteMissing: boolean): Promise<WriteOutcome> {
    return this.serial((driver) =>
      this.mirror(driver, rows, deleteMissing, {
        table: 'leagues',
        images: this.leagueImages,
        storedIds: 'SELECT league_id AS id FROM leagues',
        write: (row) => this.writeLeague(driver, row),
        remove: (id) => this.removeLeague(driver, id),
      }),
    );
  }

  private async mirror(
    driver: SqlDriver,
    rows: readonly EncodedRow[],
    deleteMissing: boolean,
    ops: {
      table: Table;
      images?: RowImages;
      storedIds: string;
      write: (row: EncodedRow) => Promise<number>;
      remove: (id: number) => Promise<number>;
    },
  ): Promise<WriteOutcome> {
    const stored = await driver.all<{ id: number }>(ops.storedIds);
    const result = await this.writeAll(driver, rows, ops.write, ops.images);
    if (result.failed) throw result.failure;
    let deleted = 0;
    if (deleteMissing) {
      const received = new Set(rows.map((r) => r.key));
      const gone = stored.map((r) => r.id).filter((id) => !received.has(id));
      if (gone.length > 0) {
        try {
          await driver.transaction(async () => {
            for (const id of gone) deleted += await ops.remove(id);
          });
        } catch (error) {
          ops.images?.clear();
          throw error;
        }
      }
    }
    return { written: result.written, deleted, version: this.versionOf(ops.table) };
  }

  // ---- fixtures ----

  private writeFixture(driver: SqlDriver, row: EncodedRow): Promise<number> {
    return this.writeRemembered(
      driver,
      'fixtures',
      UPSERT_FIXTURE,
      this.fixtureImages,
      this.fixtureCache,
      row,
    );
  }

  insertOrUpdateFixture(values: FixtureValues): Promise<void> {
    const row = DatabaseHelper.encodeFixture(values);
    return this.serial(async (driver) => {
      await this.writeFixture(driver, row);
    });
  }

  /**
   * Writes the fixtures of one response in order in one transaction. A failing row keeps the rows
   * before it and rejects.
   */
  async writeFixtures(rows: readonly FixtureValues[]): Promise<number> {
    return (await this.writeFixtureRows(rows.map(DatabaseHelper.encodeFixture))).written;
  }

  writeFixtureRows(rows: readonly EncodedRow[]): Promise<WriteOutcome> {
    return this.serial(async (driver) => {
      const result = await this.writeAll(
        driver,
        rows,
        (row) => this.writeFixture(driver, row),
        this.fixtureImages,
      );
      if (result.failed) throw result.failure;
      return { written: result.written, deleted: 0, version: this.versionOf('fixtures') };
    });
  }

  /** Today's selected fixtures between the two bounds (seconds, inclusive), raw rows by kick-off. */
  getTodaysFixtures(from: number, to: number): Promise<RawFixtureRow[]> {
    return this.serial((d) =>
      d.all<RawFixtureRow>(
        'SELECT * FROM fixtures WHERE ar_notif_status AND time_stamp BETWEEN ? AND ? ORDER BY time_stamp ASC',
        [from, to],
      ),
    );
  }

  /**
   * Every stored league by rank, each with its fixtures from local midnight of `day` to 30 hours
   * later. Two statements and the in-memory caches instead of one query per league.
   */
  getLeaguesWithFixturesByDate(day: Date): Promise<LeagueDayRecord[]> {
    const startMs = startOfDay(day).getTime();
    const start = toSeconds(startMs);
    const end = toSeconds(startMs + DAY_WINDOW_SECONDS * 1000);
    return this.serial(async (driver) => {
      const leagues = await this.leagueList(driver);
      const heads = await this.windowHeads(driver, start, end);
      await this.fillLeagueCache(driver, leagues);
      const byLeague = new Map<number, FixtureHead[]>();
      for (const league of leagues) byLeague.set(league.league_id, []);
      const shown = heads.filter((h) => {
        const list = byLeague.get(h.league_id);
        if (list) list.push(h);
        return list !== undefined;
      });
      await this.fillFixtureCache(driver, shown);
      // Decoding a busy day's fixtures is tens of milliseconds of JSON: in slices.
      const slice = new TimeSlice();
      const records: LeagueDayRecord[] = [];
      for (const league of leagues) {
        if (slice.due) await slice.next();
        const boards = this.leagueCache.get(league.league_id) as Leaderboards;
        records.push({
          league_id: league.league_id,
          league_name: league.league_name,
          league_name_ar: league.league_name_ar,
          league_logo: league.league_logo,
          league_season: league.league_season,
          standings: boards.standings,
          top_assists: boards.top_assists,
          top_red_cards: boards.top_red_cards,
          top_scorers: boards.top_scorers,
          top_yellow_cards: boards.top_yellow_cards,
          fixtures: (byLeague.get(league.league_id) ?? []).map((h) => this.fixtureRecord(h)),
        });
      }
      return records;
    });
  }

  /** Leagues by rank without their leaderboards; re-read only after the table changed. */
  private async leagueList(driver: SqlDriver): Promise<LeagueListRow[]> {
    const version = this.versionOf('leagues');
    if (this.leagueListCache?.version !== version) {
      const rows = await driver.all<LeagueListRow>(
        'SELECT league_id, league_name, league_name_ar, league_logo, league_season, league_rank ' +
          'FROM leagues ORDER BY league_rank, league_id',
      );
      this.leagueListCache = { version, rows };
    }
    return this.leagueListCache.rows;
  }

  /** The summary columns of a window's fixtures; re-read only after the table changed. */
  private async windowHeads(driver: SqlDriver, start: number, end: number): Promise<FixtureHead[]> {
    const version = this.versionOf('fixtures');
    const key = `${start}:${end}`;
    const cached = this.headsCache.get(key);
    if (cached?.version === version) return cached.heads;
    const heads = await driver.all<FixtureHead>(
      'SELECT fixture_id, league_id, time_stamp, ar_notif_status, arg_notif_status, br_notif_status ' +
        'FROM fixtures WHERE time_stamp BETWEEN ? AND ? ORDER BY fixture_id',
      [start, end],
    );
    this.headsCache.delete(key);
    this.headsCache.set(key, { version, heads });
    // A handful of days is what moving back and forth between neighbouring days needs.
    for (const old of this.headsCache.keys()) {
      if (this.headsCache.size <= 4) break;
      this.headsCache.delete(old);
    }
    return heads;
  }

  private fixtureRecord(head: FixtureHead): FixtureRecord {
    const parts = this.fixtureCache.get(head.fixture_id) as StoredParts;
    const record: Record<string, unknown> = {
      fixture_id: head.fixture_id,
      time_stamp: head.time_stamp,
      ar_notif_status: head.ar_notif_status,
      arg_notif_status: head.arg_notif_status,
      br_notif_status: head.br_notif_status,
    };
    // Plain properties: defining accessors on every record of every read costs more than the
    // decoding they would defer, which happens once per stored version anyway.
    for (const part of FIXTURE_NESTED) record[part] = parts.get(part);
    return record as unknown as FixtureRecord;
  }

  private async fillLeagueCache(driver: SqlDriver, leagues: readonly LeagueListRow[]): Promise<void> {
    const byId = new Map(leagues.map((l) => [l.league_id, l]));
    const missing: number[] = [];
    // Leaderboards of every league are megabytes of JSON to decode: in slices.
    const slice = new TimeSlice();
    for (const { league_id: id } of leagues) {
      if (this.leagueCache.has(id)) continue;
      if (slice.due) await slice.next();
      // A row just written need not be read back: its texts are known.
      const image = this.leagueImages.get(id);
      if (image) this.leagueCache.set(id, decodeLeaderboards(columnsOf(image, LEAGUE_COLUMNS)));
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
        this.leagueCache.set(id, decodeLeaderboards(row));
        const head = byId.get(id);
        if (head) {
          this.leagueImages.seen(id, [
            id,
            head.league_name,
            head.league_name_ar,
            head.league_logo,
            head.league_season,
            ...LEADERBOARDS.map((b) => row[b] as SqlValue),
            head.league_rank,
          ]);
        }
      }
    }
  }

  private async fillFixtureCache(driver: SqlDriver, heads: readonly FixtureHead[]): Promise<void> {
    const ids = heads.map((h) => h.fixture_id);
    const headOf = new Map(heads.map((h) => [h.fixture_id, h]));
    const missing: number[] = [];
    for (const id of ids) {
      const parts = this.fixtureCache.get(id);
      if (parts) {
        // Most recently used goes last; the oldest entries are dropped first.
        this.fixtureCache.delete(id);
        this.fixtureCache.set(id, parts);
      } else {
        const image = this.fixtureImages.get(id);
        if (image) this.fixtureCache.set(id, new StoredParts(columnsOf(image, FIXTURE_COLUMNS)));
        else missing.push(id);
      }
    }
    for (const list of inLists(missing)) {
      const rows = await driver.all<Record<string, unknown>>(
        `SELECT fixture_id, ${FIXTURE_NESTED.join(', ')} FROM fixtures WHERE fixture_id IN (${list.placeholders})`,
        list.params,
      );
      for (const row of rows) {
        const id = row.fixture_id as number;
        this.fixtureCache.set(id, new StoredParts(row));
        const head = headOf.get(id);
        if (head) {
          this.fixtureImages.seen(id, [
            id,
            head.league_id,
            head.time_stamp,
            head.br_notif_status,
            head.arg_notif_status,
            head.ar_notif_status,
            ...FIXTURE_NESTED.map((part) => row[part] as SqlValue),
          ]);
        }
      }
    }
    // Never drop what this read needs, even when one day holds more than the limit.
    const keep = Math.max(FIXTURE_CACHE_LIMIT, ids.length);
    for (const id of this.fixtureCache.keys()) {
      if (this.fixtureCache.size <= keep) break;
      this.fixtureCache.delete(id);
    }
  }

  /** Removes fixtures that kicked off more than 32 days ago; returns how many. */
  deleteOldFixtures(): Promise<number> {
    const threshold = toSeconds(Date.now()) - OLD_FIXTURE_SECONDS;
    return this.serial(async (driver) => {
      const changes = await this.write(driver, 'fixtures', 'DELETE FROM fixtures WHERE time_stamp < ?', [
        threshold,
      ]);
      if (changes > 0) {
        this.fixtureCache.clear();
        this.fixtureImages.clear();
      }
      return changes;
    });
  }

  // ---- news ----

  insertOrUpdateNews(
    id: number,
    title: string,
    content: string,
    image: string,
    created_at: string,
  ): Promise<void> {
    return this.serial(async (driver) => {
      await this.write(driver, 'news', UPSERT_NEWS, [id, title, content, image, created_at]);
    });
  }

  deleteNews(id: number): Promise<void> {
    return this.serial(async (driver) => {
      await this.write(driver, 'news', 'DELETE FROM news WHERE id = ?', [id]);
    });
  }

  getAllNews(): Promise<NewsRow[]> {
    return this.serial((d) => d.all<NewsRow>('SELECT * FROM news'));
  }

  getNewsPaginated(offset: number): Promise<NewsRow[]> {
    return this.serial((d) =>
      d.all<NewsRow>(
        'SELECT id, title, image, created_at, content FROM news ORDER BY id DESC LIMIT ? OFFSET ?',
        [NEWS_PAGE_SIZE, offset],
      ),
    );
  }

  /** The news counterpart of `mirrorLeagues`. */
  mirrorNews(rows: readonly NewsRow[], deleteMissing: boolean): Promise<WriteOutcome> {
    return this.mirrorNewsRows(rows.map(DatabaseHelper.encodeNews), deleteMissing);
  }

  mirrorNewsRows(rows: readonly EncodedRow[], deleteMissing: boolean): Promise<WriteOutcome> {
    return this.serial((driver) =>
      this.mirror(driver, rows, deleteMissing, {
        table: 'news',
        storedIds: 'SELECT id FROM news',
        write: (row) => this.write(driver, 'news', UPSERT_NEWS, row.params),
        remove: (id) => this.write(driver, 'news', 'DELETE FROM news WHERE id = ?', [id]),
      }),
    );
  }
}
