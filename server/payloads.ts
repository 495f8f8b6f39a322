// Payloads of the generated world, in the wire shapes the app's sync code reads: leaderboards as
// objects inside the leagues resource, a fixture's nested parts as JSON texts.

import { NEWS_TOPICS, GROUP_TITLES_AR, ROUND_AR } from './catalogue';
import { clockAt, scriptOf, STATUS_LONG, type MatchEvent } from './match';
import { Rng } from './rng';
import { dayStart, formatLocal, localDayNumber } from './time';
import type { FixturePlan, League, Player, Team, TeamRecord, World } from './world';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Which network the monetization record turns on; `off` keeps the units but switches ads off. */
export type AdsMode = 'admob' | 'applovin' | 'off';
export const ADS_MODES: readonly AdsMode[] = ['admob', 'applovin', 'off'];

export interface ServerConfig {
  publicUrl: string;
  /** Default `admob`: Google's test units. */
  ads?: AdsMode;
}

/** Day-window resources and their offset from today. */
export const WINDOWS: Record<string, number> = {
  fixtures_0: 0,
  fixtures_n1: 1,
  fixtures_n2: 2,
  fixtures_n3: 3,
  fixtures_n4: 4,
  fixtures_n5: 5,
  fixtures_p1: -1,
  fixtures_p2: -2,
  fixtures_p3: -3,
  fixtures_p4: -4,
  fixtures_p5: -5,
};

export const RESOURCES = ['configs', 'leagues', ...Object.keys(WINDOWS), 'news'] as const;
export type Resource = (typeof RESOURCES)[number];

export function isResource(name: string): name is Resource {
  return (RESOURCES as readonly string[]).includes(name);
}

/** Stream keys of the test stream: short ones play in the app's video player, long ones in the web player. */
export const SHORT_STREAM_KEYS = ['zlv1fhd', 'zlv1hd', 'zlv2fhd', 'zlv2hd', 'zlv3fhd', 'zlv3hd', 'zlvvod1'];
/** Keys served as a finished 12-second recording (with an end), so duration and seeking mean something. */
export const VOD_STREAM_KEYS = new Set(['zlvvod1']);
export const LONG_STREAM_KEYS = ['zelvano-web-arena-01', 'zelvano-web-arena-02', 'zelvano-web-arena-03'];
export const STREAM_KEYS = new Set([...SHORT_STREAM_KEYS, ...LONG_STREAM_KEYS]);

export function configsPayload(cfg: ServerConfig): JsonObject {
  const ads = cfg.ads ?? 'admob';
  const applovin = ads === 'applovin';
  return {
    app_config: {
      status: '1',
      redirection_type: '',
      redirect_url: '',
      p_type: 'intern',
      e_package: '',
      p_url: `${cfg.publicUrl}/hls/`,
      privacy_policy: `${cfg.publicUrl}/legal/privacy`,
      terms_of_service: `${cfg.publicUrl}/legal/terms`,
    },
    monetization: {
      ads_type: applovin ? 'applovin' : 'admob',
      ads_status: ads === 'off' ? '0' : '1',
      // Google's published test units: they never serve real ads.
      admob_app_id: 'ca-app-pub-3940256099942544~3347511713',
      admob_interstitial_id: 'ca-app-pub-3940256099942544/1033173712',
      admob_banner_id: 'ca-app-pub-3940256099942544/6300978111',
      admob_open_id: 'ca-app-pub-3940256099942544/9257395921',
      admob_native_id: 'ca-app-pub-3940256099942544/2247696110',
      // No published AppLovin test units: made-up ones, for the app's web stand-in only.
      applovin_app_id: applovin ? 'zelvano-test-sdk-key' : '',
      applovin_interstitial_id: applovin ? 'zelvano-test-interstitial' : '',
      applovin_banner_id: applovin ? 'zelvano-test-banner' : '',
      applovin_open_id: applovin ? 'zelvano-test-open' : '',
      applovin_native_id: applovin ? 'zelvano-test-native' : '',
      applovin_privacy: `${cfg.publicUrl}/legal/privacy`,
      applovin_terms: `${cfg.publicUrl}/legal/terms`,
      inter_interval: '3',
      str_interval: '2',
    },
  };
}

// ---- leagues ----

function standingRow(team: Team, r: TeamRecord): JsonObject {
  return {
    team_rank: 0,
    team_id: team.id,
    team_name: team.name,
    team_name_ar: team.name_ar,
    team_logo: team.logo,
    points: r.win * 3 + r.draw,
    play_status: { play: r.played, win: r.win, draw: r.draw, lose: r.lose },
    goals: { for: r.for, against: r.against, goalsDiff: r.for - r.against },
    form: r.form.slice(-5).join(''),
    description: null,
  };
}

function table(world: World, teamIds: number[], records: Map<number, TeamRecord>): JsonObject[] {
  const rows = teamIds.map((id) => standingRow(world.teams.get(id) as Team, records.get(id) as TeamRecord));
  const goals = (r: JsonObject) => r.goals as { for: number; goalsDiff: number };
  rows.sort(
    (a, b) =>
      (b.points as number) - (a.points as number) ||
      goals(b).goalsDiff - goals(a).goalsDiff ||
      goals(b).for - goals(a).for ||
      (a.team_id as number) - (b.team_id as number),
  );
  rows.forEach((r, i) => {
    r.team_rank = i + 1;
    if (i < 2) r.description = 'Promotion - Champions League';
  });
  return rows;
}

/** Shares `total` among the items at random, each item's chance in proportion to its weight. */
function share(rng: Rng, total: number, weights: number[], cap = Infinity): number[] {
  const out = weights.map(() => 0);
  const sum = weights.reduce((a, b) => a + b, 0);
  for (let k = 0; k < total && sum > 0; k += 1) {
    let x = rng.next() * sum;
    let i = 0;
    while (i < weights.length - 1 && x >= weights[i]) x -= weights[i++];
    // A player already at the cap passes his share on to the next one who is not.
    for (let tries = 0; out[i] >= cap && tries < weights.length; tries += 1) i = (i + 1) % weights.length;
    if (out[i] < cap) out[i] += 1;
  }
  return out;
}

interface PlayerSeason {
  player: Player;
  team: Team;
  goals: number;
  assists: number;
  yellow: number;
  red: number;
  yellowred: number;
  fouls: number;
}

/**
 * Every player's season so far, shared out from his club's record: a club's scorers add up to at
 * most its goals, its assists to fewer, and nobody is booked more often than the club has played.
 */
function playerSeasons(
  world: World,
  league: League,
  records: Map<number, TeamRecord>,
  rng: Rng,
): PlayerSeason[] {
  const out: PlayerSeason[] = [];
  for (const id of league.teams) {
    const team = world.teams.get(id) as Team;
    const r = records.get(id) as TeamRecord;
    const squad = team.squad;
    // Some players finish and create far more than others of their position.
    const talent = squad.map(() => 0.3 + rng.next() * rng.next() * 3);
    const weight = (p: Player, w: Record<Player['pos'], number>) => w[p.pos] * talent[squad.indexOf(p)];
    // A few goals are own goals or unattributed, so the scorers' sum may stay under the club's.
    const attributed = r.for - Math.round(r.for * 0.05 * rng.next());
    const goals = share(
      rng,
      attributed,
      squad.map((p) => weight(p, { G: 0, D: 1, M: 3, F: 6 })),
    );
    const assists = share(
      rng,
      Math.round(attributed * (0.55 + rng.next() * 0.2)),
      squad.map((p, i) => weight(p, { G: 0.1, D: 2, M: 5, F: 3 }) * (goals[i] < attributed ? 1 : 0)),
    );
    const yellow = share(
      rng,
      Math.round(r.played * (1.2 + rng.next())),
      squad.map((p) => weight(p, { G: 0.3, D: 3, M: 3, F: 2 })),
      r.played,
    );
    const red = share(
      rng,
      rng.chance(0.3) ? Math.floor(r.played / 8) : 0,
      squad.map((p) => (p.pos === 'G' ? 0 : 1)),
      1,
    );
    const yellowred = share(
      rng,
      rng.chance(0.3) ? 1 : 0,
      yellow.map((y, i) => (y >= 2 && red[i] === 0 ? 1 : 0)),
      1,
    );
    squad.forEach((player, i) =>
      out.push({
        player,
        team,
        goals: goals[i],
        assists: assists[i],
        yellow: yellow[i],
        red: red[i],
        yellowred: yellowred[i],
        fouls: Math.round((yellow[i] * 3 + (player.pos === 'G' ? 0 : r.played)) * (0.6 + rng.next())),
      }),
    );
  }
  return out;
}

function leaderboard(
  seasons: PlayerSeason[],
  rng: Rng,
  kind: 'scorers' | 'assists' | 'yellow' | 'red',
  size: number,
): JsonObject[] {
  const key = (e: PlayerSeason) =>
    kind === 'scorers'
      ? e.goals
      : kind === 'assists'
        ? e.assists
        : kind === 'yellow'
          ? e.yellow
          : e.red + e.yellowred;
  const entries = seasons
    .filter((e) => key(e) > 0)
    .sort((a, b) => key(b) - key(a) || a.player.id - b.player.id)
    .slice(0, size);
  return entries.map((e, i) => ({
    rank: i + 1,
    player_id: e.player.id,
    player_name: e.player.name,
    player_name_ar: e.player.name_ar,
    player_photo: e.player.photo ?? '',
    team_id: e.team.id,
    team_name: e.team.name,
    team_name_ar: e.team.name_ar,
    team_logo: e.team.logo,
    // The data source leaves some counts it does not track empty.
    goals: { total: e.goals, assists: rng.chance(0.1) ? null : e.assists },
    cards: { yellow: e.yellow, red: e.red, yellowred: rng.chance(0.3) ? null : e.yellowred },
    fouls: { committed: rng.chance(0.08) ? null : e.fouls },
  }));
}

/** Tables and leaderboards as they stand on the local day of `now` (matches of earlier days counted). */
export function leaguesPayload(world: World, now: number): JsonObject[] {
  const today = localDayNumber(now, world.options.tz);
  return world.leagues.map((league) => {
    const records = world.seasonRecord(league, today);
    const { season } = world.seasonDay(league, today);
    const rng = Rng.derive(world.options.seed, 'leaders', league.id, season, today);
    const grouped = league.groups.length > 1;
    const standingsData: JsonObject = {};
    // A knockout cup has no table.
    if (!league.knockout)
      league.groups.forEach((g, i) => {
        standingsData[grouped ? GROUP_TITLES_AR[i] : league.name_ar] = table(world, g, records);
      });
    // The data source's top lists hold up to 20 players.
    const size = 20;
    const seasons = playerSeasons(world, league, records, rng);
    return {
      league_id: league.id,
      league_name: league.name,
      league_name_ar: league.name_ar,
      league_logo: league.logo,
      league_rank: league.rank,
      standings: { standings_data: standingsData, standing_type: grouped ? 'groups' : 'teams' },
      top_scorers: { top_scorers_data: leaderboard(seasons, rng, 'scorers', size) },
      top_assists: { top_assists_data: leaderboard(seasons, rng, 'assists', size) },
      top_yellow_cards: { top_yellow_cards_data: leaderboard(seasons, rng, 'yellow', size) },
      top_red_cards: { top_red_cards_data: leaderboard(seasons, rng, 'red', size) },
    };
  });
}

// ---- fixtures ----

/** The today's-selection window: 20:00 yesterday to 06:00 tomorrow, local time, both ends included. */
export function selectionWindow(now: number, tz: string): [number, number] {
  const today = localDayNumber(now, tz);
  return [dayStart(today - 1, tz) + 20 * 3_600_000, dayStart(today + 1, tz) + 6 * 3_600_000];
}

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

// ---- news ----

const NEWS_EVERY_MS = 3 * 3_600_000;

/** One article every three hours on a fixed grid: ids grow with time, so newer articles sort first. */
export function newsPayload(world: World, now: number): JsonObject[] {
  const count = world.options.profile === 'large' ? 100 : 28;
  const latest = Math.floor(now / NEWS_EVERY_MS);
  const out: JsonObject[] = [];
  for (let slot = latest; slot > latest - count; slot -= 1) {
    const rng = Rng.derive(world.options.seed, 'news', slot);
    const topic = NEWS_TOPICS[(slot + world.options.seed) % NEWS_TOPICS.length];
    const created = slot * NEWS_EVERY_MS + rng.int(0, 170) * 60_000;
    const stamp = Math.min(created, now);
    const paragraphs = [
      topic.lead,
      'وأكد المدير الفني بعد اللقاء أن الفريق قدم مستوى جيداً، مشيراً إلى أن الجهاز الفني سيعمل على تصحيح الأخطاء قبل المواجهة المقبلة.',
      'وتترقب الجماهير المباريات القادمة بشغف كبير، في ظل المنافسة القوية على المراكز الأولى في جدول الترتيب.',
    ];
    if (rng.chance(0.5))
      paragraphs.push('ومن المنتظر أن يعلن النادي عن تفاصيل إضافية خلال الأيام القليلة المقبلة.');
    out.push({
      id: slot,
      title: topic.title,
      content: paragraphs.join('\n\n'),
      image: `news-${(slot % 40) + 1}.jpg`,
      created_at: formatLocal(stamp, world.options.tz),
    });
  }
  return out;
}

export function newsImageExists(name: string): boolean {
  const m = /^news-(\d{1,2})\.jpg$/.exec(name);
  return m !== null && Number(m[1]) >= 1 && Number(m[1]) <= 40;
}
