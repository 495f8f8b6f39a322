// What a planned match looks like at a given moment: status from the clock, and the events,
// score, statistics and ratings that have happened by then.

import { Rng } from './rng';
import { formationLines, type FixturePlan, type Player, type Team, type World } from './world';

/**
 * Clock minutes after kick-off → status. First half 45 + added time (1-4), a 15-minute break,
 * second half 45 + added time (2-6); then FT, or for matches that go on: a 5-minute break (BT),
 * extra time (ET, 30 + 2), and for shoot-outs 10 minutes of P before PEN; otherwise AET.
 */
export interface Phases {
  added1: number;
  added2: number;
  htEnd: number;
  secondEnd: number;
  etStart: number;
  etEnd: number;
  shootoutEnd: number;
}

export function phasesOf(plan: FixturePlan): Phases {
  const rng = Rng.derive(plan.seed, 'phases');
  const added1 = rng.int(1, 4);
  const added2 = rng.int(2, 6);
  const htEnd = 45 + added1 + 15;
  const secondEnd = htEnd + 45 + added2;
  const etStart = secondEnd + 5;
  const etEnd = etStart + 32;
  return { added1, added2, htEnd, secondEnd, etStart, etEnd, shootoutEnd: etEnd + 10 };
}

export const STATUS_LONG: Record<string, { long: string; long_ar: string }> = {
  NS: { long: 'Not Started', long_ar: 'لم تبدأ' },
  '1H': { long: 'First Half', long_ar: 'الشوط الأول' },
  HT: { long: 'Halftime', long_ar: 'استراحة بين الشوطين' },
  '2H': { long: 'Second Half', long_ar: 'الشوط الثاني' },
  BT: { long: 'Break Time', long_ar: 'استراحة قبل الأشواط الإضافية' },
  ET: { long: 'Extra Time', long_ar: 'الأشواط الإضافية' },
  P: { long: 'Penalty In Progress', long_ar: 'ركلات الترجيح' },
  FT: { long: 'Match Finished', long_ar: 'انتهت المباراة' },
  AET: { long: 'Match Finished After Extra Time', long_ar: 'انتهت بعد الأشواط الإضافية' },
  PEN: { long: 'Match Finished After Penalty', long_ar: 'انتهت بركلات الترجيح' },
  PST: { long: 'Match Postponed', long_ar: 'تم تأجيل المباراة' },
};

export interface MatchClock {
  short: string;
  elapsed: number | null;
  extra: number | null;
  /** Clock minutes since kick-off that the match has reached (events up to here have happened). */
  reached: number;
}

/** Match minute shown for a clock minute t (t = whole minutes since kick-off). */
export function matchMinute(t: number, p: Phases): { elapsed: number; extra: number | null } {
  if (t < 45) return { elapsed: t + 1, extra: null };
  if (t < p.htEnd - 15) return { elapsed: 45, extra: t - 45 + 1 };
  if (t < p.htEnd) return { elapsed: 45, extra: null };
  const s = t - p.htEnd;
  if (s < 45) return { elapsed: 46 + s, extra: null };
  if (t < p.secondEnd) return { elapsed: 90, extra: s - 45 + 1 };
  if (t < p.etStart) return { elapsed: 90, extra: null };
  const e = t - p.etStart;
  if (e < 30) return { elapsed: 91 + e, extra: null };
  return { elapsed: 120, extra: Math.min(e - 30 + 1, 2) };
}

export function clockAt(plan: FixturePlan, now: number): MatchClock {
  if (plan.outcome === 'postponed') return { short: 'PST', elapsed: null, extra: null, reached: -1 };
  const t = Math.floor((now - plan.kickoff) / 60_000);
  if (t < 0) return { short: 'NS', elapsed: null, extra: null, reached: -1 };
  const p = phasesOf(plan);
  const goesOn = plan.outcome === 'extra_time' || plan.outcome === 'penalties';
  if (t < p.htEnd - 15) return { short: '1H', ...matchMinute(t, p), reached: t };
  if (t < p.htEnd) return { short: 'HT', elapsed: 45, extra: null, reached: t };
  if (t < p.secondEnd) return { short: '2H', ...matchMinute(t, p), reached: t };
  if (!goesOn) return { short: 'FT', elapsed: 90, extra: null, reached: t };
  if (t < p.etStart) return { short: 'BT', elapsed: 90, extra: null, reached: t };
  if (t < p.etEnd) return { short: 'ET', ...matchMinute(t, p), reached: t };
  if (plan.outcome === 'extra_time') return { short: 'AET', elapsed: 120, extra: null, reached: t };
  if (t < p.shootoutEnd) return { short: 'P', elapsed: 120, extra: null, reached: t };
  return { short: 'PEN', elapsed: 120, extra: null, reached: t };
}

interface Ref {
  id: number | null;
  name: string | null;
  name_ar?: string | null;
}

export interface MatchEvent {
  /** Clock minute at which it happens. */
  at: number;
  time: { elapsed: number; extra: number | null };
  team: { id: number; name: string; logo: string };
  player: Ref;
  assist: Ref;
  type: string;
  detail: string;
  comments: string | null;
  /** Counts toward the score (shoot-out kicks and missed penalties do not). */
  scores?: boolean;
}

export interface MatchScript {
  events: MatchEvent[];
  starters: [Player[], Player[]];
  bench: [Player[], Player[]];
  ratings: Map<number, number>;
}

const scriptCaches = new WeakMap<World, Map<number, MatchScript>>();

function ref(p: Player): Ref {
  return { id: p.id, name: p.name, name_ar: p.name_ar };
}

const NO_ONE: Ref = { id: null, name: null };

function pickLineup(team: Team, rng: Rng): { starters: Player[]; bench: Player[] } {
  const lines = formationLines(team.formation);
  const byPos = (pos: Player['pos']) => team.squad.filter((p) => p.pos === pos);
  const take = (pos: Player['pos'], n: number) => byPos(pos).slice(0, n);
  const starters = [...take('G', 1), ...take('D', lines.D), ...take('M', lines.M), ...take('F', lines.F)];
  const chosen = new Set(starters.map((p) => p.id));
  const bench = rng.shuffle(team.squad.filter((p) => !chosen.has(p.id))).slice(0, 9);
  return { starters, bench };
}

/** Everything that happens in the match, fixed by its seed; callers filter by the clock. */
export function scriptOf(world: World, plan: FixturePlan): MatchScript {
  let cache = scriptCaches.get(world);
  if (!cache) {
    cache = new Map();
    scriptCaches.set(world, cache);
  }
  const cached = cache.get(plan.id);
  if (cached) return cached;
  const rng = Rng.derive(plan.seed, 'script');
  const p = phasesOf(plan);
  const home = world.teams.get(plan.homeId) as Team;
  const away = world.teams.get(plan.awayId) as Team;
  const sides = [home, away];
  const lineups = sides.map((t) => pickLineup(t, rng));
  const events: MatchEvent[] = [];
  const onPitch = lineups.map((l) => l.starters.slice());
  const teamRef = (t: Team) => ({ id: t.id, name: t.name, logo: t.logo });

  const lastClock = plan.outcome === 'normal' ? p.secondEnd - 1 : p.etEnd - 1;
  const randomClock = (): number => {
    // Uniform over playing minutes, skipping the half-time and pre-extra-time breaks.
    for (;;) {
      const t = rng.int(0, lastClock);
      if ((t >= p.htEnd - 15 && t < p.htEnd) || (t >= p.secondEnd && t < p.etStart)) continue;
      return t;
    }
  };
  const at = (t: number) => ({ at: t, time: matchMinute(t, p) });

  const goals = [rng.int(0, 3), rng.int(0, 2)];
  if (plan.outcome !== 'normal' && goals[0] !== goals[1]) goals[1] = goals[0]; // level after 90, then on
  for (let s = 0; s < 2; s += 1) {
    for (let g = 0; g < goals[s]; g += 1) {
      const t = plan.outcome === 'normal' ? randomClock() : Math.min(randomClock(), p.secondEnd - 1);
      const attackers = onPitch[s].filter((x) => x.pos !== 'G');
      const scorer = rng.pick(attackers);
      const assistant = rng.chance(0.7) ? rng.pick(attackers.filter((x) => x.id !== scorer.id)) : null;
      const penalty = rng.chance(0.12);
      events.push({
        ...at(t),
        team: teamRef(sides[s]),
        player: ref(scorer),
        assist: assistant && !penalty ? ref(assistant) : NO_ONE,
        type: 'Goal',
        detail: penalty ? 'Penalty' : 'Normal Goal',
        comments: null,
        scores: true,
      });
    }
    const cards = rng.int(0, 4);
    for (let k = 0; k < cards; k += 1) {
      const red = rng.chance(0.08);
      events.push({
        ...at(randomClock()),
        team: teamRef(sides[s]),
        player: ref(rng.pick(onPitch[s])),
        assist: NO_ONE,
        type: 'Card',
        detail: red ? 'Red Card' : 'Yellow Card',
        comments: rng.pick(['Foul', 'Argument', 'Time wasting', 'Handball', null]),
      });
    }
    // Substitutions from the hour mark: player is the one going off, assist the one coming on.
    const subs = rng.int(3, 5);
    const bench = lineups[s].bench.slice();
    for (let k = 0; k < subs && bench.length > 0; k += 1) {
      const t = p.htEnd + rng.int(10, 44);
      const off = rng.pick(onPitch[s].filter((x) => x.pos !== 'G'));
      const on = bench.shift() as Player;
      onPitch[s] = onPitch[s].map((x) => (x.id === off.id ? on : x));
      events.push({
        ...at(t),
        team: teamRef(sides[s]),
        player: ref(off),
        assist: ref(on),
        type: 'subst',
        detail: `Substitution ${k + 1}`,
        comments: null,
      });
    }
  }
  if (rng.chance(0.25)) {
    const s = rng.int(0, 1);
    events.push({
      ...at(randomClock()),
      team: teamRef(sides[s]),
      player: ref(rng.pick(onPitch[s])),
      assist: NO_ONE,
      type: 'Var',
      detail: rng.pick(['Goal cancelled', 'Penalty confirmed']),
      comments: null,
    });
  }
  if (plan.outcome !== 'normal' && rng.chance(0.5)) {
    // A goal in extra time for the side that then wins after extra time.
    if (plan.outcome === 'extra_time') {
      const s = rng.int(0, 1);
      events.push({
        ...at(p.etStart + rng.int(0, 29)),
        team: teamRef(sides[s]),
        player: ref(rng.pick(onPitch[s].filter((x) => x.pos !== 'G'))),
        assist: NO_ONE,
        type: 'Goal',
        detail: 'Normal Goal',
        comments: null,
        scores: true,
      });
    }
  }
  if (plan.outcome === 'extra_time' && !events.some((e) => e.scores && e.at >= p.etStart)) {
    events.push({
      ...at(p.etStart + 20),
      team: teamRef(home),
      player: ref(onPitch[0][onPitch[0].length - 1]),
      assist: NO_ONE,
      type: 'Goal',
      detail: 'Normal Goal',
      comments: null,
      scores: true,
    });
  }
  if (plan.outcome === 'penalties') {
    // Shoot-out kicks alternate, shown at 120 with extra 1, 2, … as the data source does.
    let kick = 0;
    const scored = [0, 0];
    for (let round = 0; round < 5 || scored[0] === scored[1]; round += 1) {
      for (let s = 0; s < 2; s += 1) {
        kick += 1;
        const hit = rng.chance(0.75);
        if (hit) scored[s] += 1;
        events.push({
          at: p.etEnd + Math.min(Math.floor(kick / 2), 9),
          time: { elapsed: 120, extra: kick },
          team: teamRef(sides[s]),
          player: ref(onPitch[s][(round + 1) % onPitch[s].length]),
          assist: NO_ONE,
          type: 'Goal',
          detail: hit ? 'Penalty' : 'Missed Penalty',
          comments: 'Penalty Shootout',
        });
      }
      if (round > 12) break;
    }
  }
  events.sort((a, b) => a.at - b.at || (a.time.extra ?? 0) - (b.time.extra ?? 0));

  const ratings = new Map<number, number>();
  for (let s = 0; s < 2; s += 1) {
    for (const pl of [...lineups[s].starters, ...lineups[s].bench])
      ratings.set(pl.id, Math.round((5.6 + rng.next() * 3) * 10) / 10);
  }
  const script: MatchScript = {
    events,
    starters: [lineups[0].starters, lineups[1].starters],
    bench: [lineups[0].bench, lineups[1].bench],
    ratings,
  };
  if (cache.size > 20_000) cache.clear();
  cache.set(plan.id, script);
  return script;
}
