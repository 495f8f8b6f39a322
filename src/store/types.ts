// Record shapes of the local store, as written by the sync layer and read by the screens. The
// table records come from the columns of their tables (columns.ts); type aliases rather than
// interfaces, so a record also passes where a plain key-value object is wanted.
import type { DayListFixture, FixtureRecord, Leaderboards, LeagueRecord } from './columns';

export type {
  ConfigRecord,
  ConfigValues,
  DayListFixture,
  FixtureRecord,
  FixtureValues,
  LeagueRow,
  LeagueValues,
  MonetizationRecord,
  MonetizationValues,
  NewsRow,
  RawFixtureRow,
} from './columns';

export type JsonObject = Record<string, unknown>;

/**
 * One league of the day query with its fixtures in the day window (possibly none): every column
 * but the rank, leaderboards decoded. The decoded values are shared between reads and frozen:
 * treat them as read-only.
 */
export type LeagueDayRecord = Omit<LeagueRecord, 'league_rank'> & { fixtures: FixtureRecord[] };

/** A league as the day's list reads it: the day record without its leaderboards. */
export type DayListLeague = Omit<LeagueDayRecord, keyof Leaderboards | 'fixtures'> & {
  fixtures: DayListFixture[];
};
