// "The least work the rules require", done once in a straight loop with no HTTP and no async
// hops: undo the transfer's compression, parse each body, decode every nested JSON text and write
// its compact re-encoding, and insert the rows with prepared statements in one transaction.
import zlib from 'node:zlib';

import Database from 'better-sqlite3';

import { CREATE_TABLES } from '../src/store/schema';

type Json = Record<string, unknown>;

const FIXTURE_TEXTS = [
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
];
const LEADERBOARDS = ['standings', 'top_assists', 'top_red_cards', 'top_scorers', 'top_yellow_cards'];
const S = (v: unknown) => (v == null ? '' : String(v));

/** A fixture entry as its row: the numbers, then each nested text decoded and compactly re-encoded. */
function fixtureRow(f: Json): (string | number)[] {
  const nested = FIXTURE_TEXTS.map((k) =>
    typeof f[k] === 'string' ? JSON.stringify(JSON.parse(f[k] as string) ?? {}) : '{}',
  );
  return [
    Number(f.fixture_id),
    Number(f.league_id),
    Number(f.time_stamp),
    f.br_notif_status ? 1 : 0,
    f.arg_notif_status ? 1 : 0,
    f.ar_notif_status ? 1 : 0,
    ...nested,
  ];
}

/** A league entry as its row: the leaderboards compactly re-encoded. */
function leagueRow(l: Json): unknown[] {
  return [
    Number(l.league_id),
    l.league_name,
    l.league_name_ar,
    l.league_logo,
    null,
    ...LEADERBOARDS.map((k) => JSON.stringify(l[k] ?? {})),
    Number(l.league_rank),
  ];
}

/** A body as it came over the wire: its bytes, gzip-compressed or not. */
export interface WireBody {
  bytes: Buffer;
  gzip: boolean;
}

/**
 * The text of a body that came over the wire. Compressed, the same bytes the app received are
 * decompressed in one call, the fastest way this process has (the app streams them instead).
 */
export function wireText(body: WireBody): string {
  return (body.gzip ? zlib.gunzipSync(body.bytes) : body.bytes).toString('utf8');
}

/** The first full load's least work, from the bodies as they came over the wire; its time in ms. */
export function baselineFullLoad(wire: ReadonlyMap<string, WireBody>, path: string): number {
  const db = new Database(path);
  for (const sql of CREATE_TABLES) db.exec(sql);
  const insertFixture = db.prepare(
    `INSERT OR REPLACE INTO fixtures VALUES (${Array(19).fill('?').join(',')})`,
  );
  const insertLeague = db.prepare(`INSERT OR REPLACE INTO leagues VALUES (${Array(11).fill('?').join(',')})`);
  const insertNews = db.prepare('INSERT OR REPLACE INTO news VALUES (?,?,?,?,?)');
  const insertConfig = db.prepare(`INSERT OR REPLACE INTO config VALUES (${Array(9).fill('?').join(',')})`);
  const insertMonetization = db.prepare(
    `INSERT OR REPLACE INTO monetization VALUES (${Array(18).fill('?').join(',')})`,
  );
  let rows = 0;
  const started = performance.now();
  db.transaction(() => {
    for (const [resource, received] of wire) {
      const data = (JSON.parse(wireText(received)) as { data: unknown }).data;
      if (resource === 'configs') {
        const { app_config: c, monetization: m } = data as { app_config: Json; monetization: Json };
        insertConfig.run(
          1,
          Number(c.status),
          S(c.redirection_type),
          S(c.redirect_url),
          S(c.p_type),
          S(c.e_package),
          S(c.p_url),
          S(c.privacy_policy),
          S(c.terms_of_service),
        );
        insertMonetization.run(
          1,
          1,
          S(m.ads_type),
          Number(m.ads_status),
          S(m.admob_app_id),
          S(m.admob_interstitial_id),
          S(m.admob_banner_id),
          S(m.admob_open_id),
          S(m.admob_native_id),
          S(m.applovin_app_id),
          S(m.applovin_interstitial_id),
          S(m.applovin_banner_id),
          S(m.applovin_open_id),
          S(m.applovin_native_id),
          S(m.applovin_privacy),
          S(m.applovin_terms),
          Number(m.inter_interval),
          Number(m.str_interval),
        );
        rows += 2;
      } else if (resource === 'leagues') {
        for (const l of data as Json[]) {
          insertLeague.run(...leagueRow(l));
          rows += 1;
        }
      } else if (resource === 'news') {
        for (const n of data as Json[]) {
          insertNews.run(Number(n.id), S(n.title), S(n.content), S(n.image), S(n.created_at));
          rows += 1;
        }
      } else {
        for (const f of data as Json[]) {
          insertFixture.run(...fixtureRow(f));
          rows += 1;
        }
      }
    }
  })();
  const elapsed = performance.now() - started;
  db.close();
  if (rows === 0) throw new Error('baseline wrote nothing');
  return elapsed;
}

/**
 * An unchanged answer's least work where no validator comes back: the answer as it came over the
 * wire, decompressed to its text and compared in full with the previous text.
 */
export function baselineUnchangedText(answers: readonly { next: WireBody; previous: string }[]): number {
  const started = performance.now();
  let same = 0;
  for (const { next, previous } of answers) same += wireText(next) === previous ? 1 : 0;
  const elapsed = performance.now() - started;
  if (same !== answers.length) throw new Error('the answers differ');
  return elapsed;
}

/** What a changed answer holds that differs from the previous one: its fixtures or leagues by id. */
export interface ChangedAnswer {
  next: WireBody;
  table: 'fixtures' | 'leagues';
  changed: ReadonlySet<number>;
}

/**
 * A changed tick's least work with conditional requests: an unchanged answer (null) is a 304 and
 * needs nothing; a changed one comes as it came over the wire, is decompressed and parsed, and only the
 * fixtures or leagues that differ from the previous answer (known beforehand) are re-encoded and
 * written, with a prepared statement in one transaction, into the store at `path`.
 */
export function baselineChangedTick(
  path: string,
  answers: readonly (ChangedAnswer | null)[],
): { ms: number; rows: number } {
  const db = new Database(path);
  const insert = {
    fixtures: db.prepare(`INSERT OR REPLACE INTO fixtures VALUES (${Array(19).fill('?').join(',')})`),
    leagues: db.prepare(`INSERT OR REPLACE INTO leagues VALUES (${Array(11).fill('?').join(',')})`),
  };
  let rows = 0;
  const started = performance.now();
  db.transaction(() => {
    for (const answer of answers) {
      if (!answer) continue;
      const { next, table, changed } = answer;
      const data = (JSON.parse(wireText(next)) as { data: Json[] }).data;
      const id = table === 'fixtures' ? 'fixture_id' : 'league_id';
      for (const entry of data) {
        if (!changed.has(Number(entry[id]))) continue;
        insert[table].run(...(table === 'fixtures' ? fixtureRow(entry) : leagueRow(entry)));
        rows += 1;
      }
    }
  })();
  const ms = performance.now() - started;
  db.close();
  return { ms, rows };
}
