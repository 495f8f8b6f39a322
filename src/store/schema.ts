// Schema version 1. The five creation statements run once, when the file is new.

export const SCHEMA_VERSION = 1;

export const CREATE_TABLES: readonly string[] = [
  `CREATE TABLE config (
    id INTEGER PRIMARY KEY,
    status BOOLEAN,
    redirection_type TEXT,
    redirect_url TEXT,
    p_type TEXT,
    e_package TEXT,
    p_url TEXT,
    privacy_policy TEXT,
    terms_of_service TEXT
  )`,
  `CREATE TABLE monetization (
    id INTEGER PRIMARY KEY,
    app_id INTEGER,
    ads_type TEXT,
    ads_status BOOLEAN,
    admob_app_id TEXT,
    admob_interstitial_id TEXT,
    admob_banner_id TEXT,
    admob_open_id TEXT,
    admob_native_id TEXT,
    applovin_app_id TEXT,
    applovin_interstitial_id TEXT,
    applovin_banner_id TEXT,
    applovin_open_id TEXT,
    applovin_native_id TEXT,
    applovin_privacy TEXT,
    applovin_terms TEXT,
    inter_interval Integer,
    str_interval Integer
  )`,
  `CREATE TABLE leagues (
    league_id INTEGER PRIMARY KEY,
    league_name TEXT,
    league_name_ar TEXT,
    league_logo TEXT,
    league_season TEXT,
    standings TEXT,
    top_assists TEXT,
    top_red_cards TEXT,
    top_scorers TEXT,
    top_yellow_cards TEXT,
    league_rank INTEGER
  )`,
  `CREATE TABLE fixtures (
    fixture_id INTEGER PRIMARY KEY,
    league_id INTEGER,
    time_stamp INTEGER,
    br_notif_status BOOLEAN,
    arg_notif_status BOOLEAN,
    ar_notif_status BOOLEAN,
    status TEXT,
    teams TEXT,
    details TEXT,
    goals TEXT,
    score TEXT,
    events TEXT,
    lineups TEXT,
    statistics TEXT,
    players TEXT,
    channels TEXT,
    league TEXT,
    h2h TEXT,
    predictions TEXT
  )`,
  `CREATE TABLE news (
    id INTEGER PRIMARY KEY,
    title TEXT,
    content TEXT,
    image TEXT,
    created_at TEXT
  )`,
];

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
  'CREATE INDEX IF NOT EXISTS leagues_day_order ON leagues ' +
    '(league_rank, league_id, league_name, league_name_ar, league_logo, league_season)',
  'CREATE INDEX IF NOT EXISTS fixtures_day_window ON fixtures ' +
    '(time_stamp, league_id, ar_notif_status, arg_notif_status, br_notif_status)',
];

export type Table = 'config' | 'monetization' | 'leagues' | 'fixtures' | 'news';
