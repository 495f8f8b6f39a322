// The generated world: statuses follow the clock, events and score appear as minutes pass, fixtures
// land in the window of their local day, and the demo data has the variety the screens need.

import { clockAt, phasesOf } from './match';
import {
  fixturesPayload,
  leaguesPayload,
  selectionWindow,
  SHORT_STREAM_KEYS,
  LONG_STREAM_KEYS,
  WINDOWS,
} from './payloads';
import { dayStart, localDayNumber, wallClock } from './time';
import { World, type FixturePlan } from './world';

const NOW = Date.parse('2026-12-30T18:30:00Z');
const world = new World({ seed: 3, profile: 'demo', tz: 'Asia/Riyadh', publicUrl: 'http://backend.test' });
const MIN = 60_000;

type Entry = ReturnType<typeof fixturesPayload>[number];
const parse = <T>(entry: Entry, key: string): T => JSON.parse(entry[key] as string) as T;

function planOf(outcome: FixturePlan['outcome'], seed = 42): FixturePlan {
  const [home, away] = world.leagues[0].teams;
  return {
    id: 1,
    leagueId: world.leagues[0].id,
    homeId: home,
    awayId: away,
    kickoff: NOW,
    round: 1,
    referee_ar: 'حكم',
    featured: true,
    outcome,
    goals: outcome === 'normal' ? { regular: [2, 1], extra: [0, 0] } : { regular: [1, 1], extra: [1, 0] },
    seed,
  };
}

/** The fixture entry of a plan `minutes` after its kick-off. */
function at(plan: FixturePlan, minutes: number): Entry {
  const day = localDayNumber(plan.kickoff, 'Asia/Riyadh');
  const plans = world.fixturesOfDay(day);
  const real = plans.find((p) => p.outcome === plan.outcome) ?? plans[0];
  const now = real.kickoff + minutes * MIN;
  return fixturesPayload(world, day - localDayNumber(now, 'Asia/Riyadh'), now).find(
    (f) => f.fixture_id === real.id,
  ) as Entry;
}

describe('status follows the clock', () => {
  const plan = planOf('normal');
  const p = phasesOf(plan);
  it.each([
    [-1, 'NS', null, null],
    [0, '1H', 1, null],
    [44, '1H', 45, null],
    [45, '1H', 45, 1],
    [p.htEnd - 15, 'HT', 45, null],
    [p.htEnd - 1, 'HT', 45, null],
    [p.htEnd, '2H', 46, null],
    [p.htEnd + 44, '2H', 90, null],
    [p.htEnd + 45, '2H', 90, 1],
    [p.secondEnd, 'FT', 90, null],
    [600, 'FT', 90, null],
  ])('%i minutes after kick-off: %s %s+%s', (minutes, short, elapsed, extra) => {
    expect(clockAt(plan, NOW + minutes * MIN + 30_000)).toMatchObject({ short, elapsed, extra });
  });

  it('a half lasts 45 minutes plus its added time and the break 15', () => {
    expect(p.htEnd - 15 - 45).toBeGreaterThanOrEqual(1);
    expect(p.htEnd - 15 - 45).toBeLessThanOrEqual(4);
    expect(p.secondEnd - p.htEnd - 45).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['extra_time', 'AET'],
    ['penalties', 'PEN'],
  ] as const)('a match with outcome %s plays extra time and ends %s', (outcome, final) => {
    const q = planOf(outcome);
    const ph = phasesOf(q);
    expect(clockAt(q, NOW + ph.secondEnd * MIN).short).toBe('BT');
    expect(clockAt(q, NOW + (ph.etStart + 10) * MIN)).toMatchObject({ short: 'ET', elapsed: 101 });
    expect(clockAt(q, NOW + ph.shootoutEnd * MIN).short).toBe(final);
  });

  it('a postponed match stays PST whatever the time', () => {
    const q = planOf('postponed');
    expect([-60, 0, 50, 500].map((m) => clockAt(q, NOW + m * MIN).short)).toEqual([
      'PST',
      'PST',
      'PST',
      'PST',
    ]);
  });
});

describe('a match as the minutes pass', () => {
  const day = localDayNumber(NOW, 'Asia/Riyadh');
  const played = world.fixturesOfDay(day).filter((p) => p.outcome === 'normal');

  it('goals never go down, equal the goal events so far, and the half-time score is frozen at the break', () => {
    for (const plan of played.slice(0, 12)) {
      let last = { home: 0, away: 0 };
      let halftime: unknown = null;
      const homeId = plan.homeId;
      for (let m = 0; m <= 130; m += 5) {
        const now = plan.kickoff + m * MIN;
        const entry =
          fixturesPayload(world, 0, now).find((f) => f.fixture_id === plan.id) ??
          fixturesPayload(world, -1, now).find((f) => f.fixture_id === plan.id);
        if (!entry) throw new Error('fixture left its windows');
        const goals = parse<{ home: number; away: number }>(entry, 'goals');
        const events = parse<{ type: string; detail: string; team: { id: number } }[]>(entry, 'events');
        const scored = events.filter((e) => e.type === 'Goal' && e.detail !== 'Missed Penalty');
        expect(goals.home + goals.away).toBe(scored.length);
        expect(goals.home).toBe(scored.filter((e) => e.team.id === homeId).length);
        expect(goals.home).toBeGreaterThanOrEqual(last.home);
        expect(goals.away).toBeGreaterThanOrEqual(last.away);
        last = goals;
        const score = parse<{ halftime: { home: number | null } }>(entry, 'score');
        const short = parse<{ short: string }>(entry, 'status').short;
        if (short !== '1H' && halftime === null) halftime = score.halftime;
        if (halftime !== null) expect(score.halftime).toEqual(halftime);
      }
    }
  });

  it('before kick-off there are no events, score or statistics; line-ups appear 45 minutes before', () => {
    const plan = played.find((q) => wallClock(q.kickoff, 'Asia/Riyadh').hour >= 12) as FixturePlan;
    const early = fixturesPayload(world, 0, plan.kickoff - 60 * MIN).find(
      (f) => f.fixture_id === plan.id,
    ) as Entry;
    expect(parse(early, 'goals')).toEqual({ home: null, away: null });
    expect(parse(early, 'events')).toEqual([]);
    expect(parse(early, 'statistics')).toEqual([]);
    expect(parse(early, 'lineups')).toEqual([]);
    const soon = fixturesPayload(world, 0, plan.kickoff - 30 * MIN).find(
      (f) => f.fixture_id === plan.id,
    ) as Entry;
    expect(parse<unknown[]>(soon, 'lineups')).toHaveLength(2);
  });

  it('a finished match has the sixteen labelled statistics plus expected_goals and goals_prevented', () => {
    const entry = at(planOf('normal'), 300);
    const stats = parse<{ statistics: { type: string; value: unknown }[] }[]>(entry, 'statistics');
    expect(stats).toHaveLength(2);
    const types = stats[0].statistics.map((s) => s.type);
    expect(types).toHaveLength(18);
    expect(types.slice(-2)).toEqual(['expected_goals', 'goals_prevented']);
    const possession = stats.map(
      (s) => s.statistics.find((x) => x.type === 'Ball Possession')?.value as string,
    );
    expect(possession.every((v) => /^\d+%$/.test(v))).toBe(true);
    expect(possession.reduce((n, v) => n + Number.parseInt(v, 10), 0)).toBe(100);
  });
});

describe('day windows follow local days', () => {
  it.each(['Asia/Riyadh', 'America/New_York'])(
    'every fixture of each window kicks off on that local day in %s',
    (tz) => {
      const w = new World({ seed: 9, profile: 'demo', tz, publicUrl: 'http://backend.test' });
      const today = localDayNumber(NOW, tz);
      const seen = new Set<number>();
      for (const [resource, offset] of Object.entries(WINDOWS)) {
        const list = fixturesPayload(w, offset, NOW);
        expect(list.length).toBeGreaterThan(10);
        for (const f of list) {
          const kickoff = (f.time_stamp as number) * 1000;
          expect([resource, localDayNumber(kickoff, tz)]).toEqual([resource, today + offset]);
          expect(seen.has(f.fixture_id as number)).toBe(false);
          seen.add(f.fixture_id as number);
        }
      }
    },
  );

  it('each day has after-midnight matches and matches exactly on its first and last second', () => {
    const day = localDayNumber(NOW, 'Asia/Riyadh');
    const start = dayStart(day, 'Asia/Riyadh');
    const kickoffs = fixturesPayload(world, 0, NOW).map((f) => (f.time_stamp as number) * 1000);
    expect(kickoffs).toContain(start);
    expect(kickoffs).toContain(dayStart(day + 1, 'Asia/Riyadh') - 1000);
    expect(kickoffs.filter((k) => k > start && k < start + 6 * 3_600_000).length).toBeGreaterThan(0);
  });

  it('selected matches lie between 20:00 yesterday and 06:00 tomorrow and carry short and long stream keys', () => {
    const [from, to] = selectionWindow(NOW, 'Asia/Riyadh');
    expect(wallClock(from, 'Asia/Riyadh')).toMatchObject({ hour: 20, minute: 0 });
    expect(wallClock(to, 'Asia/Riyadh')).toMatchObject({ hour: 6, minute: 0 });
    const all = Object.values(WINDOWS).flatMap((o) => fixturesPayload(world, o, NOW));
    const selected = all.filter((f) => f.ar_notif_status === 1);
    expect(selected.length).toBeGreaterThan(3);
    const keys: string[] = [];
    for (const f of all) {
      const k = (f.time_stamp as number) * 1000;
      if (f.ar_notif_status === 1) {
        expect(k >= from && k <= to).toBe(true);
        const servers = (JSON.parse(f.channels as string) as { arab: Record<string, string> }).arab;
        keys.push(...Object.values(servers));
      } else {
        expect(f.channels).toBeNull();
      }
    }
    const statuses = selected.map((f) => JSON.parse(f.status as string).short as string);
    expect(statuses).toContain('NS');
    expect(statuses.some((s) => ['1H', 'HT', '2H'].includes(s))).toBe(true);
    expect(statuses).toContain('FT');
    expect(keys.some((k) => k.length <= 10 && SHORT_STREAM_KEYS.includes(k))).toBe(true);
    expect(keys.some((k) => k.length >= 11 && LONG_STREAM_KEYS.includes(k))).toBe(true);
  });
});

describe('the demo world', () => {
  const leagues = leaguesPayload(world, NOW);

  it('has at least 14 ranked leagues with Arabic names, Arab and European ones, and a competition in groups', () => {
    expect(leagues.length).toBeGreaterThanOrEqual(14);
    expect(new Set(leagues.map((l) => l.league_rank)).size).toBe(leagues.length);
    for (const l of leagues) expect(l.league_name_ar).toMatch(/[\u0600-\u06FF]/);
    for (const country of ['السعودي', 'المصري', 'المغربية', 'الإنجليزي']) {
      expect(leagues.some((l) => String(l.league_name_ar).includes(country))).toBe(true);
    }
    const grouped = leagues.filter(
      (l) => (l.standings as { standing_type: string }).standing_type !== 'teams',
    );
    expect(grouped.length).toBeGreaterThan(0);
    expect(
      Object.keys((grouped[0].standings as { standings_data: object }).standings_data).length,
    ).toBeGreaterThan(1);
  });

  it('is the same for the same seed and differs for another', () => {
    const again = new World({
      seed: 3,
      profile: 'demo',
      tz: 'Asia/Riyadh',
      publicUrl: 'http://backend.test',
    });
    const other = new World({
      seed: 4,
      profile: 'demo',
      tz: 'Asia/Riyadh',
      publicUrl: 'http://backend.test',
    });
    expect(JSON.stringify(fixturesPayload(again, 0, NOW))).toBe(
      JSON.stringify(fixturesPayload(world, 0, NOW)),
    );
    expect(JSON.stringify(fixturesPayload(other, 0, NOW))).not.toBe(
      JSON.stringify(fixturesPayload(world, 0, NOW)),
    );
  });

  it('line-ups use the formation and name goalkeepers G; events carry assists, cards, substitutions and added time', () => {
    const all = Object.values(WINDOWS).flatMap((o) => fixturesPayload(world, o, NOW));
    const lineups = all.flatMap((f) =>
      parse<{ formation: string; startXI: { player: { pos: string } }[] }[]>(f, 'lineups'),
    );
    for (const l of lineups) {
      const lines = l.formation.split('-').map(Number);
      expect(l.startXI).toHaveLength(1 + lines.reduce((a, b) => a + b, 0));
      expect(l.startXI.filter((s) => s.player.pos === 'G')).toHaveLength(1);
    }
    expect(lineups.map((l) => l.formation)).toEqual(expect.arrayContaining(['4-3-3', '4-2-3-1']));
    const events = all.flatMap((f) =>
      parse<
        { type: string; detail: string; assist: { id: number | null }; time: { extra: number | null } }[]
      >(f, 'events'),
    );
    expect(events.some((e) => e.type === 'Goal' && e.assist.id !== null)).toBe(true);
    expect(events.some((e) => e.detail === 'Yellow Card')).toBe(true);
    expect(events.some((e) => e.type === 'subst')).toBe(true);
    expect(events.some((e) => e.time.extra !== null)).toBe(true);
    const statuses = new Set(all.map((f) => parse<{ short: string }>(f, 'status').short));
    for (const s of ['NS', 'FT', 'PST']) expect(statuses).toContain(s);
  });
});
