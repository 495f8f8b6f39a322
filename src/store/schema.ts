// Schema version 1. The five creation statements (from the tables' columns, columns.ts) run once,
// when the file is new.
import { FIXTURE_WINDOW_INDEX, LEAGUE_ORDER_INDEX, RECORD_TABLES } from './columns';

export const SCHEMA_VERSION = 1;

export const CREATE_TABLES: readonly string[] = RECORD_TABLES.map((t) => t.create);

// What the sync keeps beside the rows (validatorRecords.ts, fixtureSources.ts): made at every
// open, so files from before them get them too; outside the record tables, so the schema version
// stays. The validator of each resource's last answer written whole, and, for every day window,
// the fixtures of its last answer, with the window's own copy of each fixture whose row another
// window's copy holds.
export const CREATE_SYNC_TABLES: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS sync_validators (url TEXT PRIMARY KEY, etag TEXT, last_modified TEXT)',
  'CREATE TABLE IF NOT EXISTS sync_fixture_sources (fixture_id INTEGER NOT NULL, source TEXT NOT NULL, ' +
    'rank INTEGER NOT NULL, copy TEXT, PRIMARY KEY (fixture_id, source))',
  'CREATE INDEX IF NOT EXISTS sync_fixture_sources_by_source ON sync_fixture_sources (source)',
];

// Run at every open so files created before an index existed get it too. Both are covering
// indexes for the day query: a league row keeps its rank after tens of KB of leaderboards, and
// reading it from the table means walking overflow pages. The fixtures one also serves
// today's selection and the clean-up.
export const CREATE_INDEXES: readonly string[] = [
  `CREATE INDEX IF NOT EXISTS leagues_day_order ON leagues (${LEAGUE_ORDER_INDEX.join(', ')})`,
  `CREATE INDEX IF NOT EXISTS fixtures_day_window ON fixtures (${FIXTURE_WINDOW_INDEX.join(', ')})`,
];

export type Table = (typeof RECORD_TABLES)[number]['name'];
