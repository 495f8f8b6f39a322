// The record tables of the store: each column written once, in its order, with its SQL type, how
// the value the sync hands in is bound and how the stored value is read back. The schema, the
// upserts, the SELECT lists, the row images the caches remember and the record types all come
// from here. A column added to a table is created, written and read with it, and the compiler
// points at what must hand it in (the sync routine building the table's values) and at the tests.
import type { SqlValue } from './driver';
import { stringifyKeepingOrder } from './orderedJson';
import type { JsonObject } from './types';

/** How a stored value is read back (jsonColumns.ts): as it is, or decoded from its JSON text. */
export type ReadAs = 'stored' | 'object' | 'orderedObject' | 'list' | 'value' | 'orderedValue';

/**
 * One column. `Sent`: what the sync hands the store for it (never: nothing, the column holds a
 * fixed value); `Stored`: what a SELECT of it gives; `Read`: what the decoded record holds.
 */
export interface Column<Sent, Stored extends SqlValue, Read> {
  readonly sql: string;
  readonly encode: (value: Sent) => Stored;
  readonly readAs: ReadAs;
  /** Carries `Read` for the record types; never set. */
  readonly read?: Read;
}

type AnyColumn = Column<never, SqlValue, unknown>;

function column<Sent, Stored extends SqlValue, Read = Stored>(
  sql: string,
  encode: (value: Sent) => Stored,
  readAs: ReadAs = 'stored',
): Column<Sent, Stored, Read> {
  return { sql, encode, readAs };
}

const same = <T>(value: T): T => value;
const json = (value: unknown): string => JSON.stringify(value);
/** Nothing or null as an empty object; members in the order they came (see orderedJson). */
const orderedOrEmpty = (value: JsonObject | null): string =>
  value == null ? '{}' : stringifyKeepingOrder(value);

const key = column<number, number>('INTEGER PRIMARY KEY', same);
const integer = column<number, number>('INTEGER', same);
const text = column<string, string>('TEXT', same);
/** A truth value from the sync, stored 1 or 0. */
const flag = column<boolean, number>('BOOLEAN', (value) => (value ? 1 : 0));
/** A flag the sync already hands as 1 or 0. */
const flagNumber = column<number, number>('BOOLEAN', same);
/** A column the sync sends nothing for: every row holds `value`. */
const fixed = <Stored extends SqlValue>(sql: string, value: Stored) =>
  column<never, Stored>(sql, () => value);

// JSON text of a part of a fixture or league; null only in a row written by hand.
const object = column<JsonObject, string | null, JsonObject>('TEXT', json, 'object');
const list = column<unknown[], string | null, unknown[]>('TEXT', json, 'list');
/** Read back as whatever JSON value it holds; its readers accept any form. */
const objectValue = column<JsonObject, string | null, unknown>('TEXT', json, 'value');
const listValue = column<unknown[], string | null, unknown>('TEXT', json, 'value');
const optionalValue = column<JsonObject | null, string | null, unknown>('TEXT', orderedOrEmpty, 'value');
/** Stream qualities, shown in the order the backend wrote them. */
const orderedValue = column<JsonObject | null, string | null, unknown>(
  'TEXT',
  orderedOrEmpty,
  'orderedValue',
);
const leaderboard = column<JsonObject | null, string | null, JsonObject>('TEXT', orderedOrEmpty, 'object');
/** The standings: their groups are shown in their stored order. */
const orderedLeaderboard = column<JsonObject | null, string | null, JsonObject>(
  'TEXT',
  orderedOrEmpty,
  'orderedObject',
);

type Columns = Record<string, AnyColumn>;
type SentOf<C> = C extends Column<infer Sent, SqlValue, unknown> ? Sent : never;
type StoredOf<C> = C extends Column<never, infer Stored, unknown> ? Stored : never;
type ReadOf<C> = C extends Column<never, SqlValue, infer Read> ? Read : never;

/** What the sync hands the store for one row: every column but the fixed ones. */
export type ValuesOf<T extends Columns> = {
  [K in keyof T as [SentOf<T[K]>] extends [never] ? never : K]: SentOf<T[K]>;
};
/** A row as a SELECT of every column gives it. */
export type RowOf<T extends Columns> = { [K in keyof T]: StoredOf<T[K]> };
/** A row with its JSON columns decoded. */
export type RecordOf<T extends Columns> = { [K in keyof T]: ReadOf<T[K]> };

export interface StoreTable<Name extends string, T extends Columns> {
  readonly name: Name;
  /** The primary key column. */
  readonly key: keyof T & string;
  readonly spec: T;
  /** Every column, in table order: the order of the upsert's parameters and of the row images. */
  readonly columns: readonly (keyof T & string)[];
  /** The columns as a SELECT list, in table order. */
  readonly list: string;
  readonly create: string;
  /** The upsert parameters of one row, in table order. */
  encode(values: ValuesOf<T>): SqlValue[];
  /** A row (a SELECT of its columns, or any object holding them) as its parameters in table order. */
  image(row: Readonly<Record<string, unknown>>): SqlValue[];
  /** Parameters in table order as the row a SELECT of every column gives. */
  rowOf(image: readonly SqlValue[]): Record<keyof T & string, SqlValue>;
}

function table<const Name extends string, T extends Columns>(name: Name, spec: T): StoreTable<Name, T> {
  const columns = Object.keys(spec) as (keyof T & string)[];
  const primary = columns.filter((c) => spec[c].sql.endsWith('PRIMARY KEY'));
  if (primary.length !== 1) throw new Error(`${name}: one primary key column, not ${primary.length}`);
  const encoders = columns.map((c) => spec[c].encode as (value: unknown) => SqlValue);
  return {
    name,
    key: primary[0],
    spec,
    columns,
    list: columns.join(', '),
    create: `CREATE TABLE ${name} (\n    ${columns.map((c) => `${c} ${spec[c].sql}`).join(',\n    ')}\n  )`,
    encode(values) {
      const v = values as Record<string, unknown>;
      return encoders.map((encode, i) => encode(v[columns[i]]));
    },
    image: (row) => columns.map((c) => row[c] as SqlValue),
    rowOf(image) {
      const row = {} as Record<keyof T & string, SqlValue>;
      columns.forEach((c, i) => (row[c] = image[i]));
      return row;
    },
  };
}

// ---- the five tables ----

export const CONFIG = table('config', {
  id: fixed<number>('INTEGER PRIMARY KEY', 1),
  status: flagNumber,
  redirection_type: text,
  redirect_url: text,
  p_type: text,
  e_package: text,
  p_url: text,
  privacy_policy: text,
  terms_of_service: text,
});

export const MONETIZATION = table('monetization', {
  id: fixed<number>('INTEGER PRIMARY KEY', 1),
  app_id: fixed<number>('INTEGER', 1),
  ads_type: text,
  ads_status: flagNumber,
  admob_app_id: text,
  admob_interstitial_id: text,
  admob_banner_id: text,
  admob_open_id: text,
  admob_native_id: text,
  applovin_app_id: text,
  applovin_interstitial_id: text,
  applovin_banner_id: text,
  applovin_open_id: text,
  applovin_native_id: text,
  applovin_privacy: text,
  applovin_terms: text,
  inter_interval: column<number, number>('Integer', same),
  str_interval: column<number, number>('Integer', same),
});

export const LEAGUES = table('leagues', {
  league_id: key,
  league_name: text,
  league_name_ar: text,
  league_logo: text,
  // Not sent by the backend.
  league_season: fixed<string | null>('TEXT', null),
  standings: orderedLeaderboard,
  top_assists: leaderboard,
  top_red_cards: leaderboard,
  top_scorers: leaderboard,
  top_yellow_cards: leaderboard,
  league_rank: integer,
});

export const FIXTURES = table('fixtures', {
  fixture_id: key,
  league_id: integer,
  time_stamp: integer,
  br_notif_status: flag,
  arg_notif_status: flag,
  ar_notif_status: flag,
  status: object,
  teams: object,
  details: object,
  goals: object,
  score: object,
  events: list,
  lineups: list,
  statistics: list,
  players: list,
  channels: orderedValue,
  league: objectValue,
  h2h: listValue,
  predictions: optionalValue,
});

export const NEWS = table('news', {
  id: key,
  title: text,
  content: text,
  image: text,
  created_at: text,
});

export const LEAGUE_COLUMNS = LEAGUES.columns;
export const FIXTURE_COLUMNS = FIXTURES.columns;

/** In creation order. */
export const RECORD_TABLES = [CONFIG, MONETIZATION, LEAGUES, FIXTURES, NEWS] as const;

type LeagueSpec = (typeof LEAGUES)['spec'];
type FixtureSpec = (typeof FIXTURES)['spec'];
export type LeagueColumn = keyof LeagueSpec & string;
export type FixtureColumn = keyof FixtureSpec & string;

// ---- what the day read takes of them ----

/** The league columns holding leaderboards: decoded for the match screen, left out of the league list. */
export const LEADERBOARDS = [
  'standings',
  'top_assists',
  'top_red_cards',
  'top_scorers',
  'top_yellow_cards',
] as const satisfies readonly LeagueColumn[];

type LeaderboardName = (typeof LEADERBOARDS)[number];

/** A league as the day read lists leagues: every column but the leaderboards, in table order. */
export const LEAGUE_LIST_COLUMNS = LEAGUES.columns.filter(
  (c): c is Exclude<LeagueColumn, LeaderboardName> => !(LEADERBOARDS as readonly string[]).includes(c),
);

/**
 * The summary columns the day read finds a window's fixtures by (the window index covers them),
 * in the order its records list them. Every other column is a nested part, decoded on first use.
 */
export const FIXTURE_HEAD = [
  'fixture_id',
  'league_id',
  'time_stamp',
  'ar_notif_status',
  'arg_notif_status',
  'br_notif_status',
] as const satisfies readonly FixtureColumn[];

type HeadName = (typeof FIXTURE_HEAD)[number];
export type PartName = Exclude<FixtureColumn, HeadName>;

/** The nested columns of a fixture, in table order. */
export const FIXTURE_NESTED = FIXTURES.columns.filter(
  (c): c is PartName => !(FIXTURE_HEAD as readonly string[]).includes(c),
);

/**
 * The nested columns a fixture card draws: of a fixture's parts, all that the day's list reads (the
 * others are megabytes on a busy day, read when the match screen opens). A part the card comes to
 * draw is named here, or the day's list shows it empty.
 */
export const FIXTURE_CARD_PARTS = ['status', 'teams', 'goals'] as const satisfies readonly PartName[];

type CardPartName = (typeof FIXTURE_CARD_PARTS)[number];

/** The columns the day window's index holds: the kick-off first, then the rest of the summary. */
export const FIXTURE_WINDOW_INDEX = [
  'time_stamp',
  ...FIXTURE_HEAD.filter((c) => c !== FIXTURES.key && c !== 'time_stamp'),
];

/** The columns the league list's index holds: the rank first, then the rest of the list. */
export const LEAGUE_ORDER_INDEX = ['league_rank', ...LEAGUE_LIST_COLUMNS.filter((c) => c !== 'league_rank')];

/** A page of the news list: every column in table order, the article's text last. */
export const NEWS_PAGE_COLUMNS = [...NEWS.columns.filter((c) => c !== 'content'), 'content'];

// ---- record types ----

export type ConfigValues = ValuesOf<(typeof CONFIG)['spec']>;
export type ConfigRecord = RowOf<(typeof CONFIG)['spec']>;
export type MonetizationValues = ValuesOf<(typeof MONETIZATION)['spec']>;
export type MonetizationRecord = RowOf<(typeof MONETIZATION)['spec']>;
export type LeagueValues = ValuesOf<LeagueSpec>;
export type LeagueRow = RowOf<LeagueSpec>;
/** A league row with its leaderboards decoded. */
export type LeagueRecord = RecordOf<LeagueSpec>;
export type FixtureValues = ValuesOf<FixtureSpec>;
export type RawFixtureRow = RowOf<FixtureSpec>;
export type NewsRow = RowOf<(typeof NEWS)['spec']>;

/** A fixture of the day query: the summary (but its league, the record's parent) and the decoded parts. */
export type FixtureRecord = Omit<RecordOf<FixtureSpec>, 'league_id'>;

/** A fixture as the day's list reads it: the record's summary and the parts a card draws. */
export type DayListFixture = Pick<FixtureRecord, Exclude<HeadName, 'league_id'> | CardPartName>;

/** The decoded JSON columns of a fixture record. */
export type FixtureParts = Pick<RecordOf<FixtureSpec>, PartName>;

export type Leaderboards = Pick<RecordOf<LeagueSpec>, LeaderboardName>;

/** A league row without its leaderboards, as the day read lists leagues. */
export type LeagueListRow = Omit<LeagueRow, LeaderboardName>;

/** The summary columns of a fixture, as the day read finds a window's fixtures. */
export type FixtureHead = Pick<RawFixtureRow, HeadName>;
