// Rules of the matches-by-date page: which leagues show, how a league's fixtures split between
// the day and the hours after midnight, the fling threshold and the pull-to-refresh window.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { startOfDay } from 'date-fns/startOfDay';

import { asInt, asObject, type Obj } from './fixture';
import {
  fixtureCardModel,
  leagueEntryHeader,
  sameCardModel,
  sameCardModels,
  sameHeader,
  type FixtureCardModel,
  type LeagueHeaderModel,
} from './cardModel';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const AFTER_MIDNIGHT_MS = 6 * HOUR_MS;

/** League entries with a non-empty fixtures list, in their given order. */
export function visibleLeagues<T>(leagues: readonly T[]): T[] {
  return leagues.filter((l) => {
    const fixtures = asObject(l).fixtures;
    return Array.isArray(fixtures) && fixtures.length > 0;
  });
}

export interface DaySplit<F> {
  day: F[];
  afterMidnight: F[];
}

/**
 * Sorted by kick-off; the day list holds D ≤ K < E, the after-midnight list E < K < E + 6 h, where
 * D is local midnight of the selected date and E is D plus exactly 24 hours. K = E and K = E + 6 h
 * belong to neither.
 */
export function splitLeagueFixtures<F>(fixtures: readonly F[], selectedDate: Date): DaySplit<F> {
  const d = startOfDay(selectedDate).getTime();
  const e = d + DAY_MS;
  const kickOff = (f: F) => asInt(asObject(f).time_stamp) * 1000;
  const sorted = [...fixtures].sort((a, b) => kickOff(a) - kickOff(b));
  const day: F[] = [];
  const afterMidnight: F[] = [];
  for (const f of sorted) {
    const k = kickOff(f);
    if (k >= d && k < e) day.push(f);
    else if (k > e && k < e + AFTER_MIDNIGHT_MS) afterMidnight.push(f);
  }
  return { day, afterMidnight };
}

export const FLING_VELOCITY = 300;

/** A horizontal fling past ±300 px/s: towards the right → previous day, towards the left → next. */
export function flingDirection(velocityX: number): 'previous' | 'next' | null {
  if (velocityX > FLING_VELOCITY) return 'previous';
  if (velocityX < -FLING_VELOCITY) return 'next';
  return null;
}

export type FixtureWindow =
  | 'fetchAndSyncFixtures0'
  | 'fetchAndSyncFixturesN1'
  | 'fetchAndSyncFixturesN2'
  | 'fetchAndSyncFixturesN3'
  | 'fetchAndSyncFixturesN4'
  | 'fetchAndSyncFixturesN5'
  | 'fetchAndSyncFixturesP1'
  | 'fetchAndSyncFixturesP2'
  | 'fetchAndSyncFixturesP3'
  | 'fetchAndSyncFixturesP4'
  | 'fetchAndSyncFixturesP5';

export type FixtureWindowSync = Record<FixtureWindow, () => Promise<void>>;

/** The backend window holding the selected day: N for days ahead, P for days past; none beyond 5. */
export function refreshWindowFor(now: Date, selectedDate: Date): FixtureWindow | null {
  const n = differenceInCalendarDays(selectedDate, now);
  if (n === 0) return 'fetchAndSyncFixtures0';
  if (n >= 1 && n <= 5) return `fetchAndSyncFixturesN${n}` as FixtureWindow;
  if (n <= -1 && n >= -5) return `fetchAndSyncFixturesP${-n}` as FixtureWindow;
  return null;
}

/**
 * Pull-to-refresh: sync the selected day's window (failures count as done), then start the reload.
 * Resolves when the indicator may go away.
 */
export async function refreshMatchesDay(
  sync: FixtureWindowSync,
  selectedDate: Date,
  reload: () => void,
  now: Date = new Date(),
): Promise<void> {
  const window = refreshWindowFor(now, selectedDate);
  if (window) {
    try {
      await sync[window]();
    } catch {
      // the store is read again in any case
    }
  }
  reload();
}

export interface LeagueCardModel {
  leagueId: number;
  header: LeagueHeaderModel;
  day: FixtureCardModel[];
  afterMidnight: FixtureCardModel[];
}

export function leagueCardModel(entry: Obj, selectedDate: Date, base: string | undefined): LeagueCardModel {
  const fixtures = Array.isArray(entry.fixtures) ? (entry.fixtures as unknown[]) : [];
  const split = splitLeagueFixtures(fixtures, selectedDate);
  return {
    leagueId: asInt(entry.league_id),
    header: leagueEntryHeader(entry, base),
    day: split.day.map((f) => fixtureCardModel(f, base)),
    afterMidnight: split.afterMidnight.map((f) => fixtureCardModel(f, base)),
  };
}

export function sameLeagueCardModel(a: LeagueCardModel, b: LeagueCardModel): boolean {
  return (
    a === b ||
    (a.leagueId === b.leagueId &&
      sameHeader(a.header, b.header) &&
      sameCardModels(a.day, b.day) &&
      sameCardModels(a.afterMidnight, b.afterMidnight))
  );
}

/**
 * The day as list rows: each league card cut into its header, one row per fixture, the headings
 * and its closing edge, so the list builds only the rows that come into view. The native ad slot
 * follows the first card only.
 */
export type MatchesRow =
  | { type: 'header'; key: string; leagueId: number; header: LeagueHeaderModel }
  | { type: 'fixture'; key: string; leagueId: number; model: FixtureCardModel }
  | { type: 'empty'; key: string; leagueId: number }
  | { type: 'afterMidnight'; key: string; leagueId: number }
  | { type: 'end'; key: string; leagueId: number }
  | { type: 'ad'; key: string };

export function matchesRows(cards: readonly LeagueCardModel[]): MatchesRow[] {
  const rows: MatchesRow[] = [];
  cards.forEach((card, index) => {
    const id = card.leagueId;
    const k = `${index}:${id}`;
    rows.push({ type: 'header', key: `h${k}`, leagueId: id, header: card.header });
    if (card.day.length === 0 && card.afterMidnight.length === 0) {
      rows.push({ type: 'empty', key: `e${k}`, leagueId: id });
    }
    for (const model of card.day)
      rows.push({ type: 'fixture', key: `f${k}:${model.fixtureId}`, leagueId: id, model });
    if (card.afterMidnight.length > 0) {
      rows.push({ type: 'afterMidnight', key: `a${k}`, leagueId: id });
      for (const model of card.afterMidnight) {
        rows.push({ type: 'fixture', key: `m${k}:${model.fixtureId}`, leagueId: id, model });
      }
    }
    rows.push({ type: 'end', key: `z${k}`, leagueId: id });
    if (index === 0) rows.push({ type: 'ad', key: 'ad' });
  });
  return rows;
}

export function sameRow(a: MatchesRow, b: MatchesRow): boolean {
  if (a === b) return true;
  if (a.type !== b.type || a.key !== b.key) return false;
  if (a.type === 'header' && b.type === 'header') return sameHeader(a.header, b.header);
  if (a.type === 'fixture' && b.type === 'fixture') return sameCardModel(a.model, b.model);
  return true;
}
