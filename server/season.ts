// A league's season so far, as the backend's clock has it: the matches that have finished (today's
// included), each club's record over them, and what each player did in them by their events.

import { clockAt, scriptOf } from './match';
import { localDayNumber } from './time';
import type { FixturePlan, Player, Team, TeamRecord, World } from './world';

const FINISHED = new Set(['FT', 'AET', 'PEN']);

/** Whether the planned match is over at `now` (a postponed one never is). */
export function finishedAt(plan: FixturePlan, now: number): boolean {
  return FINISHED.has(clockAt(plan, now).short);
}

export interface PlayedMatch {
  homeId: number;
  awayId: number;
  /** Goals of each side, extra time included. */
  score: [number, number];
  /** The listed fixture, whose events say who scored and who was booked; null for a match never listed. */
  plan: FixturePlan | null;
}

export interface Season {
  /** The current season's matches finished at `now`, in the order played. */
  played: PlayedMatch[];
  records: Map<number, TeamRecord>;
}

/**
 * Every league's season so far at `now`. A listed fixture counts once its clock says it is over,
 * so a match still being played, late yesterday or today, is left out; a pairing of an earlier day
 * that no day's list shows (the large profile lists only part of each day) counts as played.
 */
export function seasonsAt(world: World, now: number): Map<number, Season> {
  const today = localDayNumber(now, world.options.tz);
  const starts = new Map(world.leagues.map((l) => [l.id, world.seasonDay(l, today).startDay]));
  const first = Math.min(today, ...starts.values());
  const out = new Map<number, Season>();
  for (const league of world.leagues) {
    const records = new Map<number, TeamRecord>();
    for (const id of league.teams)
      records.set(id, { played: 0, win: 0, draw: 0, lose: 0, for: 0, against: 0, form: [] });
    out.set(league.id, { played: [], records });
  }
  for (let day = first; day <= today; day += 1) {
    const listed = new Map<string, FixturePlan>();
    for (const plan of world.fixturesOfDay(day))
      listed.set(`${plan.leagueId}:${plan.homeId}:${plan.awayId}`, plan);
    for (const league of world.leagues) {
      if (day < (starts.get(league.id) as number)) continue;
      const season = out.get(league.id) as Season;
      const matches: PlayedMatch[] = [];
      for (const m of world.matchesOfDay(league, day)) {
        const plan = listed.get(`${league.id}:${m.homeId}:${m.awayId}`) ?? null;
        const goals = plan ?? (day < today ? world.matchPlan(league, day, m.homeId, m.awayId) : null);
        if (!goals || goals.outcome === 'postponed' || (plan && !finishedAt(plan, now))) continue;
        const score = [0, 1].map((s) => goals.goals.regular[s] + goals.goals.extra[s]) as [number, number];
        matches.push({ homeId: m.homeId, awayId: m.awayId, score, plan });
      }
      // In the order they kicked off.
      matches.sort((a, b) => (a.plan?.kickoff ?? 0) - (b.plan?.kickoff ?? 0));
      for (const match of matches) {
        season.played.push(match);
        record(season.records, match);
      }
    }
  }
  return out;
}

function record(records: Map<number, TeamRecord>, match: PlayedMatch): void {
  const [h, a] = match.score;
  for (const [id, mine, theirs] of [
    [match.homeId, h, a],
    [match.awayId, a, h],
  ] as const) {
    const r = records.get(id);
    if (!r) continue;
    r.played += 1;
    r.for += mine;
    r.against += theirs;
    const result = mine > theirs ? 'W' : mine < theirs ? 'L' : 'D';
    if (result === 'W') r.win += 1;
    else if (result === 'L') r.lose += 1;
    else r.draw += 1;
    r.form.push(result);
  }
}

export interface PlayerTally {
  player: Player;
  team: Team;
  goals: number;
  assists: number;
  yellow: number;
  /** Straight red cards. */
  red: number;
  /** Sendings-off for a second yellow card. */
  yellowred: number;
}

/**
 * What each player did in the season's matches by their events (shoot-out kicks are no goals),
 * or null when some match counted has no events to tell (it was never listed).
 */
export function tallyFromEvents(world: World, season: Season): Map<number, PlayerTally> | null {
  if (season.played.some((m) => m.plan === null)) return null;
  const tallies = new Map<number, PlayerTally>();
  const squads = new Map<number, Team>();
  for (const id of new Set(season.played.flatMap((m) => [m.homeId, m.awayId]))) {
    const team = world.teams.get(id) as Team;
    for (const p of team.squad) squads.set(p.id, team);
  }
  const of = (id: number | null): PlayerTally | null => {
    if (id === null) return null;
    let t = tallies.get(id);
    if (!t) {
      const team = squads.get(id);
      const player = team?.squad.find((p) => p.id === id);
      if (!team || !player) return null;
      t = { player, team, goals: 0, assists: 0, yellow: 0, red: 0, yellowred: 0 };
      tallies.set(id, t);
    }
    return t;
  };
  for (const match of season.played) {
    for (const e of scriptOf(world, match.plan as FixturePlan).events) {
      if (e.type === 'Goal' && e.scores) {
        const scorer = of(e.player.id);
        if (scorer) scorer.goals += 1;
        const assistant = of(e.assist.id);
        if (assistant) assistant.assists += 1;
      } else if (e.type === 'Card') {
        const booked = of(e.player.id);
        if (!booked) continue;
        if (e.detail === 'Yellow Card') booked.yellow += 1;
        else if (e.comments === 'Second yellow card') booked.yellowred += 1;
        else booked.red += 1;
      }
    }
  }
  return tallies;
}
