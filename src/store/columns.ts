// The columns of the leagues and fixtures tables in the order their upserts bind them, and the
// partial rows the day read selects. The writes, the remembered rows and the day read all name
// columns from here, so a row image and a SELECT of the same columns line up.
import type { FixtureRecord, LeagueDayRecord, LeagueRow } from './types';

export const LEADERBOARDS = [
  'standings',
  'top_assists',
  'top_red_cards',
  'top_scorers',
  'top_yellow_cards',
] as const;

export const LEAGUE_COLUMNS = [
  'league_id',
  'league_name',
  'league_name_ar',
  'league_logo',
  'league_season',
  ...LEADERBOARDS,
  'league_rank',
] as const;

const FIXTURE_OBJECT_PARTS = ['status', 'teams', 'details', 'goals', 'score'] as const;
/** The JSON columns holding lists. */
export const FIXTURE_LIST_PARTS = ['events', 'lineups', 'statistics', 'players'] as const;

/** The JSON columns of a fixture, in column order. */
export const FIXTURE_NESTED = [
  ...FIXTURE_OBJECT_PARTS,
  ...FIXTURE_LIST_PARTS,
  'channels',
  'league',
  'h2h',
  'predictions',
] as const;

/** The JSON columns a fixture card shows: all that the day's list reads of a fixture's parts. */
export const FIXTURE_CARD_PARTS = ['status', 'teams', 'goals'] as const;

export const FIXTURE_COLUMNS = [
  'fixture_id',
  'league_id',
  'time_stamp',
  'br_notif_status',
  'arg_notif_status',
  'ar_notif_status',
  ...FIXTURE_NESTED,
] as const;

/** The decoded JSON columns of a fixture record. */
export type FixtureParts = Omit<
  FixtureRecord,
  'fixture_id' | 'time_stamp' | 'ar_notif_status' | 'arg_notif_status' | 'br_notif_status'
>;
export type PartName = keyof FixtureParts;

export type Leaderboards = Pick<LeagueDayRecord, (typeof LEADERBOARDS)[number]>;

/** A league row without its leaderboards, as the day read lists leagues. */
export type LeagueListRow = Omit<LeagueRow, (typeof LEADERBOARDS)[number]>;

/** The summary columns of a fixture, as the day read finds a window's fixtures. */
export interface FixtureHead {
  fixture_id: number;
  league_id: number;
  time_stamp: number;
  ar_notif_status: number;
  arg_notif_status: number;
  br_notif_status: number;
}
