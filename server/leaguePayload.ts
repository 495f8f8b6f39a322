// The leagues resource of the generated world: tables and leaderboards as they stand at the
// backend's clock, over the season's finished matches; the players' figures are what their
// matches' events say (or, where a match has no events, shared out from the clubs' records).
import { GROUP_TITLES_AR } from './catalogue';
import { Rng } from './rng';
import { finishedAt, seasonsAt, tallyFromEvents, type PlayerTally, type Season } from './season';
import { localDayNumber } from './time';
import type { JsonObject } from './wire';
import type { League, Player, Team, TeamRecord, World } from './world';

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

interface PlayerSeason extends PlayerTally {
  fouls: number;
}

/** Fouls are not events: a figure in line with a player's bookings and his club's matches. */
function fouls(player: Player, yellow: number, played: number, rng: Rng): number {
  return Math.round((yellow * 3 + (player.pos === 'G' ? 0 : played)) * (0.6 + rng.next()));
}

function fromEvents(
  tallies: Map<number, PlayerTally>,
  records: Map<number, TeamRecord>,
  rng: Rng,
): PlayerSeason[] {
  return [...tallies.values()]
    .sort((a, b) => a.player.id - b.player.id)
    .map((t) => ({
      ...t,
      fouls: fouls(t.player, t.yellow, records.get(t.team.id)?.played ?? 0, rng),
    }));
}

/**
 * Every player's season so far, shared out from his club's record (for matches that have no
 * events): a club's scorers add up to at most its goals, its assists to fewer, and nobody is
 * booked more often than the club has played.
 */
function sharedOut(world: World, league: League, records: Map<number, TeamRecord>, rng: Rng): PlayerSeason[] {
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
        fouls: fouls(player, yellow[i], r.played, rng),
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
    goals: { total: e.goals, assists: e.assists },
    cards: { yellow: e.yellow, red: e.red, yellowred: e.yellowred },
    // The data source leaves some counts it does not track empty; fouls are not in the events.
    fouls: { committed: rng.chance(0.08) ? null : e.fouls },
  }));
}

/**
 * What the leagues payload depends on at `now`: the local day and the matches finished by then
 * (the last ones to finish kicked off yesterday or today).
 */
export function leaguesPayloadKey(world: World, now: number): string {
  const today = localDayNumber(now, world.options.tz);
  const done = [today - 1, today].flatMap((d) =>
    world
      .fixturesOfDay(d)
      .filter((p) => finishedAt(p, now))
      .map((p) => p.id),
  );
  return `${today}:${done.join(',')}`;
}

/** Tables and leaderboards as they stand at `now`: every match finished by then counts. */
export function leaguesPayload(world: World, now: number): JsonObject[] {
  const today = localDayNumber(now, world.options.tz);
  const seasons = seasonsAt(world, now);
  return world.leagues.map((league) => {
    const played = seasons.get(league.id) as Season;
    const { records } = played;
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
    const tallies = tallyFromEvents(world, played);
    const players = tallies ? fromEvents(tallies, records, rng) : sharedOut(world, league, records, rng);
    return {
      league_id: league.id,
      league_name: league.name,
      league_name_ar: league.name_ar,
      league_logo: league.logo,
      league_rank: league.rank,
      standings: { standings_data: standingsData, standing_type: grouped ? 'groups' : 'teams' },
      top_scorers: { top_scorers_data: leaderboard(players, rng, 'scorers', size) },
      top_assists: { top_assists_data: leaderboard(players, rng, 'assists', size) },
      top_yellow_cards: { top_yellow_cards_data: leaderboard(players, rng, 'yellow', size) },
      top_red_cards: { top_red_cards_data: leaderboard(players, rng, 'red', size) },
    };
  });
}
