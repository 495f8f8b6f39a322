// Randomised input for the sync routines, each case with its expected outcome. Cases come from a
// table of case kinds; every kind builds a response (status, headers, body bytes) and, from what it
// put in, the outcome the rules require: the one line printed (or none) and every row of every
// table afterwards. The expectation is worked out here, from the generator's own knowledge of each
// value it sent, never by running the routines' code; a store model carried from case to case
// holds what the tables must contain.
//
// Adding a kind: append an entry to CASE_KINDS with the resources it applies to, a weight, and a
// `make(resource, r, model)` returning the wire response, the expected line and the model after
// the case. Start from `valid(resource, r, model)`, which returns the data, the model after it and
// its entries (each the member object sent and the row it must give), and change one thing in
// both. For example a nesting-depth kind takes an entry that is stored (the last of its id:
// `model.fixtures.get(e.key) === e.row`, as markTextMember does), sets `e.wire.status` to a JSON
// text nested 4,000 to 6,000 deep and the expected row's `status` to what the rule for too-deep
// parts gives (that part's fallback, "{}"), keeping the success line, and returns
// `fromBuilt(built)`.
import type { Handler } from './httpServer';
import type { DatabaseHelper } from '../src/store/DatabaseHelper';
import type { SyncManager } from '../src/sync/SyncManager';

export type Resource = 'configs' | 'leagues' | 'fixtures_0' | 'news';
export const RESOURCES: Resource[] = ['configs', 'leagues', 'fixtures_0', 'news'];

export const LINES: Record<Resource, { success: string; failed: string; error: string }> = {
  configs: {
    success: '✅ Config synced successfully!',
    failed: '❌ Failed to load Config: ',
    error: '⚠️ Error syncing Config: ',
  },
  leagues: {
    success: '✅ Leagues synced successfully!',
    failed: '❌ Failed to load leagues: ',
    error: '⚠️ Error syncing leagues: ',
  },
  fixtures_0: {
    success: '✅ Fixtures synced successfully!',
    failed: '❌ Failed to load fixtures: ',
    error: '⚠️ Error syncing fixtures: ',
  },
  news: {
    success: '✅ News synced successfully!',
    failed: '❌ Failed to load news: ',
    error: '⚠️ Error syncing news: ',
  },
};

export type Random = () => number;

export function rng(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const int = (r: Random, n: number) => Math.floor(r() * n);
const pick = <T>(r: Random, list: readonly T[]): T => list[int(r, list.length)];

// ---- the store model ----

export type Row = Record<string, unknown>;

export interface StoreModel {
  config: Row | null;
  monetization: Row | null;
  leagues: Map<number, Row>;
  fixtures: Map<number, Row>;
  news: Map<number, Row>;
}

export function emptyModel(): StoreModel {
  return { config: null, monetization: null, leagues: new Map(), fixtures: new Map(), news: new Map() };
}

function copy(model: StoreModel): StoreModel {
  return {
    config: model.config,
    monetization: model.monetization,
    leagues: new Map(model.leagues),
    fixtures: new Map(model.fixtures),
    news: new Map(model.news),
  };
}

export type ExpectedLine =
  { kind: 'success' } | { kind: 'failed'; status: number } | { kind: 'error' } | { kind: 'none' };

export interface Wire {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  /** Drop the connection after this many bytes of the body. */
  cutAfter?: number;
}

export interface FuzzCase {
  kind: string;
  describe: string;
  wire: Wire;
  line: ExpectedLine;
  model: StoreModel;
}

// ---- values and what they are stored as ----

const ABSENT = Symbol('absent');
type Wired = unknown;

function put(target: Row, key: string, wire: Wired): void {
  if (wire !== ABSENT) target[key] = wire;
}

/** Texts of the kinds real data holds; `alphabet` narrows them to what a single-byte charset can carry. */
export type Alphabet = 'unicode' | 'arabic' | 'latin';

function text(r: Random, alphabet: Alphabet): string {
  const ascii = [
    'Ajax',
    'FC Twente',
    '90+5',
    'https://x.test/a.png',
    'a "quoted" word',
    'line\nbreak',
    'back\\slash',
    '',
  ];
  const arabic = ['الدوري', 'ملعب مدينة الرياض', 'الهلال', 'أمس', 'إنذارين طرد'];
  const latin = ['Müller', 'Café Olé', 'Señor Ñúñez', 'Ærø Øst'];
  const unicode = ['😀 goal', 'ﻻ', '→', 'مباراة 2-1'];
  const pool =
    alphabet === 'latin'
      ? [...ascii, ...latin]
      : alphabet === 'arabic'
        ? [...ascii, ...arabic]
        : [...ascii, ...arabic, ...latin, ...unicode];
  return pick(r, pool);
}

/** A small JSON tree; member names are words (no integer-like names, so object order is plain). */
function tree(r: Random, alphabet: Alphabet, depth = 0): unknown {
  const leaf = (): unknown =>
    pick(r, [
      () => int(r, 1000) - 100,
      () => r() * 100,
      () => null,
      () => r() < 0.5,
      () => text(r, alphabet),
    ])();
  if (depth > 2) return leaf();
  switch (int(r, 3)) {
    case 0: {
      const out: Row = {};
      for (let i = 0; i < int(r, 4); i += 1)
        out[pick(r, ['home', 'away', 'short', 'long_ar', 'x_y', 'name'])] = tree(r, alphabet, depth + 1);
      return out;
    }
    case 1:
      return Array.from({ length: int(r, 4) }, () => tree(r, alphabet, depth + 1));
    default:
      return leaf();
  }
}

function objectTree(r: Random, alphabet: Alphabet): Row {
  const v = tree(r, alphabet, 1);
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Row) : { value: v };
}

function listTree(r: Random, alphabet: Alphabet): unknown[] {
  const v = tree(r, alphabet, 1);
  return Array.isArray(v) ? v : [v];
}

type Variant<T> = readonly [wire: Wired, stored: T];

/** An integer column: "turned into text and parsed as a decimal integer", 0 (or `fallback`) otherwise. */
function intVariant(r: Random, n: number, fallback = 0): Variant<number> {
  return pick<Variant<number>>(r, [
    [n, n],
    [n, n],
    [String(n), n],
    [` ${n} `, n],
    [`${n}.0`, fallback],
    [n + 0.5, fallback],
    ['12abc', fallback],
    [null, fallback],
    [ABSENT, fallback],
    [true, fallback],
    [9007199254740993, fallback],
  ]);
}

/** A flag: 1 only for true, the integer 1 and the texts "true" or "1" (any case, blanks around). */
function flagVariant(r: Random): Variant<number> {
  return pick<Variant<number>>(r, [
    [true, 1],
    [1, 1],
    ['1', 1],
    [' TRUE ', 1],
    ['True', 1],
    [false, 0],
    [0, 0],
    ['yes', 0],
    [2, 0],
    ['0', 0],
    [null, 0],
    [ABSENT, 0],
  ]);
}

/** A nested part that arrives as JSON text of an object: stored re-encoded, "{}" for anything else. */
function objectPartVariant(r: Random, alphabet: Alphabet): Variant<string> {
  const v = objectTree(r, alphabet);
  const t = JSON.stringify(v);
  return pick<Variant<string>>(r, [
    [t, t],
    [t, t],
    [JSON.stringify(v, null, 2), t],
    ['[1,2]', '{}'],
    ['not json', '{}'],
    ['', '{}'],
    ['null', '{}'],
    [v, '{}'],
    [5, '{}'],
    [null, '{}'],
    [ABSENT, '{}'],
  ]);
}

/** The same for a part that is JSON text of a list. */
function listPartVariant(r: Random, alphabet: Alphabet): Variant<string> {
  const v = listTree(r, alphabet);
  const t = JSON.stringify(v);
  return pick<Variant<string>>(r, [
    [t, t],
    [t, t],
    [JSON.stringify(v, null, 1), t],
    ['{"a":1}', '[]'],
    ['[1,', '[]'],
    ['', '[]'],
    [v, '[]'],
    [true, '[]'],
    [null, '[]'],
    [ABSENT, '[]'],
  ]);
}

/** `channels` / `predictions`: JSON text of an object or null; stored re-encoded in the text's order. */
function strictPartVariant(r: Random, alphabet: Alphabet): Variant<string> {
  const v = objectTree(r, alphabet);
  const t = JSON.stringify(v);
  const ordered = '{"arab":{"FHD":"k1","720":"k2","480":"k3","HD":"k4"}}';
  return pick<Variant<string>>(r, [
    [t, t],
    [JSON.stringify(v, null, 1), t],
    [ordered, ordered],
    [
      JSON.stringify({ arab: JSON.stringify({ FHD: 'a1', HD: 'b2' }) }),
      JSON.stringify({ arab: JSON.stringify({ FHD: 'a1', HD: 'b2' }) }),
    ],
    ['null', '{}'],
    [null, '{}'],
    [ABSENT, '{}'],
  ]);
}

/** Values of `channels` / `predictions` that end the sync with the error line. */
const BAD_STRICT_PART: Wired[] = ['[1]', '5', '"x"', 'true', 'not json', '{"a":', {}, [], 5, true];

/** A text column: the text as sent, empty text when missing or null. */
function textVariant(r: Random, alphabet: Alphabet): Variant<string> {
  const t = text(r, alphabet);
  return pick<Variant<string>>(r, [
    [t, t],
    [t, t],
    [t, t],
    [null, ''],
    [ABSENT, ''],
  ]);
}

const BAD_TEXT: Wired[] = [5, 0, true, {}, [], 1.5];

// ---- entries ----

interface Entry {
  wire: Row;
  row: Row;
  key: number;
}

function fixtureEntry(r: Random, alphabet: Alphabet): Entry {
  const wire: Row = {};
  const row: Row = {};
  const column = (key: string, [w, s]: Variant<unknown>) => {
    put(wire, key, w);
    row[key] = s;
  };
  column('fixture_id', intVariant(r, 1 + int(r, 12)));
  column('league_id', intVariant(r, 1 + int(r, 5)));
  column('time_stamp', intVariant(r, 1_767_100_000 + int(r, 400_000)));
  column('br_notif_status', flagVariant(r));
  column('arg_notif_status', flagVariant(r));
  column('ar_notif_status', flagVariant(r));
  for (const key of ['status', 'teams', 'details', 'goals', 'score'])
    column(key, objectPartVariant(r, alphabet));
  for (const key of ['events', 'lineups', 'statistics', 'players']) column(key, listPartVariant(r, alphabet));
  column('channels', strictPartVariant(r, alphabet));
  column('league', objectPartVariant(r, alphabet));
  column('h2h', listPartVariant(r, alphabet));
  column('predictions', strictPartVariant(r, alphabet));
  return { wire, row, key: row.fixture_id as number };
}

const LEADERBOARDS = ['standings', 'top_assists', 'top_red_cards', 'top_scorers', 'top_yellow_cards'];

function leagueEntry(r: Random, alphabet: Alphabet): Entry {
  const wire: Row = {};
  const row: Row = {};
  const [idWire, id] = intVariant(r, 1 + int(r, 10));
  put(wire, 'league_id', idWire);
  row.league_id = id;
  for (const key of ['league_name', 'league_name_ar', 'league_logo']) {
    const t = text(r, alphabet);
    wire[key] = t;
    row[key] = t;
  }
  row.league_season = null;
  for (const key of LEADERBOARDS) {
    const choice = int(r, 4);
    if (choice === 0) {
      put(wire, key, pick(r, [null, ABSENT]));
      row[key] = '{}';
    } else if (choice === 1 && key === 'standings') {
      // Groups shown in the order the backend wrote them, integer-like labels included.
      const groups = `{"standings_data":{"B":[{"team_rank":1}],"10":[],"2":[]},"standing_type":"groups"}`;
      wire[key] = raw(groups);
      row[key] = groups;
    } else {
      const v = objectTree(r, alphabet);
      wire[key] = v;
      row[key] = JSON.stringify(v);
    }
  }
  const [rankWire, rank] = intVariant(r, int(r, 30));
  put(wire, 'league_rank', rankWire);
  row.league_rank = rank;
  return { wire, row, key: id };
}

function newsEntry(r: Random, alphabet: Alphabet): Entry {
  const wire: Row = {};
  const row: Row = {};
  const [idWire, id] = intVariant(r, 1 + int(r, 12));
  put(wire, 'id', idWire);
  row.id = id;
  for (const key of ['title', 'content', 'image', 'created_at']) {
    const [w, s] = textVariant(r, alphabet);
    put(wire, key, w);
    row[key] = s;
  }
  return { wire, row, key: id };
}

/** A list entry with one member that is a type error, or not an object at all. */
function badEntry(resource: Resource, r: Random, alphabet: Alphabet): { wire: unknown; what: string } {
  if (r() < 0.15) {
    const wire = pick<unknown>(r, [5, 'entry', null, [], true]);
    return { wire, what: `entry ${JSON.stringify(wire)}` };
  }
  if (resource === 'fixtures_0') {
    const { wire } = fixtureEntry(r, alphabet);
    const key = pick(r, ['channels', 'predictions']);
    wire[key] = pick(r, BAD_STRICT_PART);
    return { wire, what: `${key} ${JSON.stringify(wire[key])}` };
  }
  if (resource === 'leagues') {
    const { wire } = leagueEntry(r, alphabet);
    if (r() < 0.5) {
      const key = pick(r, ['league_name', 'league_name_ar', 'league_logo']);
      const bad = pick<Wired>(r, [ABSENT, null, ...BAD_TEXT]);
      if (bad === ABSENT) delete wire[key];
      else wire[key] = bad;
      return { wire, what: `${key} ${String(bad === ABSENT ? 'missing' : JSON.stringify(bad))}` };
    }
    const key = pick(r, LEADERBOARDS);
    wire[key] = pick<Wired>(r, [[], [1], 'text', '{}', 5, true]);
    return { wire, what: `${key} ${JSON.stringify(wire[key])}` };
  }
  const { wire } = newsEntry(r, alphabet);
  const key = pick(r, ['title', 'content', 'image', 'created_at']);
  wire[key] = pick(r, BAD_TEXT);
  return { wire, what: `${key} ${JSON.stringify(wire[key])}` };
}

// ---- the configuration ----

const APP_TEXTS = [
  'redirection_type',
  'redirect_url',
  'p_type',
  'e_package',
  'p_url',
  'privacy_policy',
  'terms_of_service',
];
const MONETIZATION_TEXTS = [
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
];

function appConfig(r: Random, alphabet: Alphabet): Entry {
  const wire: Row = {};
  const row: Row = { id: 1 };
  const [sw, s] = intVariant(r, int(r, 3), 1);
  put(wire, 'status', sw);
  row.status = s;
  for (const key of APP_TEXTS) {
    const [w, t] = textVariant(r, alphabet);
    put(wire, key, w);
    row[key] = t;
  }
  return { wire, row, key: 1 };
}

/** A required numeric text: its integer, or the default when the text does not parse. */
function requiredNumberText(r: Random, fallback: number): Variant<number> {
  const n = int(r, 9);
  return pick<Variant<number>>(r, [
    [String(n), n],
    [String(n), n],
    [` ${n}`, n],
    ['abc', fallback],
    ['', fallback],
    ['2.5', fallback],
  ]);
}

function monetization(r: Random, alphabet: Alphabet): Entry {
  const wire: Row = {};
  const row: Row = { id: 1, app_id: 1 };
  const type = pick(r, ['admob', 'applovin', '', 'other']);
  wire.ads_type = type;
  row.ads_type = type;
  const [aw, a] = requiredNumberText(r, 1);
  wire.ads_status = aw;
  row.ads_status = a;
  for (const key of MONETIZATION_TEXTS) {
    const [w, t] = textVariant(r, alphabet);
    put(wire, key, w);
    row[key] = t;
  }
  const [iw, i] = requiredNumberText(r, 3);
  wire.inter_interval = iw;
  row.inter_interval = i;
  const [stw, st] = requiredNumberText(r, 2);
  wire.str_interval = stw;
  row.str_interval = st;
  return { wire, row, key: 1 };
}

// ---- responses ----

// JSON written into the body exactly as given (an object whose member order a JS object would lose).
const rawTexts = new Map<string, string>();
function raw(json: string): string {
  const marker = `\u0000raw${rawTexts.size}\u0000`;
  rawTexts.set(marker, json);
  return marker;
}

/** The body text of a value, with the raw texts put in place. */
function bodyText(value: unknown): string {
  const out = JSON.stringify(value) ?? 'null';
  return out.replace(
    /"\\u0000raw\d+\\u0000"/g,
    (quoted) => rawTexts.get(JSON.parse(quoted) as string) ?? quoted,
  );
}

function jsonWire(body: unknown, headers: Record<string, string> = {}): Wire {
  return {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: Buffer.from(bodyText(body), 'utf8'),
  };
}

/** Applies a list of entries to a mirrored table: written in order (last wins), then, when complete, the rest deleted. */
function mirror(table: Map<number, Row>, rows: readonly Entry[], complete: boolean): void {
  const received = new Set<number>();
  for (const e of rows) {
    table.set(e.key, e.row);
    received.add(e.key);
  }
  if (complete) for (const id of [...table.keys()]) if (!received.has(id)) table.delete(id);
}

interface Built {
  data: unknown;
  line: ExpectedLine;
  model: StoreModel;
  describe: string;
  /** The entries sent (the app_config alone for configs), each with the row it must give. */
  entries: Entry[];
}

/** A valid answer for `resource` and the store after it. */
export function valid(
  resource: Resource,
  r: Random,
  model: StoreModel,
  alphabet: Alphabet = 'unicode',
): Built {
  const next = copy(model);
  if (resource === 'configs') {
    const a = appConfig(r, alphabet);
    const m = monetization(r, alphabet);
    next.config = a.row;
    next.monetization = m.row;
    return {
      data: { app_config: a.wire, monetization: m.wire },
      line: { kind: 'success' },
      model: next,
      describe: 'valid',
      entries: [a],
    };
  }
  const make = resource === 'leagues' ? leagueEntry : resource === 'news' ? newsEntry : fixtureEntry;
  const list = Array.from({ length: int(r, 7) }, () => make(r, alphabet));
  if (resource === 'fixtures_0') {
    for (const e of list) next.fixtures.set(e.key, e.row);
    // A single entry may come as the object itself.
    const data = list.length === 1 && r() < 0.3 ? list[0].wire : list.map((e) => e.wire);
    return {
      data,
      line: { kind: 'success' },
      model: next,
      describe: `${list.length} entries`,
      entries: list,
    };
  }
  mirror(resource === 'leagues' ? next.leagues : next.news, list, true);
  return {
    data: list.map((e) => e.wire),
    line: { kind: 'success' },
    model: next,
    describe: `${list.length} entries`,
    entries: list,
  };
}

/** Entries before a bad one are written; it and the rest are not, nothing is deleted. */
function withBadEntry(resource: Resource, r: Random, model: StoreModel): Built {
  const next = copy(model);
  if (resource === 'configs') {
    const a = appConfig(r, 'unicode');
    const m = monetization(r, 'unicode');
    if (r() < 0.35) {
      // A wrong type in app_config: nothing is written.
      const key = pick(r, APP_TEXTS);
      a.wire[key] = pick(r, BAD_TEXT);
      return {
        data: { app_config: a.wire, monetization: m.wire },
        line: { kind: 'error' },
        model: next,
        describe: `app_config.${key}`,
        entries: [],
      };
    }
    // The configuration is written first; a bad monetization fails only its own step.
    next.config = a.row;
    const how = int(r, 4);
    let data: Row;
    let what: string;
    if (how === 0) {
      data = {
        app_config: a.wire,
        ...(r() < 0.5 ? {} : { monetization: pick<unknown>(r, [null, [], 'x', 5]) }),
      };
      what = 'monetization missing or not an object';
    } else {
      const key = pick(r, [
        'ads_type',
        'ads_status',
        'inter_interval',
        'str_interval',
        ...MONETIZATION_TEXTS,
      ]);
      const required = ['ads_type', 'ads_status', 'inter_interval', 'str_interval'].includes(key);
      const bad = required ? pick<Wired>(r, [ABSENT, null, 1, 0, true]) : pick(r, BAD_TEXT);
      if (bad === ABSENT) delete m.wire[key];
      else m.wire[key] = bad;
      data = { app_config: a.wire, monetization: m.wire };
      what = `monetization.${key}`;
    }
    return { data, line: { kind: 'error' }, model: next, describe: what, entries: [] };
  }
  const make = resource === 'leagues' ? leagueEntry : resource === 'news' ? newsEntry : fixtureEntry;
  const before = Array.from({ length: int(r, 4) }, () => make(r, 'unicode'));
  const after = Array.from({ length: int(r, 3) }, () => make(r, 'unicode'));
  const bad = badEntry(resource, r, 'unicode');
  const table = resource === 'leagues' ? next.leagues : resource === 'news' ? next.news : next.fixtures;
  for (const e of before) table.set(e.key, e.row);
  return {
    data: [...before.map((e) => e.wire), bad.wire, ...after.map((e) => e.wire)],
    line: { kind: 'error' },
    model: next,
    describe: `entry ${before.length}: ${bad.what}`,
    entries: [],
  };
}

/** `data` of a shape the resource does not take. */
function wrongData(resource: Resource, r: Random, model: StoreModel): Built {
  const data = pick<unknown>(r, ['fixtures', 5, null, true, { a: 1 }, ABSENT]);
  const describe = `data ${data === ABSENT ? 'missing' : JSON.stringify(data)}`;
  if (resource === 'fixtures_0') {
    // Anything but a list or one object counts as no entries (an object is one entry: not here).
    const asList = typeof data === 'object' && data !== null;
    if (asList) return { data: [], line: { kind: 'success' }, model, describe: 'data []', entries: [] };
    return {
      data: data === ABSENT ? undefined : data,
      line: { kind: 'success' },
      model,
      describe,
      entries: [],
    };
  }
  if (resource === 'configs') {
    const d = pick<unknown>(r, [data, { monetization: {} }, { app_config: [], monetization: {} }]);
    return {
      data: d === ABSENT ? undefined : d,
      line: { kind: 'error' },
      model,
      describe: `data ${JSON.stringify(d === ABSENT ? null : d)}`,
      entries: [],
    };
  }
  return { data: data === ABSENT ? undefined : data, line: { kind: 'error' }, model, describe, entries: [] };
}

function envelopeOf(built: Built): Row {
  const body: Row = { success: true };
  if (built.data !== undefined) body.data = built.data;
  return body;
}

const WINDOWS_1256 = singleByteEncoder('windows-1256');
const WINDOWS_1252 = singleByteEncoder('windows-1252');

/** A text → bytes encoder for a single-byte charset, from the browser's own table of it. */
function singleByteEncoder(label: string): (s: string) => Buffer {
  const decoder = new TextDecoder(label);
  const table = new Map<string, number>();
  for (let b = 0; b < 256; b += 1) table.set(decoder.decode(Uint8Array.of(b)), b);
  return (s) =>
    Buffer.from(
      Array.from(s, (ch) => {
        const b = table.get(ch);
        if (b === undefined) throw new Error(`${label} cannot hold ${ch}`);
        return b;
      }),
    );
}

function utf16be(s: string): Buffer {
  const le = Buffer.from(s, 'utf16le');
  for (let i = 0; i < le.length; i += 2) [le[i], le[i + 1]] = [le[i + 1], le[i]];
  return le;
}

// ---- the case kinds ----

export interface CaseKind {
  name: string;
  resources: readonly Resource[];
  /** How often it is drawn, relative to the others. */
  weight: number;
  make(resource: Resource, r: Random, model: StoreModel): Omit<FuzzCase, 'kind'>;
}

function fromBuilt(built: Built, wire: Wire = jsonWire(envelopeOf(built))): Omit<FuzzCase, 'kind'> {
  return { describe: built.describe, wire, line: built.line, model: built.model };
}

export const CASE_KINDS: CaseKind[] = [
  {
    name: 'valid',
    resources: RESOURCES,
    weight: 6,
    make: (resource, r, model) => fromBuilt(valid(resource, r, model)),
  },
  {
    name: 'bad entry',
    resources: RESOURCES,
    weight: 4,
    make: (resource, r, model) => fromBuilt(withBadEntry(resource, r, model)),
  },
  {
    name: 'wrong data',
    resources: RESOURCES,
    weight: 1,
    make: (resource, r, model) => fromBuilt(wrongData(resource, r, model)),
  },
  {
    name: 'envelope not successful',
    resources: RESOURCES,
    weight: 1,
    make(resource, r, model) {
      const built = valid(resource, r, model);
      const success = pick<Wired>(r, ['true', 1, false, null, ABSENT, 'TRUE']);
      const raw = pick<unknown>(r, [null, 'body', 5, [], 'envelope']);
      const body =
        raw === 'envelope'
          ? (() => {
              const e: Row = { data: built.data };
              put(e, 'success', success);
              return e;
            })()
          : raw;
      return {
        describe: `success ${String(success === ABSENT ? 'missing' : JSON.stringify(success))}, body ${JSON.stringify(body)}`,
        wire: jsonWire(body),
        line: { kind: 'none' },
        model,
      };
    },
  },
  {
    name: 'status other than 200',
    resources: RESOURCES,
    weight: 1,
    make(resource, r, model) {
      const status = pick(r, [500, 404, 503, 201, 403]);
      const wire = jsonWire(envelopeOf(valid(resource, r, model)));
      return {
        describe: `status ${status}`,
        wire: { ...wire, status },
        line: { kind: 'failed', status },
        model,
      };
    },
  },
  {
    name: 'broken body',
    resources: RESOURCES,
    weight: 2,
    make(resource, r, model) {
      const wire = jsonWire(envelopeOf(valid(resource, r, model)));
      switch (int(r, 4)) {
        case 0:
          // Cut short: an object's text is never JSON without its closing brace.
          return {
            describe: 'truncated',
            wire: { ...wire, body: wire.body.subarray(0, int(r, wire.body.length)) },
            line: { kind: 'error' },
            model,
          };
        case 1: {
          // Bytes that are no UTF-8 between two tokens.
          const at = wire.body.indexOf(',') + 1 || 1;
          const body = Buffer.concat([
            wire.body.subarray(0, at),
            Buffer.from([0xff, 0xfe]),
            wire.body.subarray(at),
          ]);
          return {
            describe: 'invalid UTF-8 between tokens',
            wire: { ...wire, body },
            line: { kind: 'error' },
            model,
          };
        }
        case 2:
          return {
            describe: 'connection dropped',
            wire: { ...wire, cutAfter: int(r, wire.body.length) },
            line: { kind: 'error' },
            model,
          };
        default:
          return {
            describe: 'empty body',
            wire: { ...wire, body: Buffer.alloc(0) },
            line: { kind: 'error' },
            model,
          };
      }
    },
  },
  {
    name: 'invalid UTF-8 inside a text',
    resources: RESOURCES,
    weight: 1,
    make(resource, r, model) {
      // A text member carries bytes that are no UTF-8: each is read as U+FFFD, the rest as sent.
      const MARK = 'MARKxq';
      const built = valid(resource, r, model);
      const target = markTextMember(resource, built, MARK);
      if (!target) return fromBuilt(built);
      const wire = jsonWire(envelopeOf(built));
      const at = wire.body.indexOf(MARK);
      // 0xC3 starts a two-byte sequence; the "x" after it is no continuation, so it stands alone.
      const body = Buffer.concat([
        wire.body.subarray(0, at),
        Buffer.from([0xff, 0xfe, 0xc3]),
        wire.body.subarray(at + 4),
      ]);
      target.row[target.key] = (target.row[target.key] as string).replace('MARK', '\ufffd\ufffd\ufffd');
      return {
        describe: `invalid UTF-8 in ${target.key}`,
        wire: { ...wire, body },
        line: built.line,
        model: built.model,
      };
    },
  },
  {
    name: 'byte order mark and charsets',
    resources: RESOURCES,
    weight: 2,
    make(resource, r, model) {
      const choice = int(r, 9);
      const alphabet: Alphabet = choice === 5 ? 'arabic' : choice === 6 ? 'latin' : 'unicode';
      const built = valid(resource, r, model, alphabet);
      const json = bodyText(envelopeOf(built));
      const type = (charset?: string) => ({
        'content-type': charset ? `application/json; charset=${charset}` : 'application/json',
      });
      const ok = (
        describe: string,
        body: Buffer,
        headers: Record<string, string>,
      ): Omit<FuzzCase, 'kind'> => ({
        describe,
        wire: { status: 200, headers, body },
        line: built.line,
        model: built.model,
      });
      const bom8 = Buffer.from([0xef, 0xbb, 0xbf]);
      switch (choice) {
        case 0:
          return ok('UTF-8 with a byte order mark', Buffer.concat([bom8, Buffer.from(json)]), type('utf-8'));
        case 1:
          return ok(
            'UTF-8 with a byte order mark, no charset',
            Buffer.concat([bom8, Buffer.from(json)]),
            type(),
          );
        case 2:
          return ok(
            'UTF-16LE with a byte order mark',
            Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(json, 'utf16le')]),
            type('utf-16le'),
          );
        case 3:
          return ok(
            'UTF-16BE with a byte order mark',
            Buffer.concat([Buffer.from([0xfe, 0xff]), utf16be(json)]),
            type('UTF-16BE'),
          );
        case 4:
          return ok('UTF-16 (little-endian) without a mark', Buffer.from(json, 'utf16le'), type('"utf-16"'));
        case 5:
          return ok('windows-1256', WINDOWS_1256(json), type('windows-1256'));
        case 6:
          return ok('ISO-8859-1', WINDOWS_1252(json), type('ISO-8859-1'));
        case 7:
          // A charset nobody knows: read as UTF-8, the default of JSON.
          return ok('unknown charset', Buffer.from(json), type('x-unknown-9'));
        default:
          // UTF-16 said to be UTF-8: not JSON.
          return {
            describe: 'UTF-16 labelled UTF-8',
            wire: { status: 200, headers: type('utf-8'), body: Buffer.from(json, 'utf16le') },
            line: { kind: 'error' },
            model,
          };
      }
    },
  },
  {
    name: 'body over 1 MB',
    resources: RESOURCES,
    weight: 0.3,
    make(resource, r, model) {
      // A long text of two- and three-byte characters, placed so that a character straddles the
      // first megabyte boundary of the body.
      const built = valid(resource, r, model);
      const target = markTextMember(resource, built, 'BIGxx');
      if (!target) return fromBuilt(built);
      const big = 'ملعب € '.repeat(90_000 + int(r, 40_000));
      for (let pad = 0; pad < 3; pad += 1) {
        const value = (target.row[target.key] as string).replace('BIGxx', 'a'.repeat(pad) + big);
        const wire = jsonWire(envelopeOf(built));
        const body = Buffer.from(wire.body.toString('utf8').replace('BIGxx', 'a'.repeat(pad) + big), 'utf8');
        if ((body[1 << 20] & 0xc0) === 0x80 || pad === 2) {
          target.row[target.key] = value;
          return {
            describe: `${(body.length / 1_048_576).toFixed(2)} MB in ${target.key}`,
            wire: { ...wire, body },
            line: built.line,
            model: built.model,
          };
        }
      }
      throw new Error('unreachable');
    },
  },
  {
    // Around where a recursive encoder runs out of stack here, so a rule leaning on the stack would
    // give different outcomes from run to run. The rule: a part nested deeper than 512 levels falls
    // back as an undecodable one ("{}" or "[]"), never failing the sync; the rest of the entry and
    // the other entries are written as usual.
    name: 'nesting 4,000 to 6,000 deep',
    resources: RESOURCES,
    weight: 1,
    make(resource, r, model) {
      const built = valid(resource, r, model);
      const depth = 4000 + int(r, 2001);
      const shape = r() < 0.5 ? 'object' : 'list';
      const deep = deepJsonText(depth, shape);
      if (resource === 'configs' || resource === 'news') {
        // A member no routine reads: nothing else changes.
        const entry = built.entries[built.entries.length - 1];
        if (!entry) return fromBuilt(built);
        entry.wire.extra = raw(deep);
        return { ...fromBuilt(built), describe: `an extra member ${depth} deep (${shape})` };
      }
      const table = resource === 'leagues' ? built.model.leagues : built.model.fixtures;
      const entry = [...built.entries].reverse().find((e) => table.get(e.key) === e.row);
      if (!entry) return fromBuilt(built);
      let part: string;
      let stored: string;
      if (resource === 'leagues') {
        // A league table as an object inside the answer.
        part = pick(r, LEADERBOARDS);
        entry.wire[part] = raw(deepJsonText(depth, 'object'));
        stored = '{}';
      } else {
        part = pick(r, [...FIXTURE_OBJECT_PARTS, ...FIXTURE_LIST_PARTS, 'channels', 'predictions']);
        // The shape the part asks for, so only its depth makes it fall back.
        const list = FIXTURE_LIST_PARTS.includes(part);
        entry.wire[part] = deepJsonText(depth, list ? 'list' : 'object');
        stored = list ? '[]' : '{}';
      }
      table.set(entry.key, { ...entry.row, [part]: stored });
      return {
        ...fromBuilt(built),
        describe: `${part} ${depth} deep`,
      };
    },
  },
];

const FIXTURE_OBJECT_PARTS = ['status', 'teams', 'details', 'goals', 'score', 'league'];
const FIXTURE_LIST_PARTS = ['events', 'lineups', 'statistics', 'players', 'h2h'];

/** JSON text nested `depth` levels, objects and lists in turn from `first`. */
export function deepJsonText(depth: number, first: 'object' | 'list'): string {
  let open = '';
  let close = '';
  for (let i = 0; i < depth; i += 1) {
    const object = (i % 2 === 0) === (first === 'object');
    open += object ? '{"a":' : '[';
    close = (object ? '}' : ']') + close;
  }
  return `${open}1${close}`;
}

/**
 * Puts `a<mark>x` into one text member of an entry that is stored (the last of its id), in what is
 * sent and in the row expected: a league name, a news title, the configuration's p_url, or a text
 * inside a fixture's details. Null when the answer stores no entry.
 */
function markTextMember(resource: Resource, built: Built, mark: string): { row: Row; key: string } | null {
  const value = `a${mark}x`;
  const table =
    resource === 'configs'
      ? null
      : resource === 'leagues'
        ? built.model.leagues
        : resource === 'news'
          ? built.model.news
          : built.model.fixtures;
  const entry = [...built.entries].reverse().find((e) => (table ? table.get(e.key) === e.row : true));
  if (!entry) return null;
  const key =
    resource === 'configs'
      ? 'p_url'
      : resource === 'leagues'
        ? 'league_name'
        : resource === 'news'
          ? 'title'
          : 'details';
  const stored = resource === 'fixtures_0' ? JSON.stringify({ stadium_ar: value }) : value;
  entry.wire[key] = stored;
  const row = { ...entry.row, [key]: stored };
  if (table) table.set(entry.key, row);
  else built.model.config = row;
  return { row, key };
}

// ---- running a case ----

/** One case for `resource`: the first cases go through every kind once, then kinds by weight. */
export function fuzzCase(resource: Resource, r: Random, model: StoreModel, index: number): FuzzCase {
  const kinds = CASE_KINDS.filter((k) => k.resources.includes(resource));
  let kind = kinds[index];
  if (!kind) {
    let roll = r() * kinds.reduce((sum, k) => sum + k.weight, 0);
    kind = kinds.find((k) => (roll -= k.weight) < 0) ?? kinds[kinds.length - 1];
  }
  return { kind: kind.name, ...kind.make(resource, r, model) };
}

export function handlerFor(wire: Wire): Handler {
  return (_req, res) => {
    res.writeHead(wire.status, { ...wire.headers, 'content-length': String(wire.body.length) });
    if (wire.cutAfter === undefined) {
      res.end(wire.body);
      return;
    }
    res.write(wire.body.subarray(0, wire.cutAfter), () => res.destroy());
  };
}

export function routineFor(m: SyncManager, resource: Resource): () => Promise<void> {
  switch (resource) {
    case 'configs':
      return () => m.fetchConfig();
    case 'leagues':
      return () => m.fetchAndSyncLeagues();
    case 'fixtures_0':
      return () => m.fetchAndSyncFixtures0();
    case 'news':
      return () => m.fetchAndSyncNews();
  }
}

function lineMatches(resource: Resource, line: string | undefined, expected: ExpectedLine): boolean {
  const texts = LINES[resource];
  switch (expected.kind) {
    case 'none':
      return line === undefined;
    case 'success':
      return line === texts.success;
    case 'failed':
      return line === `${texts.failed}${expected.status}`;
    case 'error':
      return line !== undefined && line.startsWith(texts.error) && line.length > texts.error.length;
  }
}

function sorted(rows: Iterable<Row>, key: string): Row[] {
  return [...rows].sort((a, b) => (a[key] as number) - (b[key] as number));
}

/** The first difference between two lists of rows, or null. */
function difference(table: string, actual: Row[], expected: Row[]): string | null {
  if (actual.length !== expected.length) {
    return `${table}: ${actual.length} rows, expected ${expected.length}`;
  }
  for (let i = 0; i < actual.length; i += 1) {
    const keys = new Set([...Object.keys(actual[i]), ...Object.keys(expected[i])]);
    for (const key of keys) {
      if (!Object.is(actual[i][key], expected[i][key])) {
        const show = (v: unknown) => {
          const t = JSON.stringify(v) ?? String(v);
          return t.length > 120 ? `${t.slice(0, 120)}… (${t.length} chars)` : t;
        };
        return `${table} row ${i} ${key}: ${show(actual[i][key])}, expected ${show(expected[i][key])}`;
      }
    }
  }
  return null;
}

/**
 * Runs one case and returns every way the outcome differs from the expected one (empty when it
 * matches): the line printed and the rows of all five tables. `lines` captures console.log.
 */
export async function checkCase(
  resource: Resource,
  run: () => Promise<void>,
  store: DatabaseHelper,
  lines: string[],
  expected: FuzzCase,
): Promise<string[]> {
  const problems: string[] = [];
  lines.length = 0;
  try {
    await run();
  } catch (error) {
    problems.push(`routine rejected: ${String(error)}`);
  }
  if (lines.length > 1) problems.push(`more than one line: ${lines.join(' | ')}`);
  if (!lineMatches(resource, lines[0], expected.line)) {
    problems.push(`line ${JSON.stringify(lines[0] ?? null)}, expected ${JSON.stringify(expected.line)}`);
  }
  const db = await store.db;
  const model = expected.model;
  const checks: [string, Row[], Row[]][] = [
    ['config', await db.all<Row>('SELECT * FROM config'), model.config ? [model.config] : []],
    [
      'monetization',
      await db.all<Row>('SELECT * FROM monetization'),
      model.monetization ? [model.monetization] : [],
    ],
    [
      'leagues',
      sorted(await db.all<Row>('SELECT * FROM leagues'), 'league_id'),
      sorted(model.leagues.values(), 'league_id'),
    ],
    [
      'fixtures',
      sorted(await db.all<Row>('SELECT * FROM fixtures'), 'fixture_id'),
      sorted(model.fixtures.values(), 'fixture_id'),
    ],
    ['news', sorted(await db.all<Row>('SELECT * FROM news'), 'id'), sorted(model.news.values(), 'id')],
  ];
  for (const [table, actual, wanted] of checks) {
    const diff = difference(table, actual, wanted);
    if (diff) problems.push(diff);
  }
  try {
    await store.getLeaguesWithFixturesByDate(new Date());
  } catch (error) {
    problems.push(`day query threw: ${String(error)}`);
  }
  return problems;
}
