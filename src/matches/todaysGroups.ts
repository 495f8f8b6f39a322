// Today's selection grouped by the Arabic name of the league embedded in each fixture.
import { asObject, asText, type Obj } from './fixture';
import {
  embeddedLeagueHeader,
  fixtureCardModel,
  type FixtureCardModel,
  type LeagueHeaderModel,
} from './cardModel';

export interface TodaysGroup<F> {
  key: string;
  /** The league object of the last fixture added to the group. */
  league: Obj;
  fixtures: F[];
}

/** Groups in the order their keys first occur; "Unknown" gathers fixtures without a league name. */
export function groupTodaysFixtures<F>(rows: readonly F[]): TodaysGroup<F>[] {
  const groups = new Map<string, TodaysGroup<F>>();
  for (const row of rows) {
    const league = asObject(asObject(row).league);
    const key = asText(league.name_ar) || asText(league.league_name_ar) || 'Unknown';
    const group = groups.get(key);
    if (group) {
      group.fixtures.push(row);
      group.league = league;
    } else {
      groups.set(key, { key, league, fixtures: [row] });
    }
  }
  return [...groups.values()];
}

export interface TodaysGroupModel {
  key: string;
  header: LeagueHeaderModel;
  rows: FixtureCardModel[];
}

export function todaysGroupModels(rows: readonly unknown[], base: string | undefined): TodaysGroupModel[] {
  return groupTodaysFixtures(rows).map((g) => ({
    key: g.key,
    header: embeddedLeagueHeader(g.league, base),
    rows: g.fixtures.map((f) => fixtureCardModel(f, base)),
  }));
}

export interface TodaysRefreshSync {
  fetchAndSyncLeagues(): Promise<void>;
  fetchAndSyncFixtures0(): Promise<void>;
  fetchAndSyncFixturesP1(): Promise<void>;
  fetchAndSyncFixturesP2(): Promise<void>;
  fetchAndSyncFixturesP3(): Promise<void>;
  fetchAndSyncFixturesP4(): Promise<void>;
  fetchAndSyncFixturesP5(): Promise<void>;
}

function settle(run: () => Promise<void>): Promise<void> {
  try {
    return run().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/**
 * Pull-to-refresh of today's page: leagues, then today's window, then the five past windows
 * without waiting, and the re-read started. Resolves when the indicator may go away.
 */
export async function refreshTodaysPage(
  sync: TodaysRefreshSync,
  fetchTodaysGames: () => Promise<void> | void,
): Promise<void> {
  await settle(() => sync.fetchAndSyncLeagues());
  await settle(() => sync.fetchAndSyncFixtures0());
  void settle(() => sync.fetchAndSyncFixturesP1());
  void settle(() => sync.fetchAndSyncFixturesP2());
  void settle(() => sync.fetchAndSyncFixturesP3());
  void settle(() => sync.fetchAndSyncFixturesP4());
  void settle(() => sync.fetchAndSyncFixturesP5());
  void settle(async () => {
    await fetchTodaysGames();
  });
}
