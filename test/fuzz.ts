// Randomised bad input for the sync routines: valid payloads mutated at random places (wrong
// types, nulls, missing members, huge and deeply nested values, numbers as texts and back),
// truncated bodies and invalid UTF-8, each checked against the invariants every routine keeps.
import type { Handler } from './httpServer';
import { appConfigEntry, fixtureEntry, leagueEntry, monetizationEntry, newsEntry } from './factories';
import type { DatabaseHelper } from '../src/store/DatabaseHelper';
import type { SyncManager } from '../src/sync/SyncManager';

export type Resource = 'configs' | 'leagues' | 'fixtures_0' | 'news';
export const RESOURCES: Resource[] = ['configs', 'leagues', 'fixtures_0', 'news'];

const PREFIXES: Record<Resource, [string, string, string]> = {
  configs: ['✅ Config synced successfully!', '❌ Failed to load Config: ', '⚠️ Error syncing Config: '],
  leagues: ['✅ Leagues synced successfully!', '❌ Failed to load leagues: ', '⚠️ Error syncing leagues: '],
  fixtures_0: [
    '✅ Fixtures synced successfully!',
    '❌ Failed to load fixtures: ',
    '⚠️ Error syncing fixtures: ',
  ],
  news: ['✅ News synced successfully!', '❌ Failed to load news: ', '⚠️ Error syncing news: '],
};

export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
const int = (r: Random, n: number) => Math.floor(r() * n);

function deep(depth: number): unknown {
  let v: unknown = 1;
  for (let i = 0; i < depth; i += 1) v = i % 2 ? [v] : { a: v };
  return v;
}

function randomValue(r: Random): unknown {
  switch (int(r, 16)) {
    case 0:
      return null;
    case 1:
      return int(r, 5) - 1;
    case 2:
      return r() * 1e6 - 5e5;
    case 3:
      return r() < 0.5;
    case 4:
      return String(int(r, 100000));
    case 5:
      return ['', ' ', 'true', ' TRUE ', 'yes', 'null', '1.0', '0x10', '-0', 'عربي'][int(r, 10)];
    case 6:
      return 'x'.repeat(int(r, 3) === 0 ? 1_000_000 : 1000);
    case 7:
      return deep(int(r, 3) === 0 ? 400 : 50);
    case 8: {
      // Deep nesting as JSON text, built directly: too deep for a recursive encoder to write.
      const n = int(r, 3) === 0 ? 20000 : 20;
      return '{"a":'.repeat(n) + '1' + '}'.repeat(n);
    }
    case 9:
      return [1, 'a', null];
    case 10:
      return { nested: { x: [1, 2] } };
    case 11:
      return JSON.stringify([1, 2, 3]);
    case 12:
      return JSON.stringify({ a: 1 });
    case 13:
      return '{"unterminated": ';
    case 14:
      return Number.MAX_SAFE_INTEGER + int(r, 1000) * 2;
    default:
      return '\ud800 lone surrogate';
  }
}

function mutate(value: unknown, r: Random, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object' || r() < 0.15) return randomValue(r);
  if (Array.isArray(value)) {
    const copy = [...value];
    const choice = int(r, 4);
    if (choice === 0 && copy.length) copy.splice(int(r, copy.length), 1);
    else if (choice === 1) copy.splice(int(r, copy.length + 1), 0, randomValue(r));
    else if (copy.length) {
      const i = int(r, copy.length);
      copy[i] = mutate(copy[i], r, depth + 1);
    }
    return copy;
  }
  const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  const keys = Object.keys(copy);
  const choice = int(r, 4);
  if (choice === 0 && keys.length) delete copy[keys[int(r, keys.length)]];
  else if (choice === 1) copy[`extra${int(r, 3)}`] = randomValue(r);
  else if (keys.length) {
    const key = keys[int(r, keys.length)];
    copy[key] = mutate(copy[key], r, depth + 1);
  }
  return copy;
}

function validData(resource: Resource, r: Random): unknown {
  const ids = [...Array(1 + int(r, 5)).keys()].map((i) => 1 + int(r, 8) + i);
  switch (resource) {
    case 'configs':
      return { app_config: appConfigEntry(), monetization: monetizationEntry() };
    case 'leagues':
      return ids.map((id) => leagueEntry(id));
    case 'fixtures_0':
      return ids.map((id) =>
        fixtureEntry(id, {
          time_stamp: Math.trunc(Date.now() / 1000),
          channels: r() < 0.5 ? '{"a":1}' : null,
        }),
      );
    case 'news':
      return ids.map((id) => newsEntry(id));
  }
}

export interface FuzzCase {
  handler: Handler;
  /** The success member as sent, when the body is whole JSON. */
  describe: string;
}

/** One random response for `resource`. */
export function fuzzCase(resource: Resource, r: Random): FuzzCase {
  let body: unknown = { success: true, data: validData(resource, r) };
  const rounds = int(r, 4);
  for (let i = 0; i < rounds; i += 1) body = mutate(body, r);
  let bytes = Buffer.from(JSON.stringify(body) ?? 'undefined', 'utf8');
  let describe = `${rounds} mutations`;
  const damage = int(r, 10);
  if (damage === 0) {
    bytes = bytes.subarray(0, int(r, bytes.length));
    describe += ', truncated';
  } else if (damage === 1) {
    const at = int(r, bytes.length);
    bytes = Buffer.concat([bytes.subarray(0, at), Buffer.from([0xff, 0xfe, 0xc3]), bytes.subarray(at)]);
    describe += ', invalid UTF-8';
  }
  const status = int(r, 40) === 0 ? 500 : 200;
  return {
    describe,
    handler: (_req, res) => {
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      res.end(bytes);
    },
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

const OBJECT_COLUMNS = ['status', 'teams', 'details', 'goals', 'score', 'channels', 'league', 'predictions'];
const LIST_COLUMNS = ['events', 'lineups', 'statistics', 'players', 'h2h'];
const LEADERBOARDS = ['standings', 'top_assists', 'top_red_cards', 'top_scorers', 'top_yellow_cards'];

function isObjectText(v: unknown): boolean {
  if (typeof v !== 'string') return false;
  const d: unknown = JSON.parse(v);
  return typeof d === 'object' && d !== null && !Array.isArray(d);
}

function isListText(v: unknown): boolean {
  return typeof v === 'string' && Array.isArray(JSON.parse(v));
}

async function ids(store: DatabaseHelper, sql: string): Promise<Set<number>> {
  const rows = await (await store.db).all<{ id: number }>(sql);
  return new Set(rows.map((row) => row.id));
}

/**
 * Runs one case and returns a description of every broken invariant (empty when all hold).
 * `lines` is the capture of console.log for this case.
 */
export async function checkCase(
  resource: Resource,
  run: () => Promise<void>,
  store: DatabaseHelper,
  lines: string[],
): Promise<string[]> {
  const problems: string[] = [];
  const mirrorSql =
    resource === 'leagues'
      ? 'SELECT league_id AS id FROM leagues'
      : resource === 'news'
        ? 'SELECT id FROM news'
        : '';
  const before = mirrorSql ? await ids(store, mirrorSql) : new Set<number>();
  lines.length = 0;
  try {
    await run();
  } catch (error) {
    problems.push(`routine rejected: ${String(error)}`);
  }
  const [success, failed, errored] = PREFIXES[resource];
  if (lines.length > 1) problems.push(`more than one line: ${lines.join(' | ')}`);
  const line = lines[0];
  if (line !== undefined && line !== success && !line.startsWith(failed) && !line.startsWith(errored)) {
    problems.push(`unexpected line: ${line}`);
  }
  const db = await store.db;
  const counts = await db.get<{ c: number; m: number }>(
    'SELECT (SELECT count(*) FROM config) AS c, (SELECT count(*) FROM monetization) AS m',
  );
  if (!counts || counts.c > 1 || counts.m > 1)
    problems.push(`config/monetization rows: ${JSON.stringify(counts)}`);
  if (mirrorSql && line !== success) {
    const after = await ids(store, mirrorSql);
    for (const id of before)
      if (!after.has(id)) problems.push(`${resource} ${id} deleted without a complete pass`);
  }
  for (const row of await db.all<Record<string, unknown>>('SELECT * FROM fixtures')) {
    for (const c of OBJECT_COLUMNS)
      if (!isObjectText(row[c])) problems.push(`fixture ${String(row.fixture_id)}.${c}`);
    for (const c of LIST_COLUMNS)
      if (!isListText(row[c])) problems.push(`fixture ${String(row.fixture_id)}.${c}`);
    for (const c of ['fixture_id', 'league_id', 'time_stamp']) {
      if (!Number.isSafeInteger(row[c])) problems.push(`fixture ${c} = ${String(row[c])}`);
    }
    for (const c of ['ar_notif_status', 'arg_notif_status', 'br_notif_status']) {
      if (row[c] !== 0 && row[c] !== 1) problems.push(`fixture ${c} = ${String(row[c])}`);
    }
  }
  for (const row of await db.all<Record<string, unknown>>('SELECT * FROM leagues')) {
    for (const c of LEADERBOARDS)
      if (!isObjectText(row[c])) problems.push(`league ${String(row.league_id)}.${c}`);
    for (const c of ['league_name', 'league_name_ar', 'league_logo']) {
      if (typeof row[c] !== 'string') problems.push(`league ${c} not text`);
    }
  }
  try {
    await store.getLeaguesWithFixturesByDate(new Date());
  } catch (error) {
    problems.push(`day query threw: ${String(error)}`);
  }
  return problems;
}
