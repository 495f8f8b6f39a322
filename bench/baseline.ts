// "The least work the rules require", done once in a straight loop with no HTTP and no async
// hops: parse each body, decode every nested JSON text and write its compact re-encoding, and
// insert the rows with prepared statements in one transaction.
import Database from 'better-sqlite3';

import { CREATE_TABLES } from '../src/store/schema';
import type { Bodies } from './dataset';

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

export function baselineFullLoad(bodies: Bodies, path: string): number {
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
    for (const [resource, body] of bodies) {
      const data = (JSON.parse(body) as { data: unknown }).data;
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
          insertLeague.run(
            Number(l.league_id),
            l.league_name,
            l.league_name_ar,
            l.league_logo,
            null,
            ...LEADERBOARDS.map((k) => JSON.stringify(l[k] ?? {})),
            Number(l.league_rank),
          );
          rows += 1;
        }
      } else if (resource === 'news') {
        for (const n of data as Json[]) {
          insertNews.run(Number(n.id), S(n.title), S(n.content), S(n.image), S(n.created_at));
          rows += 1;
        }
      } else {
        for (const f of data as Json[]) {
          const nested = FIXTURE_TEXTS.map((k) =>
            typeof f[k] === 'string' ? JSON.stringify(JSON.parse(f[k] as string) ?? {}) : '{}',
          );
          insertFixture.run(
            Number(f.fixture_id),
            Number(f.league_id),
            Number(f.time_stamp),
            f.br_notif_status ? 1 : 0,
            f.arg_notif_status ? 1 : 0,
            f.ar_notif_status ? 1 : 0,
            ...nested,
          );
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

/** The refresh tick's least work: parse the bodies and decode their nested texts; nothing to write. */
export function baselineParse(bodies: string[]): number {
  const started = performance.now();
  let seen = 0;
  for (const body of bodies) {
    const data = (JSON.parse(body) as { data: unknown }).data as Json[];
    for (const item of data) {
      for (const k of FIXTURE_TEXTS)
        if (typeof item[k] === 'string') seen += JSON.parse(item[k] as string) ? 1 : 0;
    }
  }
  const elapsed = performance.now() - started;
  if (seen < 0) throw new Error('unreachable');
  return elapsed;
}
