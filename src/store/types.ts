// Record shapes of the local store, as written by the sync layer and read by the screens. Type
// aliases rather than interfaces, so a record also passes where a plain key-value object is wanted.

export type JsonObject = Record<string, unknown>;

export type ConfigValues = {
  status: number;
  redirection_type: string;
  redirect_url: string;
  p_type: string;
  e_package: string;
  p_url: string;
  privacy_policy: string;
  terms_of_service: string;
};

export type ConfigRecord = ConfigValues & {
  id: number;
};

export type MonetizationValues = {
  ads_type: string;
  ads_status: number;
  admob_app_id: string;
  admob_interstitial_id: string;
  admob_banner_id: string;
  admob_open_id: string;
  admob_native_id: string;
  applovin_app_id: string;
  applovin_interstitial_id: string;
  applovin_banner_id: string;
  applovin_open_id: string;
  applovin_native_id: string;
  applovin_privacy: string;
  applovin_terms: string;
  inter_interval: number;
  str_interval: number;
};

export type MonetizationRecord = MonetizationValues & {
  id: number;
  app_id: number;
};

/** Values of one league as the sync hands them to the store (leaderboards decoded). */
export type LeagueValues = {
  league_id: number;
  league_name: string;
  league_name_ar: string;
  league_logo: string;
  standings: JsonObject | null;
  top_assists: JsonObject | null;
  top_red_cards: JsonObject | null;
  top_scorers: JsonObject | null;
  top_yellow_cards: JsonObject | null;
  league_rank: number;
};

/** A `leagues` row as stored (leaderboards as JSON text). */
export type LeagueRow = {
  league_id: number;
  league_name: string;
  league_name_ar: string;
  league_logo: string;
  league_season: string | null;
  standings: string | null;
  top_assists: string | null;
  top_red_cards: string | null;
  top_scorers: string | null;
  top_yellow_cards: string | null;
  league_rank: number;
};

/** Values of one fixture as the sync hands them to the store (nested parts decoded). */
export type FixtureValues = {
  fixture_id: number;
  league_id: number;
  time_stamp: number;
  br_notif_status: boolean;
  arg_notif_status: boolean;
  ar_notif_status: boolean;
  status: JsonObject;
  teams: JsonObject;
  details: JsonObject;
  goals: JsonObject;
  score: JsonObject;
  events: unknown[];
  lineups: unknown[];
  statistics: unknown[];
  players: unknown[];
  channels: JsonObject | null;
  league: JsonObject;
  h2h: unknown[];
  predictions: JsonObject | null;
};

/** A `fixtures` row as stored: flags 1 or 0, nested parts still JSON text. */
export type RawFixtureRow = {
  fixture_id: number;
  league_id: number;
  time_stamp: number;
  br_notif_status: number;
  arg_notif_status: number;
  ar_notif_status: number;
  status: string | null;
  teams: string | null;
  details: string | null;
  goals: string | null;
  score: string | null;
  events: string | null;
  lineups: string | null;
  statistics: string | null;
  players: string | null;
  channels: string | null;
  league: string | null;
  h2h: string | null;
  predictions: string | null;
};

/**
 * A fixture of the day query, nested parts decoded. The decoded values are shared between reads
 * and frozen: treat them as read-only.
 */
export type FixtureRecord = {
  fixture_id: number;
  time_stamp: number;
  ar_notif_status: number;
  arg_notif_status: number;
  br_notif_status: number;
  status: JsonObject;
  teams: JsonObject;
  details: JsonObject;
  goals: JsonObject;
  score: JsonObject;
  events: unknown[];
  lineups: unknown[];
  statistics: unknown[];
  players: unknown[];
  /** The decoded value of the column (an object from the sync); an empty object when null. */
  channels: unknown;
  league: unknown;
  h2h: unknown;
  predictions: unknown;
};

/** One league of the day query with its fixtures in the day window (possibly none). */
export type LeagueDayRecord = {
  league_id: number;
  league_name: string;
  league_name_ar: string;
  league_logo: string;
  league_season: string | null;
  standings: JsonObject;
  top_assists: JsonObject;
  top_red_cards: JsonObject;
  top_scorers: JsonObject;
  top_yellow_cards: JsonObject;
  fixtures: FixtureRecord[];
};

/** A fixture as the day's list reads it: its summary and the parts a card shows. */
export type DayListFixture = Pick<
  FixtureRecord,
  | 'fixture_id'
  | 'time_stamp'
  | 'ar_notif_status'
  | 'arg_notif_status'
  | 'br_notif_status'
  | 'status'
  | 'teams'
  | 'goals'
>;

/** A league as the day's list reads it: the day record without its leaderboards. */
export type DayListLeague = Omit<
  LeagueDayRecord,
  'standings' | 'top_assists' | 'top_red_cards' | 'top_scorers' | 'top_yellow_cards' | 'fixtures'
> & { fixtures: DayListFixture[] };

export type NewsRow = {
  id: number;
  title: string;
  content: string;
  image: string;
  created_at: string;
};
