// The generated world: leagues, clubs and squads fixed by the seed; fixtures planned per local
// calendar day, so a day's matches stay the same whichever "now" asks for them.

import {
  ARAB_FIRST,
  ARAB_LAST,
  EURO_FIRST,
  EURO_LAST,
  FORMATIONS,
  GROUP_TITLES_AR,
  LEAGUES,
  REFEREES_AR,
  type LeagueSeed,
} from './catalogue';
import { Rng } from './rng';
import { dayStart } from './time';

export type Profile = 'demo' | 'large';

export interface Person {
  id: number;
  name: string;
  name_ar: string;
  /** null when no photo exists: the app then shows the shirt number. */
  photo: string | null;
}

export interface Player extends Person {
  number: number;
  pos: 'G' | 'D' | 'M' | 'F';
}

export interface Team {
  id: number;
  name: string;
  name_ar: string;
  city_ar: string;
  stadium_ar: string;
  leagueId: number;
  logo: string;
  /** Whether /uploads/teams/<id>.png exists. */
  hasImage: boolean;
  formation: string;
  squad: Player[];
  coach: Person;
}

export interface League {
  id: number;
  name: string;
  name_ar: string;
  country_ar: string;
  rank: number;
  logo: string;
  hasImage: boolean;
  /** Group tables; one group means a plain league table. */
  groups: number[][];
  teams: number[];
  region: 'arab' | 'europe';
  /** A cup of knockout ties (no table; a level tie goes on to extra time). */
  knockout: boolean;
  /** Rounds of a season: every club meets every other of its table (or group) home and away. */
  rounds: number;
  /** The local day on which a season starts, modulo the season's length. */
  seasonAnchor: number;
}

/** Where a local day falls in a league's calendar: each round is played over ROUND_DAYS days. */
export interface SeasonDay {
  season: number;
  round: number;
  /** Which of the round's days (0 first). */
  part: number;
  /** First local day of the season. */
  startDay: number;
}

export const ROUND_DAYS = 2;
/** Matches are postponed only in every sixth round. */
export const POSTPONING_ROUND_EVERY = 6;

/** One match as planned; what it looks like at a given moment is computed in ./match.ts. */
export interface FixturePlan {
  id: number;
  leagueId: number;
  homeId: number;
  awayId: number;
  kickoff: number;
  round: number;
  referee_ar: string;
  /** Candidate for today's selection (stream servers) when it falls in the selection window. */
  featured: boolean;
  outcome: 'normal' | 'postponed' | 'extra_time' | 'penalties';
  /** Goals of each side (home, away) in the 90 minutes and in extra time, fixed with the plan. */
  goals: { regular: [number, number]; extra: [number, number] };
  /** Seed of everything that happens in the match. */
  seed: number;
}

export interface WorldOptions {
  seed: number;
  profile: Profile;
  tz: string;
  /** Absolute origin put in front of every image address. */
  publicUrl: string;
}

/** Local minutes of the day when the top league's matches are always among the selected. */
const PRIME_TIME = [19 * 60, 22 * 60];
const LARGE_LEAGUES = 400;
const LARGE_TEAMS_PER_LEAGUE = 20;
const LARGE_FIXTURES_PER_DAY = 300;

export class World {
  readonly leagues: League[] = [];
  readonly teams = new Map<number, Team>();
  readonly people = new Map<number, Person>();
  private readonly dayCache = new Map<number, FixturePlan[]>();

  constructor(readonly options: WorldOptions) {
    const seeds = options.profile === 'large' ? largeLeagueSeeds() : LEAGUES;
    seeds.forEach((seed, index) => this.addLeague(seed, index));
  }

  league(id: number): League | undefined {
    return this.leagues.find((l) => l.id === id);
  }

  private addLeague(seed: LeagueSeed, index: number): void {
    const { publicUrl } = this.options;
    const rng = Rng.derive(this.options.seed, 'league', seed.id);
    // Most addresses are the backend's own; some point at a path that does not exist (the app then
    // falls back to /uploads/leagues/<id>.png), and one league has no picture at all.
    const noImage = index === 9;
    const stale = noImage || index % 5 === 3;
    const league: League = {
      id: seed.id,
      name: seed.name,
      name_ar: seed.name_ar,
      country_ar: seed.country_ar,
      rank: seed.rank,
      logo: stale
        ? `${publicUrl}/static/logos/${seed.id}.png?v=2`
        : `${publicUrl}/uploads/leagues/${seed.id}.png`,
      hasImage: !noImage,
      groups: [],
      teams: [],
      region: seed.region,
      knockout: seed.knockout === true,
      rounds: 0,
      seasonAnchor: 0,
    };
    seed.clubs.forEach((club, i) => {
      const id = seed.id * 100 + i + 1;
      const teamRng = Rng.derive(this.options.seed, 'team', id);
      // A few clubs have no picture: some behind an address that does not exist (the fallback
      // /uploads/teams/<id>.png is missing too), some behind the backend's own /uploads address,
      // so that their fallback is the very same missing address.
      const brokenAddress = (id * 7) % 41 === 0;
      const selfFallback = id % 19 === 0;
      const missing = brokenAddress || selfFallback;
      // Drawn for every club alike, so the rest of the club's data stays as it was.
      const staleAddress = brokenAddress || teamRng.chance(0.2);
      const staleTeam = staleAddress && !selfFallback;
      const team: Team = {
        id,
        name: club.name,
        name_ar: club.name_ar,
        city_ar: club.city_ar,
        stadium_ar: seed.region === 'arab' ? `ملعب مدينة ${club.city_ar}` : `ملعب ${club.name_ar}`,
        leagueId: seed.id,
        logo: staleTeam ? `${publicUrl}/static/crests/${id}.png?v=2` : `${publicUrl}/uploads/teams/${id}.png`,
        hasImage: !missing,
        formation: teamRng.pick(FORMATIONS),
        squad: [],
        coach: this.person(id * 100 + 99, seed.region, teamRng),
      };
      team.squad = this.squad(team, seed.region, teamRng);
      this.teams.set(id, team);
      league.teams.push(id);
    });
    const groupCount = seed.groups ?? 1;
    const order = groupCount > 1 ? rng.shuffle(league.teams) : league.teams;
    const size = Math.ceil(order.length / groupCount);
    for (let g = 0; g < groupCount; g += 1) league.groups.push(order.slice(g * size, (g + 1) * size));
    const biggest = Math.max(...league.groups.map((g) => g.length));
    league.rounds = 2 * (biggest % 2 === 0 ? biggest - 1 : biggest);
    league.seasonAnchor = rng.int(0, league.rounds * ROUND_DAYS - 1);
    this.leagues.push(league);
  }

  private person(id: number, region: 'arab' | 'europe', rng: Rng): Person {
    const [first, last] = region === 'arab' ? [ARAB_FIRST, ARAB_LAST] : [EURO_FIRST, EURO_LAST];
    const f = rng.pick(first);
    const l = rng.pick(last);
    const p: Person = {
      id,
      name: `${f[0][0]}. ${l[0]}`,
      name_ar: `${f[1]} ${l[1]}`,
      photo: rng.chance(0.85) ? `${this.options.publicUrl}/uploads/players/${id}.png` : null,
    };
    this.people.set(id, p);
    return p;
  }

  private squad(team: Team, region: 'arab' | 'europe', rng: Rng): Player[] {
    const lines = formationLines(team.formation);
    // Enough players for the formation's lines plus a bench of nine.
    const need = { G: 3, D: lines.D + 3, M: lines.M + 3, F: lines.F + 2 };
    const out: Player[] = [];
    const numbers = rng.shuffle(Array.from({ length: 98 }, (_, i) => i + 2));
    let k = 0;
    for (const pos of ['G', 'D', 'M', 'F'] as const) {
      for (let i = 0; i < need[pos]; i += 1) {
        const p = this.person(team.id * 100 + k + 1, region, rng);
        out.push({ ...p, number: pos === 'G' && i === 0 ? 1 : numbers[k], pos });
        k += 1;
      }
    }
    return out;
  }

  /** The fixtures of one local calendar day (days since 1970-01-01 in the world's time zone). */
  fixturesOfDay(dayNumber: number): FixturePlan[] {
    let plans = this.dayCache.get(dayNumber);
    if (!plans) {
      plans = this.options.profile === 'large' ? this.planLargeDay(dayNumber) : this.planDemoDay(dayNumber);
      plans.sort((a, b) => a.kickoff - b.kickoff || a.id - b.id);
      if (this.dayCache.size > 64) this.dayCache.clear();
      this.dayCache.set(dayNumber, plans);
    }
    return plans;
  }

  /** The round a league plays on a local day, and which of its days it is. */
  seasonDay(league: League, day: number): SeasonDay {
    const length = league.rounds * ROUND_DAYS;
    const offset = day - league.seasonAnchor;
    const season = Math.floor(offset / length);
    const inSeason = offset - season * length;
    return {
      season,
      round: Math.floor(inSeason / ROUND_DAYS) + 1,
      part: inSeason % ROUND_DAYS,
      startDay: league.seasonAnchor + season * length,
    };
  }

  /** The pairings (home, away) a league plays on a local day: its share of the round's matches. */
  matchesOfDay(league: League, day: number): { homeId: number; awayId: number }[] {
    const { round, part } = this.seasonDay(league, day);
    const all = league.groups.flatMap((g) => roundPairings(g, round));
    const share = Math.ceil(all.length / ROUND_DAYS);
    return all.slice(part * share, (part + 1) * share);
  }

  /**
   * Everything decided about a match before it is played, from the league, the season, the round and
   * the two clubs alone: the tables and leaderboards follow the same results as the fixtures.
   */
  matchPlan(
    league: League,
    day: number,
    homeId: number,
    awayId: number,
  ): Pick<FixturePlan, 'outcome' | 'goals' | 'seed' | 'referee_ar' | 'featured' | 'round'> {
    const { season, round } = this.seasonDay(league, day);
    const rng = Rng.derive(this.options.seed, 'match', league.id, season, round, homeId, awayId);
    const roll = rng.next();
    // Postponements come in a few rounds of the season only (a cup week, bad weather), so a club
    // is never more than a few matches behind the round.
    const outcome: FixturePlan['outcome'] =
      round % POSTPONING_ROUND_EVERY === 0 && roll < 0.15
        ? 'postponed'
        : league.knockout && roll > 0.8
          ? roll > 0.9
            ? 'penalties'
            : 'extra_time'
          : 'normal';
    const regular: [number, number] = [rng.pick(HOME_GOALS), rng.pick(AWAY_GOALS)];
    const extra: [number, number] = [0, 0];
    if (outcome === 'extra_time' || outcome === 'penalties') {
      regular[1] = regular[0]; // level after 90 minutes, so the tie goes on
      if (outcome === 'extra_time') {
        const winner = rng.int(0, 1);
        extra[winner] = rng.int(1, 2);
        extra[1 - winner] = rng.chance(0.3) ? extra[winner] - 1 : 0;
      } else if (rng.chance(0.25)) {
        extra[0] = 1;
        extra[1] = 1;
      }
    }
    return {
      round,
      outcome,
      goals: { regular, extra },
      referee_ar: rng.pick(REFEREES_AR),
      featured: league.rank <= 8 ? rng.chance(0.35) : rng.chance(0.12),
      seed: rng.int(1, 2 ** 31 - 1),
    };
  }

  private planDemoDay(day: number): FixturePlan[] {
    const rng = Rng.derive(this.options.seed, 'day', day);
    const start = dayStart(day, this.options.tz);
    const plans: FixturePlan[] = [];
    let n = 0;
    const add = (
      league: League,
      m: { homeId: number; awayId: number },
      minuteOfDay: number,
      extraSeconds = 0,
    ) => {
      n += 1;
      const plan: FixturePlan = {
        id: day * 1000 + n,
        leagueId: league.id,
        homeId: m.homeId,
        awayId: m.awayId,
        kickoff: start + minuteOfDay * 60_000 + extraSeconds * 1000,
        ...this.matchPlan(league, day, m.homeId, m.awayId),
      };
      plans.push(plan);
      return plan;
    };
    // The after-midnight section, and two matches exactly on the day's first and last second, from
    // a league with three matches that day that go ahead. They are selected matches, so the selection
    // always holds one that has not started yet (tomorrow's night block lies inside the selection
    // window at any hour).
    const playable = (league: League) =>
      this.matchesOfDay(league, day).filter(
        (m) => this.matchPlan(league, day, m.homeId, m.awayId).outcome !== 'postponed',
      );
    const candidates = this.leagues.filter((l) => playable(l).length >= 3);
    const nightLeague = candidates.length ? candidates[day % candidates.length] : null;
    const night = nightLeague ? playable(nightLeague).slice(0, 3) : [];
    const atNight = new Set(night.map((m) => m.homeId));
    for (const league of this.leagues) {
      const base = league.region === 'arab' ? rng.int(16, 19) * 60 : rng.int(14, 20) * 60;
      for (const m of this.matchesOfDay(league, day)) {
        if (league === nightLeague && atNight.has(m.homeId)) continue;
        // Kick-offs every quarter hour across the afternoon and evening.
        add(league, m, Math.min(base + rng.int(0, 14) * 15, 23 * 60 + 45));
      }
    }
    if (nightLeague && night.length === 3) {
      const block = [
        add(nightLeague, night[0], 0),
        add(nightLeague, night[1], rng.int(1, 5) * 60 + 30),
        add(nightLeague, night[2], 23 * 60 + 59, 59),
      ];
      for (const plan of block) plan.featured = true;
    }
    // The evening's headline: the prime-time matches of the best-ranked league playing then are
    // always selected.
    const prime = plans.filter((plan) => {
      const minute = (plan.kickoff - start) / 60_000;
      return plan.outcome !== 'postponed' && minute >= PRIME_TIME[0] && minute <= PRIME_TIME[1];
    });
    const rankOf = (plan: FixturePlan) => (this.league(plan.leagueId) as League).rank;
    const best = Math.min(...prime.map(rankOf));
    for (const plan of prime) if (rankOf(plan) === best) plan.featured = true;
    return plans;
  }

  private planLargeDay(day: number): FixturePlan[] {
    const rng = Rng.derive(this.options.seed, 'day', day);
    const start = dayStart(day, this.options.tz);
    const plans: FixturePlan[] = [];
    // Leagues in turn, each with its share of the round, until the day is full.
    for (let i = 0; plans.length < LARGE_FIXTURES_PER_DAY && i < this.leagues.length; i += 1) {
      const league = this.leagues[(day * 37 + i) % this.leagues.length];
      for (const m of this.matchesOfDay(league, day)) {
        if (plans.length >= LARGE_FIXTURES_PER_DAY) break;
        const minute = rng.int(0, 95) * 15;
        plans.push({
          id: day * 1000 + plans.length + 1,
          leagueId: league.id,
          homeId: m.homeId,
          awayId: m.awayId,
          kickoff: start + minute * 60_000,
          ...this.matchPlan(league, day, m.homeId, m.awayId),
        });
      }
    }
    return plans;
  }
}

export interface TeamRecord {
  played: number;
  win: number;
  draw: number;
  lose: number;
  for: number;
  against: number;
  /** Results in the order played: W, D or L. */
  form: ('W' | 'D' | 'L')[];
}

// Goals in 90 minutes, drawn from lists shaped like real score lines (home sides score a little more).
const HOME_GOALS = [0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 3, 3, 4];
const AWAY_GOALS = [0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 3];

/**
 * Round `round` (1-based) of a double round robin by the circle method: every club meets every other
 * once in the first half of the season and again, home and away swapped, in the second. An odd
 * number of clubs gives each club one round off per half.
 */
export function roundPairings(teams: number[], round: number): { homeId: number; awayId: number }[] {
  const ring: (number | null)[] = teams.length % 2 === 0 ? teams.slice() : [...teams, null];
  const n = ring.length;
  if (n < 2) return [];
  const half = n - 1;
  const r = (round - 1) % half;
  const second = Math.floor((round - 1) / half) % 2 === 1;
  // Fix the first club and turn the others r steps.
  const turned = [ring[0], ...ring.slice(1).map((_, i) => ring[1 + ((i + r) % half)])];
  const out: { homeId: number; awayId: number }[] = [];
  for (let i = 0; i < n / 2; i += 1) {
    const a = turned[i];
    const b = turned[n - 1 - i];
    if (a === null || b === null) continue;
    // Alternate who is at home so no club stays home or away all half-season.
    const homeFirst = (i === 0 ? r : i + r) % 2 === 0;
    const [homeId, awayId] = homeFirst !== second ? [a, b] : [b, a];
    out.push({ homeId, awayId });
  }
  return out;
}

export function formationLines(formation: string): { D: number; M: number; F: number } {
  const parts = formation.split('-').map((p) => Number.parseInt(p, 10) || 0);
  const D = parts[0] ?? 4;
  const F = parts.length > 1 ? parts[parts.length - 1] : 0;
  const M = parts.slice(1, -1).reduce((a, b) => a + b, 0);
  return { D, M, F };
}

function largeLeagueSeeds(): LeagueSeed[] {
  const out: LeagueSeed[] = [];
  for (let i = 0; i < LARGE_LEAGUES; i += 1) {
    const base = LEAGUES[i % LEAGUES.length];
    const tier = Math.floor(i / LEAGUES.length);
    const clubs = Array.from({ length: LARGE_TEAMS_PER_LEAGUE }, (_, k) => {
      const model = base.clubs[k % base.clubs.length];
      const suffix = Math.floor(k / base.clubs.length);
      return tier === 0 && suffix === 0
        ? model
        : {
            name: `${model.name} ${tier + 1}-${k + 1}`,
            name_ar: `${model.name_ar} ${tier + 1}-${k + 1}`,
            city_ar: model.city_ar,
          };
    });
    out.push({
      ...base,
      id: tier === 0 ? base.id : 1000 + i,
      name: tier === 0 ? base.name : `${base.name} Division ${tier + 1}`,
      name_ar: tier === 0 ? base.name_ar : `${base.name_ar} - الدرجة ${tier + 1}`,
      rank: i + 1,
      groups: base.groups ? Math.min(base.groups * 2, GROUP_TITLES_AR.length) : undefined,
      clubs,
    });
  }
  return out;
}
