// Real API responses shaped the way the backend hands them to the app: Arabic names added,
// standings and leaderboards in the league entry's shapes.
import { readRealData, realResponse } from '../../../../test/realdata';

type Json = Record<string, unknown>;

export const ar = (name: unknown): string => `ع ${String(name)}`;

/** Adds `name_ar` beside every `name` text, at every level. */
export function withArabicNames<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withArabicNames) as T;
  if (value !== null && typeof value === 'object') {
    const out: Json = {};
    for (const [k, v] of Object.entries(value as Json)) out[k] = withArabicNames(v);
    if (typeof out.name === 'string' && out.name_ar === undefined) out.name_ar = ar(out.name);
    return out as T;
  }
  return value;
}

/** One real fixture in the decoded form the match screen receives. */
export function realFixture(file: string, index = 0, extra: Json = {}): Json {
  const api = withArabicNames(realResponse(file)[index]);
  const fixture = api.fixture as Json;
  const venue = (fixture.venue ?? {}) as Json;
  const league = api.league as Json;
  return {
    fixture_id: fixture.id,
    league_id: league.id,
    time_stamp: fixture.timestamp,
    ar_notif_status: 0,
    status: { ...(fixture.status as Json), long_ar: 'انتهت المباراة' },
    teams: api.teams,
    goals: api.goals,
    score: api.score,
    details: {
      stadium_ar: ar(venue.name),
      city_ar: ar(venue.city),
      referee_ar: fixture.referee ? ar(fixture.referee) : '',
      league_name_ar: ar(league.name),
      league_country_ar: ar(league.country),
      league_round_ar: ar(league.round),
    },
    league,
    events: api.events ?? [],
    lineups: api.lineups ?? [],
    statistics: api.statistics ?? [],
    players: api.players ?? [],
    ...extra,
  };
}

export function realLineups(file: string): Json[] {
  return withArabicNames(realResponse(file));
}

/** The backend's standings object from a real standings response. */
export function realStandings(): Json {
  const league = (realResponse('standings-epl-2022.json')[0] as Json).league as Json;
  const groups = league.standings as Json[][];
  const row = (r: Json): Json => {
    const team = r.team as Json;
    const all = r.all as Json;
    const goals = all.goals as Json;
    return {
      team_rank: r.rank,
      team_logo: team.logo,
      team_name: team.name,
      team_name_ar: ar(team.name),
      play_status: { play: all.played, win: all.win, draw: all.draw, lose: all.lose },
      goals: { for: goals.for, against: goals.against, goalsDiff: r.goalsDiff },
      points: r.points,
    };
  };
  return { standing_type: 'teams', standings_data: { [ar(league.name)]: groups[0].map(row) } };
}

/** A leaderboard list in the league entry's entry shape. */
export function realLeaderboard(file: string): Json[] {
  return realResponse(file).map((item, i) => {
    const player = item.player as Json;
    const stats = ((item.statistics as Json[])[0] ?? {}) as Json;
    return {
      rank: i + 1,
      player_photo: player.photo,
      player_name_ar: ar(player.name),
      team_name_ar: ar((stats.team as Json).name),
      goals: stats.goals,
      cards: stats.cards,
      fouls: stats.fouls,
    };
  });
}

export { readRealData };
