// The app's single local store. The operations below are the only way in; each runs as one task
// of the connection's queue. How they work is in one module per concern:
//   connection.ts            opening the file, the schema, the queue, counted writes
//   caches.ts                what is kept in memory and what makes each cache forget
//   writes.ts                one transaction per response, skipped identical rows, mirrored lists
//   configRecords.ts         configuration and monetization
//   leagueFixtureRecords.ts  leagues and fixtures: encoding, writes, today's selection, clean-up
//   dayQuery.ts              how a day is read
//   newsRecords.ts           news and its pages
//   validatorRecords.ts      the validator of each resource's last answer written whole
//   fixtureSources.ts        which day window's copy of a fixture its row holds
import type { SqlDriver } from './driver';
import { StoreCaches, type EncodedRow } from './caches';
import { readConfig, readMonetization, writeConfig, writeMonetization } from './configRecords';
import { StoreConnection, type StoreSettings } from './connection';
import { readDay, readDayList, readLeagueDay } from './dayQuery';
import {
  deleteLeague,
  deleteOldFixtures,
  encodeFixture,
  encodeLeague,
  mirrorLeagues,
  readAllLeagues,
  readTodaysFixtures,
  writeFixture,
  writeFixtureRows,
  writeLeague,
} from './leagueFixtureRecords';
import { deleteNews, encodeNews, mirrorNews, readAllNews, readNewsPage, writeNews } from './newsRecords';
import type { Table } from './schema';
import type { WindowAnswer } from './leagueFixtureRecords';
import {
  readValidators,
  sameValidator,
  writeValidator,
  type AnswerSource,
  type StoredValidator,
} from './validatorRecords';
import type {
  ConfigRecord,
  ConfigValues,
  DayListLeague,
  FixtureValues,
  LeagueDayRecord,
  LeagueRow,
  LeagueValues,
  MonetizationRecord,
  MonetizationValues,
  NewsRow,
  RawFixtureRow,
} from './types';
import type { WriteOutcome } from './writes';

export type { EncodedRow } from './caches';
export type { StoreSettings } from './connection';
export type { Table } from './schema';
export type { WindowAnswer } from './leagueFixtureRecords';
export type { AnswerSource, StoredValidator } from './validatorRecords';
export type { WriteOutcome } from './writes';

export class DatabaseHelper {
  private static current: DatabaseHelper | undefined;
  private static settings: StoreSettings | undefined;

  static encodeLeague(values: LeagueValues): EncodedRow {
    return encodeLeague(values);
  }

  static encodeFixture(values: FixtureValues): EncodedRow {
    return encodeFixture(values);
  }

  static encodeNews(row: NewsRow): EncodedRow {
    return encodeNews(row);
  }

  static get instance(): DatabaseHelper {
    if (!DatabaseHelper.current) DatabaseHelper.current = new DatabaseHelper();
    return DatabaseHelper.current;
  }

  /**
   * Hands the store what it is opened with (see StoreSettings). Read when the file opens: the
   * singleton may be made before, and settings handed in later still count.
   */
  static configure(settings: StoreSettings): void {
    DatabaseHelper.settings = settings;
  }

  /** Closes and forgets the singleton so the next use opens afresh. The settings handed in stay. */
  static async resetForTests(): Promise<void> {
    const helper = DatabaseHelper.current;
    DatabaseHelper.current = undefined;
    await helper?.connection.close();
  }

  private readonly caches = new StoreCaches();
  private readonly connection = new StoreConnection(
    () => DatabaseHelper.settings,
    (table) => this.caches.tableChanged(table),
  );

  /** Rows inserted, replaced or deleted since the store opened (for benchmarks and tests). */
  get rowsChanged(): number {
    return this.connection.rowsChanged;
  }

  /**
   * The open database; opens it on first use. Callers that race on first use share one open.
   * Statements run directly on it bypass the store's queue and caches: use the operations below.
   */
  get db(): Promise<SqlDriver> {
    return this.connection.db;
  }

  /**
   * Whether nothing in `table` was written since it was at `version`, judged in queue order, so
   * writes already queued count.
   */
  isUnchangedSince(table: Table, version: number): Promise<boolean> {
    return this.connection.serial(async () => this.caches.versionOf(table) === version);
  }

  // ---- validators of stored answers ----

  /**
   * The validator kept for `url`'s last answer written whole. Read from the file once a run, then
   * from memory without waiting for the queue: what a queued write changes is caught by
   * `validatorStands` when the answer comes.
   */
  getValidator(url: string): Promise<StoredValidator | undefined> {
    const kept = this.caches.validators();
    if (kept) return Promise.resolve(kept.get(url));
    return this.connection.serial(async (s) => (await readValidators(s, this.caches)).get(url));
  }

  /** Whether `validator` is still the one kept for `url`, in queue order: writes queued before count. */
  validatorStands(url: string, validator: StoredValidator): Promise<boolean> {
    return this.connection.serial(async (s) =>
      sameValidator((await readValidators(s, this.caches)).get(url), validator),
    );
  }

  /** Keeps it, or with null forgets it; in queue order, so after the writes queued before it. */
  setValidator(url: string, validator: StoredValidator | null): Promise<void> {
    return this.connection.serial((s) => writeValidator(s, this.caches, url, validator ?? undefined));
  }

  // ---- configuration and monetization ----

  /** With `answer`, its validator is kept (or, without one, forgotten) in the same task. */
  insertOrUpdateConfig(values: ConfigValues, answer?: AnswerSource): Promise<void> {
    return this.connection.serial(async (s) => {
      await writeConfig(s, values);
      if (answer) await writeValidator(s, this.caches, answer.url, answer.validator);
    });
  }

  /** With `answer`, its validator is kept (or, without one, forgotten) in the same task. */
  insertOrUpdateMonetization(values: MonetizationValues, answer?: AnswerSource): Promise<void> {
    return this.connection.serial(async (s) => {
      await writeMonetization(s, values);
      if (answer) await writeValidator(s, this.caches, answer.url, answer.validator);
    });
  }

  getConfig(): Promise<ConfigRecord | null> {
    return this.connection.serial(readConfig);
  }

  getMonetization(): Promise<MonetizationRecord | null> {
    return this.connection.serial(readMonetization);
  }

  // ---- leagues ----

  insertOrUpdateLeague(values: LeagueValues): Promise<void> {
    const row = encodeLeague(values);
    return this.connection.serial(async (s) => {
      await writeLeague(s, this.caches, row);
    });
  }

  deleteLeague(id: number): Promise<void> {
    return this.connection.serial(async (s) => {
      await deleteLeague(s, this.caches, id);
    });
  }

  getAllLeagues(): Promise<LeagueRow[]> {
    return this.connection.serial(readAllLeagues);
  }

  /**
   * Writes a league list in order in one transaction, then, when `deleteMissing` and every row was
   * written, deletes the stored leagues the list does not hold. A failing row keeps the rows before
   * it, deletes nothing and rejects.
   */
  mirrorLeagues(rows: readonly LeagueValues[], deleteMissing: boolean): Promise<WriteOutcome> {
    return this.mirrorLeagueRows(rows.map(encodeLeague), deleteMissing);
  }

  /** With `answer`, its validator is forgotten with the rows and kept again once the list is whole. */
  mirrorLeagueRows(
    rows: readonly EncodedRow[],
    deleteMissing: boolean,
    answer?: AnswerSource,
  ): Promise<WriteOutcome> {
    return this.connection.serial((s) => mirrorLeagues(s, this.caches, rows, deleteMissing, answer));
  }

  // ---- fixtures ----

  insertOrUpdateFixture(values: FixtureValues): Promise<void> {
    const row = encodeFixture(values);
    return this.connection.serial(async (s) => {
      await writeFixture(s, this.caches, row);
    });
  }

  /**
   * Writes the fixtures of one response in order in one transaction. A failing row keeps the rows
   * before it and rejects.
   */
  async writeFixtures(rows: readonly FixtureValues[]): Promise<number> {
    return (await this.writeFixtureRows(rows.map(encodeFixture))).written;
  }

  /**
   * With the day window's `answer`, a fixture that another window sends too keeps the copy of the
   * window nearest today, and the answer's validator is kept only when it is written whole.
   */
  writeFixtureRows(rows: readonly EncodedRow[], answer?: WindowAnswer): Promise<WriteOutcome> {
    return this.connection.serial((s) => writeFixtureRows(s, this.caches, rows, answer));
  }

  /** Today's selected fixtures between the two bounds (seconds, inclusive), raw rows by kick-off. */
  getTodaysFixtures(from: number, to: number): Promise<RawFixtureRow[]> {
    return this.connection.serial((s) => readTodaysFixtures(s, from, to));
  }

  /**
   * Every stored league by rank, each with its fixtures from local midnight of `day` to 30 hours
   * later (see dayQuery.ts).
   */
  getLeaguesWithFixturesByDate(day: Date): Promise<LeagueDayRecord[]> {
    return this.connection.serial((s) => readDay(s.driver, this.caches, day));
  }

  /**
   * The same leagues and fixtures as the list of the day shows them: no leaderboards, and of each
   * fixture its summary and the parts a card draws (`FIXTURE_CARD_PARTS`, see dayQuery.ts).
   */
  getDayListByDate(day: Date): Promise<DayListLeague[]> {
    return this.connection.serial((s) => readDayList(s.driver, this.caches, day));
  }

  /** One league's record of `getLeaguesWithFixturesByDate(day)`, or null when it is not stored. */
  getLeagueWithFixturesByDate(leagueId: number, day: Date): Promise<LeagueDayRecord | null> {
    return this.connection.serial((s) => readLeagueDay(s.driver, this.caches, leagueId, day));
  }

  /**
   * Removes fixtures that kicked off more than 32 days ago; returns how many. The windows whose
   * last answers held them lose their validators with them.
   */
  deleteOldFixtures(): Promise<number> {
    const now = Math.trunc((DatabaseHelper.settings?.now ?? Date.now)() / 1000);
    return this.connection.serial((s) => deleteOldFixtures(s, this.caches, now));
  }

  // ---- news ----

  insertOrUpdateNews(
    id: number,
    title: string,
    content: string,
    image: string,
    created_at: string,
  ): Promise<void> {
    return this.connection.serial((s) => writeNews(s, { id, title, content, image, created_at }));
  }

  deleteNews(id: number): Promise<void> {
    return this.connection.serial((s) => deleteNews(s, id));
  }

  getAllNews(): Promise<NewsRow[]> {
    return this.connection.serial(readAllNews);
  }

  getNewsPaginated(offset: number): Promise<NewsRow[]> {
    return this.connection.serial((s) => readNewsPage(s, offset));
  }

  /** The news counterpart of `mirrorLeagues`. */
  mirrorNews(rows: readonly NewsRow[], deleteMissing: boolean): Promise<WriteOutcome> {
    return this.mirrorNewsRows(rows.map(encodeNews), deleteMissing);
  }

  mirrorNewsRows(
    rows: readonly EncodedRow[],
    deleteMissing: boolean,
    answer?: AnswerSource,
  ): Promise<WriteOutcome> {
    return this.connection.serial((s) => mirrorNews(s, this.caches, rows, deleteMissing, answer));
  }
}
