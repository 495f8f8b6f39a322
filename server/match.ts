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

/** Substitutions a side may make in 90 minutes, and one more once extra time is played. */
export const SUBS_ALLOWED = 5;
export const SUBS_ALLOWED_EXTRA_TIME = 6;

type Planned = { at: number; side: number; kind: 'goal' | 'card' | 'sub' | 'var' };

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
  const goesOn = plan.outcome === 'extra_time' || plan.outcome === 'penalties';
  const teamRef = (t: Team) => ({ id: t.id, name: t.name, logo: t.logo });

  // Playing minutes of the clock (the breaks left out) from `from` to `to`, both included.
  const playing = (from: number, to: number): number => {
    for (;;) {
      const t = rng.int(from, to);
      if ((t >= p.htEnd - 15 && t < p.htEnd) || (t >= p.secondEnd && t < p.etStart)) continue;
      return t;
    }
  };
  const regularEnd = p.secondEnd - 1;
  const lastClock = goesOn ? p.etEnd - 1 : regularEnd;

  // First when things happen, then, walking through the match in order, who does them: only players
  // on the pitch at that moment take part, so nobody acts after being sent off or substituted.
  const planned: Planned[] = [];
  for (let s = 0; s < 2; s += 1) {
    for (let g = 0; g < plan.goals.regular[s]; g += 1)
      planned.push({ at: playing(0, regularEnd), side: s, kind: 'goal' });
    for (let g = 0; g < plan.goals.extra[s]; g += 1)
      planned.push({ at: playing(p.etStart, p.etEnd - 1), side: s, kind: 'goal' });
    for (let k = rng.int(0, 4); k > 0; k -= 1)
      planned.push({ at: playing(0, lastClock), side: s, kind: 'card' });
    // Substitutions from the hour mark, a few at half time, often two at once.
    let subs = rng.int(3, SUBS_ALLOWED);
    while (subs > 0) {
      const t = rng.chance(0.15) ? p.htEnd : p.htEnd + rng.int(10, 44);
      const together = Math.min(subs, rng.chance(0.4) ? 2 : 1);
      for (let k = 0; k < together; k += 1) planned.push({ at: t, side: s, kind: 'sub' });
      subs -= together;
    }
    if (goesOn && rng.chance(0.6))
      planned.push({ at: playing(p.etStart, p.etEnd - 1), side: s, kind: 'sub' });
  }
  if (rng.chance(0.25)) planned.push({ at: playing(0, lastClock), side: rng.int(0, 1), kind: 'var' });
  // Stable order: by minute, and within a minute in the order planned.
  planned.sort((a, b) => a.at - b.at);

  const onPitch = lineups.map((l) => l.starters.slice());
  const bench = lineups.map((l) => l.bench.slice());
  const yellows = [new Map<number, number>(), new Map<number, number>()];
  const subsMade = [0, 0];
  const events: MatchEvent[] = [];
  const at = (t: number) => ({ at: t, time: matchMinute(t, p) });
  const push = (t: number, s: number, e: Omit<MatchEvent, 'at' | 'time' | 'team'>) =>
    events.push({ ...at(t), team: teamRef(sides[s]), ...e });
  const outfield = (s: number) => onPitch[s].filter((x) => x.pos !== 'G');
  const leave = (s: number, player: Player) => {
    onPitch[s] = onPitch[s].filter((x) => x.id !== player.id);
  };

  for (const e of planned) {
    const s = e.side;
    if (e.kind === 'goal') {
      const attackers = outfield(s).length ? outfield(s) : onPitch[s];
      const scorer = rng.pick(attackers);
      const others = onPitch[s].filter((x) => x.id !== scorer.id);
      const penalty = rng.chance(0.12);
      const assistant = !penalty && others.length && rng.chance(0.7) ? rng.pick(others) : null;
      push(e.at, s, {
        player: ref(scorer),
        assist: assistant ? ref(assistant) : NO_ONE,
        type: 'Goal',
        detail: penalty ? 'Penalty' : 'Normal Goal',
        comments: null,
        scores: true,
      });
    } else if (e.kind === 'card') {
      // The goalkeeper is only ever booked, so a side never plays on without one.
      const sentOff = onPitch[s].length < 11 - 1; // at most two players off per side
      const candidates = rng.chance(0.1) ? onPitch[s] : outfield(s);
      if (candidates.length === 0) continue;
      const player = rng.pick(candidates);
      const comments = rng.pick(['Foul', 'Argument', 'Time wasting', 'Handball', null]);
      const booked = yellows[s].get(player.id) ?? 0;
      const straightRed = !sentOff && player.pos !== 'G' && rng.chance(0.05);
      if (straightRed) {
        push(e.at, s, { player: ref(player), assist: NO_ONE, type: 'Card', detail: 'Red Card', comments });
        leave(s, player);
      } else if (booked === 1 && (sentOff || player.pos === 'G')) {
        continue; // a second booking would send off a third player or the goalkeeper
      } else {
        yellows[s].set(player.id, booked + 1);
        push(e.at, s, { player: ref(player), assist: NO_ONE, type: 'Card', detail: 'Yellow Card', comments });
        if (booked === 1) {
          // The second yellow brings its red card at the same minute.
          push(e.at, s, {
            player: ref(player),
            assist: NO_ONE,
            type: 'Card',
            detail: 'Red Card',
            comments: 'Second yellow card',
          });
          leave(s, player);
        }
      }
    } else if (e.kind === 'sub') {
      const allowed = e.at >= p.etStart ? SUBS_ALLOWED_EXTRA_TIME : SUBS_ALLOWED;
      const going = outfield(s);
      if (subsMade[s] >= allowed || going.length === 0 || bench[s].length === 0) continue;
      const off = rng.pick(going);
      // Like for like where the bench has one; never the reserve goalkeeper for an outfield player.
      const fielders = bench[s].filter((x) => x.pos !== 'G');
      if (fielders.length === 0) continue;
      const on = fielders.find((x) => x.pos === off.pos) ?? fielders[0];
      bench[s] = bench[s].filter((x) => x.id !== on.id);
      onPitch[s] = onPitch[s].map((x) => (x.id === off.id ? on : x));
      subsMade[s] += 1;
      push(e.at, s, {
        player: ref(off),
        assist: ref(on),
        type: 'subst',
        detail: `Substitution ${subsMade[s]}`,
        comments: null,
      });
    } else {
      push(e.at, s, {
        player: ref(rng.pick(onPitch[s])),
        assist: NO_ONE,
        type: 'Var',
        detail: rng.pick(['Goal cancelled', 'Penalty confirmed']),
        comments: null,
      });
    }
  }

  if (plan.outcome === 'penalties')
    for (const { side, ...kick } of shootout(rng, p, onPitch))
      events.push({ ...kick, team: teamRef(sides[side]) });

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

/**
 * The shoot-out: kicks alternate, shown at 120 with extra 1, 2, … as the data source does. Five each,
 * ended early once one side cannot be caught, then one each until one scores and the other misses.
 * Each side's players on the pitch take the kicks in turn, outfield players first.
 */
function shootout(rng: Rng, p: Phases, onPitch: Player[][]): (Omit<MatchEvent, 'team'> & { side: number })[] {
  const out: (Omit<MatchEvent, 'team'> & { side: number })[] = [];
  const takers = onPitch.map((players) => [
    ...players.filter((x) => x.pos !== 'G').reverse(),
    ...players.filter((x) => x.pos === 'G'),
  ]);
  const scored = [0, 0];
  const taken = [0, 0];
  let kick = 0;
  const decided = (): boolean => {
    if (taken[0] < 5 || taken[1] < 5) {
      const left = [5 - taken[0], 5 - taken[1]];
      return scored[0] + left[0] < scored[1] || scored[1] + left[1] < scored[0];
    }
    return taken[0] === taken[1] && scored[0] !== scored[1];
  };
  while (!decided()) {
    const s = taken[0] > taken[1] ? 1 : 0;
    const taker = takers[s][taken[s] % takers[s].length];
    kick += 1;
    // After 30 kicks the home side's next miss settles it, so the loop always ends.
    const hit = kick > 30 ? s === 1 : rng.chance(0.75);
    taken[s] += 1;
    if (hit) scored[s] += 1;
    out.push({
      side: s,
      at: p.etEnd + Math.min(Math.floor(kick / 2), 9),
      time: { elapsed: 120, extra: kick },
      player: ref(taker),
      assist: NO_ONE,
      type: 'Goal',
      detail: hit ? 'Penalty' : 'Missed Penalty',
      comments: 'Penalty Shootout',
    });
  }
  return out;
}
