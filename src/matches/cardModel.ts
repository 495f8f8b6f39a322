// What a fixture card, a today's row and a league header show, worked out from the record alone,
// so the views stay thin and can compare what they draw by value.
import { asObject, asText, centreText, isLiveCode, readFixture } from './fixture';
import { imageChain } from './images';

export const UNKNOWN_LEAGUE = 'دوري غير معروف';

export interface FixtureCardModel {
  fixtureId: number;
  homeName: string;
  awayName: string;
  homeLogos: readonly string[];
  awayLogos: readonly string[];
  /** "h - a" or the local kick-off "HH:mm". */
  centre: string;
  /** The status code unchanged; empty when missing. */
  status: string;
  /** The Arabic status (`status.long_ar`) a screen reader says instead of the code; may be empty. */
  statusAr: string;
  live: boolean;
  /** One of today's selected matches. */
  selected: boolean;
}

export function fixtureCardModel(record: unknown, base: string | undefined): FixtureCardModel {
  const f = readFixture(record);
  return {
    fixtureId: f.fixtureId,
    homeName: f.home.name_ar,
    awayName: f.away.name_ar,
    homeLogos: imageChain(base, 'teams', f.home.logo),
    awayLogos: imageChain(base, 'teams', f.away.logo),
    centre: centreText(f),
    status: f.statusShort,
    statusAr: f.statusLongAr,
    live: isLiveCode(f.statusShort),
    selected: f.selected,
  };
}

/**
 * A list naming every key of `T`: a key missing from it is a compile error that names it
 * (`missing: "key"`), so a field added to a model cannot be left out of what walks over it.
 */
function everyKeyOf<T>() {
  return <const L extends readonly (keyof T)[]>(
    list: L &
      ([Exclude<keyof T, L[number]>] extends [never] ? unknown : { missing: Exclude<keyof T, L[number]> }),
  ): L => list;
}

/** The fields the card draws: two models are the same card when each of these is the same. */
export const CARD_FIELDS = everyKeyOf<FixtureCardModel>()([
  'fixtureId',
  'homeName',
  'awayName',
  'homeLogos',
  'awayLogos',
  'centre',
  'status',
  'statusAr',
  'live',
  'selected',
]);

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

export function sameCardModel(a: FixtureCardModel, b: FixtureCardModel): boolean {
  if (a === b) return true;
  for (const field of CARD_FIELDS) {
    const x = a[field];
    const y = b[field];
    if (x === y) continue;
    if (!Array.isArray(x) || !Array.isArray(y) || !sameList(x, y)) return false;
  }
  return true;
}

export function sameCardModels(a: readonly FixtureCardModel[], b: readonly FixtureCardModel[]): boolean {
  return a === b || (a.length === b.length && a.every((m, i) => sameCardModel(m, b[i])));
}

export interface LeagueHeaderModel {
  name: string;
  /** Empty: the trophy icon. */
  logos: readonly string[];
}

/** Header of a league entry of the day query. */
export function leagueEntryHeader(entry: unknown, base: string | undefined): LeagueHeaderModel {
  const e = asObject(entry);
  return {
    name: asText(e.league_name_ar) || UNKNOWN_LEAGUE,
    logos: imageChain(base, 'leagues', asText(e.league_logo)),
  };
}

/** Header of a today's group, from the league object embedded in its fixtures. */
export function embeddedLeagueHeader(league: unknown, base: string | undefined): LeagueHeaderModel {
  const l = asObject(league);
  return {
    name: asText(l.name_ar) || asText(l.league_name_ar) || UNKNOWN_LEAGUE,
    logos: imageChain(base, 'leagues', asText(l.logo) || asText(l.league_logo)),
  };
}

export function sameHeader(a: LeagueHeaderModel, b: LeagueHeaderModel): boolean {
  return a.name === b.name && sameList(a.logos, b.logos);
}
