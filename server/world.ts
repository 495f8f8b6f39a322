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
}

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

  private planDemoDay(day: number): FixturePlan[] {
    const rng = Rng.derive(this.options.seed, 'day', day);
    const start = dayStart(day, this.options.tz);
    const plans: FixturePlan[] = [];
    let n = 0;
    const add = (league: League, homeId: number, awayId: number, minuteOfDay: number, extraSeconds = 0) => {
      n += 1;
      const plan = this.plan(
        rng,
        league,
        homeId,
        awayId,
        start + minuteOfDay * 60_000 + extraSeconds * 1000,
        day,
        n,
      );
      plans.push(plan);
      return plan;
    };
    for (const league of this.leagues) {
      // Every league plays on most days so each day window is well filled.
      if (!rng.chance(0.75)) continue;
      const matches = Math.min(rng.int(2, 4), Math.floor(league.teams.length / 2));
      const groupIndex = rng.int(0, league.groups.length - 1);
      const pool = rng.shuffle(league.groups.length > 1 ? league.groups[groupIndex] : league.teams);
      const base = league.region === 'arab' ? rng.int(16, 19) * 60 : rng.int(14, 20) * 60;
      for (let i = 0; i < matches && pool.length >= 2; i += 1) {
        const homeId = pool.pop() as number;
        const awayId = pool.pop() as number;
        // Kick-offs every quarter hour across the afternoon and evening.
        add(league, homeId, awayId, Math.min(base + rng.int(0, 14) * 15, 23 * 60 + 45));
      }
    }
    // The after-midnight section, and two matches exactly on the day's first and last second.
    // They are selected matches, so the selection always holds one that has not started yet
    // (tomorrow's night block lies inside the selection window at any hour).
    const nightLeague = this.leagues[day % this.leagues.length];
    const night = rng.shuffle(nightLeague.teams);
    if (night.length >= 6) {
      const block = [
        add(nightLeague, night[0], night[1], 0),
        add(nightLeague, night[2], night[3], rng.int(1, 5) * 60 + 30),
        add(nightLeague, night[4], night[5], 23 * 60 + 59, 59),
      ];
      for (const plan of block) {
        plan.featured = true;
        if (plan.outcome === 'postponed') plan.outcome = 'normal';
      }
    }
    return plans;
  }

  private planLargeDay(day: number): FixturePlan[] {
    const rng = Rng.derive(this.options.seed, 'day', day);
    const start = dayStart(day, this.options.tz);
    const plans: FixturePlan[] = [];
    for (let i = 0; i < LARGE_FIXTURES_PER_DAY; i += 1) {
      const league = this.leagues[(day * 37 + i) % this.leagues.length];
      const pick = rng.shuffle(league.teams);
      const minute = rng.int(0, 95) * 15;
      plans.push(this.plan(rng, league, pick[0], pick[1], start + minute * 60_000, day, i + 1));
    }
    return plans;
  }

  private plan(
    rng: Rng,
    league: League,
    homeId: number,
    awayId: number,
    kickoff: number,
    day: number,
    n: number,
  ): FixturePlan {
    const roll = rng.next();
    const knockout = league.groups.length > 1 || league.id === 12;
    const outcome: FixturePlan['outcome'] =
      roll < 0.04
        ? 'postponed'
        : knockout && roll > 0.85
          ? roll > 0.92
            ? 'penalties'
            : 'extra_time'
          : roll > 0.95
            ? 'extra_time'
            : 'normal';
    return {
      id: day * 1000 + n,
      leagueId: league.id,
      homeId,
      awayId,
      kickoff,
      round: 1 + (day % 30),
      referee_ar: rng.pick(REFEREES_AR),
      featured: league.rank <= 8 ? rng.chance(0.35) : rng.chance(0.12),
      outcome,
      seed: rng.int(1, 2 ** 31 - 1),
    };
  }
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
