// The day-window resources of the generated world: each fixture as it stands at `now` (clock,
// score, events so far, statistics, line-ups, ratings, streams), its nested parts as JSON texts.
import { ROUND_AR } from './catalogue';
import { clockAt, scriptOf, STATUS_LONG, type MatchEvent } from './match';
import { Rng } from './rng';
import { localDayNumber } from './time';
import {
  LONG_STREAM_KEYS,
  selectionWindow,
  SHORT_STREAM_KEYS,
  VOD_STREAM_KEYS,
  type Json,
  type JsonObject,
} from './wire';
import type { FixturePlan, League, Player, Team, World } from './world';

function teamJson(team: Team, winner: boolean | null): JsonObject {
  return { id: team.id, name: team.name, name_ar: team.name_ar, logo: team.logo, winner };
}

function eventJson(e: MatchEvent): JsonObject {
  return {
    time: e.time,
    team: e.team,
    player: { ...e.player } as JsonObject,
    assist: { ...e.assist } as JsonObject,
    type: e.type,
    detail: e.detail,
    comments: e.comments,
  };
}

const STAT_TYPES = [
  'Shots on Goal',
  'Shots off Goal',
  'Total Shots',
  'Blocked Shots',
  'Shots insidebox',
  'Shots outsidebox',
  'Fouls',
  'Corner Kicks',
  'Offsides',
  'Ball Possession',
  'Yellow Cards',
  'Red Cards',
  'Goalkeeper Saves',
  'Total passes',
  'Passes accurate',
  'Passes %',
];

function statistics(
  plan: FixturePlan,
  home: Team,
  away: Team,
  progress: number,
  events: MatchEvent[],
): JsonObject[] {
  const rng = Rng.derive(plan.seed, 'stats');
  const possession = rng.int(35, 65);
  const sides = [home, away];
  return sides.map((team, s) => {
    const share = s === 0 ? possession : 100 - possession;
    const scale = (n: number) => Math.round(n * progress);
    const onGoal = scale(rng.int(1, 9));
    const offGoal = scale(rng.int(1, 8));
    const blocked = scale(rng.int(0, 5));
    const inside = Math.round((onGoal + offGoal + blocked) * 0.65);
    const passes = scale(share * rng.int(7, 10));
    const accurate = Math.round(passes * (0.7 + rng.next() * 0.2));
    const cards = (detail: string) =>
      events.filter((e) => e.team.id === team.id && e.type === 'Card' && e.detail === detail).length;
    const red = cards('Red Card');
    const values: Record<string, Json> = {
      'Shots on Goal': onGoal,
      'Shots off Goal': offGoal,
      'Total Shots': onGoal + offGoal + blocked,
      'Blocked Shots': blocked,
      'Shots insidebox': inside,
      'Shots outsidebox': onGoal + offGoal + blocked - inside,
      Fouls: scale(rng.int(6, 18)),
      'Corner Kicks': scale(rng.int(0, 10)),
      // The data source sends null for a count that stayed at zero in some matches.
      Offsides: rng.chance(0.2) ? null : scale(rng.int(0, 5)),
      'Ball Possession': `${share}%`,
      'Yellow Cards': cards('Yellow Card'),
      'Red Cards': red === 0 && rng.chance(0.6) ? null : red,
      'Goalkeeper Saves': scale(rng.int(0, 7)),
      'Total passes': passes,
      'Passes accurate': accurate,
      'Passes %': passes > 0 ? `${Math.round((accurate / passes) * 100)}%` : '0%',
    };
    return {
      team: { id: team.id, name: team.name, name_ar: team.name_ar, logo: team.logo },
      statistics: [
        ...STAT_TYPES.map((type) => ({ type, value: values[type] })),
        { type: 'expected_goals', value: (rng.next() * 2.8 * progress).toFixed(2) },
        {
          type: 'goals_prevented',
          value: progress >= 1 ? Math.round((rng.next() * 2 - 1) * 100) / 100 : null,
        },
      ],
    };
  });
}

function lineupPlayer(p: Player): JsonObject {
  return { player: { id: p.id, name: p.name, name_ar: p.name_ar, number: p.number, pos: p.pos, grid: null } };
}

function ratingText(r: number, rng: Rng): Json {
  // The data source writes whole ratings without a decimal ("7") and sometimes has none.
  if (rng.chance(0.06)) return null;
  return Number.isInteger(r) ? String(r) : r.toFixed(1);
}

function h2h(world: World, plan: FixturePlan, home: Team, away: Team): JsonObject[] {
  const rng = Rng.derive(plan.seed, 'h2h');
  const count = rng.int(0, 8) === 0 ? 0 : rng.int(3, 8);
  const out: JsonObject[] = [];
  let t = plan.kickoff;
  const league = world.league(plan.leagueId) as League;
  for (let i = 0; i < count; i += 1) {
    t -= rng.int(60, 400) * 86_400_000;
    const swap = rng.chance(0.5);
    const [h, a] = swap ? [away, home] : [home, away];
    const gh = rng.int(0, 4);
    const ga = rng.int(0, 3);
    out.push({
      fixture: {
        id: plan.id * 10 + i,
        timestamp: Math.floor(t / 1000),
        date: new Date(t).toISOString().replace('.000Z', '+00:00'),
        status: { short: 'FT' },
      },
      league: { id: league.id, name: league.name, season: new Date(t).getUTCFullYear() },
      teams: {
        home: { id: h.id, name: h.name, logo: h.logo, winner: gh === ga ? null : gh > ga },
        away: { id: a.id, name: a.name, logo: a.logo, winner: gh === ga ? null : ga > gh },
      },
      goals: { home: gh, away: ga },
    });
  }
  return rng.shuffle(out);
}

export function fixtureEntry(
  world: World,
  plan: FixturePlan,
  now: number,
  selection: [number, number],
): JsonObject {
  const home = world.teams.get(plan.homeId) as Team;
  const away = world.teams.get(plan.awayId) as Team;
  const league = world.league(plan.leagueId) as League;
  const clock = clockAt(plan, now);
  const started = clock.reached >= 0;
  const finished = ['FT', 'AET', 'PEN'].includes(clock.short);
  const script = scriptOf(world, plan);
  const happened = started ? script.events.filter((e) => e.at <= clock.reached) : [];
  const count = (teamId: number, before = Infinity) =>
    happened.filter((e) => e.scores && e.team.id === teamId && e.at < before).length;
  const goals = started ? { home: count(home.id), away: count(away.id) } : { home: null, away: null };
  const htReached = started && clock.short !== '1H';
  const half = (teamId: number) =>
    happened.filter((e) => e.scores && e.team.id === teamId && e.time.elapsed <= 45).length;
  const regular = (teamId: number) =>
    happened.filter((e) => e.scores && e.team.id === teamId && e.time.elapsed <= 90).length;
  const shootout = (teamId: number) =>
    happened.filter(
      (e) => e.comments === 'Penalty Shootout' && e.detail === 'Penalty' && e.team.id === teamId,
    ).length;
  const winner = (a: number | null, b: number | null): boolean | null =>
    !finished || a === b || a === null || b === null ? null : a > b;
  const penHome = shootout(home.id);
  const penAway = shootout(away.id);
  const decidedHome = clock.short === 'PEN' ? penHome > penAway : winner(goals.home, goals.away);
  const score = {
    halftime: htReached ? { home: half(home.id), away: half(away.id) } : { home: null, away: null },
    fulltime: finished ? { home: regular(home.id), away: regular(away.id) } : { home: null, away: null },
    extratime: ['AET', 'PEN'].includes(clock.short)
      ? { home: count(home.id) - regular(home.id), away: count(away.id) - regular(away.id) }
      : { home: null, away: null },
    penalty: clock.short === 'PEN' ? { home: penHome, away: penAway } : { home: null, away: null },
  };
  const progress = started ? Math.min(1, (clock.elapsed ?? 0) / 90) : 0;
  const lineupsDue = started || plan.kickoff - now <= 45 * 60_000;
  const rateRng = Rng.derive(plan.seed, 'ratings');
  const selected = plan.featured && plan.kickoff >= selection[0] && plan.kickoff <= selection[1];
  const keyRng = Rng.derive(plan.seed, 'streams');
  // Until a match is over its servers carry it live; the finished recording is only a replay.
  const short = finished ? SHORT_STREAM_KEYS : SHORT_STREAM_KEYS.filter((k) => !VOD_STREAM_KEYS.has(k));
  const channels = selected
    ? {
        arab: keyRng.chance(0.3)
          ? {
              FHD: keyRng.pick(short),
              HD: keyRng.pick(short),
              SD: keyRng.pick(LONG_STREAM_KEYS),
            }
          : { FHD: keyRng.pick(short), HD: keyRng.pick(LONG_STREAM_KEYS) },
      }
    : null;
  const status = {
    long: STATUS_LONG[clock.short].long,
    short: clock.short,
    elapsed: clock.elapsed,
    extra: clock.extra,
    long_ar: STATUS_LONG[clock.short].long_ar,
  };
  const details = {
    stadium_ar: home.stadium_ar,
    city_ar: home.city_ar,
    // Referees are often named only shortly before kick-off.
    referee_ar: !started && Rng.derive(plan.seed, 'ref').chance(0.3) ? '' : plan.referee_ar,
    home_team_ar: home.name_ar,
    league_name_ar: league.name_ar,
    league_country_ar: league.country_ar,
    league_round_ar:
      league.groups.length > 1 ? `دور المجموعات - ${ROUND_AR(plan.round)}` : ROUND_AR(plan.round),
  };
  const lineups = lineupsDue
    ? [home, away].map((team, s) => ({
        team: { id: team.id, name: team.name, name_ar: team.name_ar, logo: team.logo },
        coach: {
          id: team.coach.id,
          name: team.coach.name,
          name_ar: team.coach.name_ar,
          photo: team.coach.photo ?? '',
        },
        formation: team.formation,
        startXI: script.starters[s].map(lineupPlayer),
        substitutes: script.bench[s].map(lineupPlayer),
      }))
    : [];
  const players = started
    ? [home, away].map((team, s) => ({
        team: { id: team.id, name: team.name, logo: team.logo },
        players: [...script.starters[s], ...script.bench[s]].map((p, i) => {
          const cameOn = happened.find((e) => e.type === 'subst' && e.assist.id === p.id);
          const plays = i < script.starters[s].length || cameOn !== undefined;
          // Minutes on the pitch: from kick-off or coming on, to going off, a red card or now.
          const wentOff = happened.find(
            (e) =>
              e.player.id === p.id && (e.type === 'subst' || (e.type === 'Card' && e.detail === 'Red Card')),
          );
          const from = cameOn ? cameOn.time.elapsed : 0;
          const to = wentOff ? wentOff.time.elapsed : (clock.elapsed ?? 0);
          return {
            player: { id: p.id, name: p.name, photo: p.photo },
            statistics: [
              {
                games: {
                  minutes: plays ? Math.max(1, to - from) : null,
                  number: p.number,
                  position: p.pos,
                  rating: plays ? ratingText(script.ratings.get(p.id) ?? 6, rateRng) : null,
                  captain: i === 1,
                  substitute: i >= script.starters[s].length,
                },
                goals: {
                  total: happened.filter((e) => e.scores && e.player.id === p.id).length || null,
                  assists: null,
                },
              },
            ],
          };
        }),
      }))
    : [];
  const entry = {
    fixture_id: plan.id,
    league_id: plan.leagueId,
    time_stamp: Math.floor(plan.kickoff / 1000),
    br_notif_status: 0,
    arg_notif_status: 0,
    ar_notif_status: selected ? 1 : 0,
    status: JSON.stringify(status),
    teams: JSON.stringify({
      home: teamJson(home, decidedHome),
      away: teamJson(away, decidedHome === null ? null : !decidedHome),
    }),
    details: JSON.stringify(details),
    goals: JSON.stringify(goals),
    score: JSON.stringify(score),
    league: JSON.stringify({
      id: league.id,
      name: league.name,
      name_ar: league.name_ar,
      league_name_ar: league.name_ar,
      logo: league.logo,
      league_logo: league.logo,
      country_ar: league.country_ar,
      round: details.league_round_ar,
    }),
    events: JSON.stringify(happened.map(eventJson)),
    lineups: JSON.stringify(lineups),
    statistics: JSON.stringify(started ? statistics(plan, home, away, progress, happened) : []),
    players: JSON.stringify(players),
    h2h: JSON.stringify(h2h(world, plan, home, away)),
    channels: channels ? JSON.stringify(channels) : null,
    predictions:
      finished || !started
        ? null
        : JSON.stringify({
            winner: { id: home.id, name: home.name },
            advice: `Double chance : ${home.name} or draw`,
          }),
  };
  return entry;
}

export function fixturesPayload(world: World, offset: number, now: number): JsonObject[] {
  const { tz } = world.options;
  const day = localDayNumber(now, tz) + offset;
  const selection = selectionWindow(now, tz);
  return world.fixturesOfDay(day).map((plan) => fixtureEntry(world, plan, now, selection));
}
