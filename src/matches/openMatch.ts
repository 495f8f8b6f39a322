// What a tap on a fixture does: count for pacing, pause the dashboard's refresh, open the match
// screen and, once it closes, resume the refresh if the dashboard is still shown on a match tab.
import { asInt, type Obj } from './fixture';

export interface RefreshHooks {
  beginRefresh(): void;
  stopRefresh(): void;
  isPresent(): boolean;
  currentTab(): number;
}

export interface PacingCounters {
  showInterstitialUsingInterInterval(): unknown;
  showInterstitialUsingStrInterval(): unknown;
}

export function isMatchTab(tab: number): boolean {
  return tab === 0 || tab === 1;
}

async function openPaused(hooks: RefreshHooks, open: () => Promise<void>): Promise<void> {
  hooks.stopRefresh();
  try {
    await open();
  } finally {
    if (hooks.isPresent() && isMatchTab(hooks.currentTab())) hooks.beginRefresh();
  }
}

/** A card of the date page: browsing counter, then the match screen with its league and today flag. */
export async function openDatePageFixture(
  ads: Pick<PacingCounters, 'showInterstitialUsingInterInterval'>,
  hooks: RefreshHooks,
  fixture: Obj,
  league: Obj,
  todays: readonly unknown[],
  openGameInfo: (fixture: Obj, league: Obj, isToday: boolean) => Promise<void>,
): Promise<void> {
  ads.showInterstitialUsingInterInterval();
  const id = asInt(fixture.fixture_id, Number.NaN);
  const isToday = todays.some((t) => asInt((t as Obj | null)?.fixture_id, Number.NaN) === id);
  await openPaused(hooks, () => openGameInfo(fixture, league, isToday));
}

/** A row of today's page: stream counter, then today's match screen with the raw record. */
export async function openTodaysFixture(
  ads: Pick<PacingCounters, 'showInterstitialUsingStrInterval'>,
  hooks: RefreshHooks,
  fixture: Obj,
  openLiveMatches: (fixture: Obj) => Promise<void>,
): Promise<void> {
  ads.showInterstitialUsingStrInterval();
  await openPaused(hooks, () => openLiveMatches(fixture));
}
