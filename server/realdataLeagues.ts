// The leagues resource of real-data mode: the samples' leagues with Arabic names and ranks, the
// Premier League's table and top lists and the Bundesliga's top scorers and assists.
import { ar, LEAGUES_AR } from './realdataNames';
import { arr, obj, type Obj, type Pictures, type RealSamples } from './realdataSamples';
import type { Json, JsonObject } from './wire';

/**
 * Turns one top-list sample into rows under the key `listKey`. The list is not sorted here: the
 * rank is the position in the file, so the sample must already be in ranking order.
 */
function leaderboard(samples: RealSamples, pictures: Pictures, name: string, listKey: string): JsonObject {
  const rows = samples.response(name).map((entry, i) => {
    const e = obj(entry);
    const player = obj(e.player);
    const stats = arr(e.statistics).map(obj);
    // Names and logo come from the first club entry, even when the figures cover several. With no
    // entries the team fields are null and the logo is the `0.png` address.
    const first = stats[0] ?? {};
    const team = obj(first.team);
    // One player can have an entry per club in the season: the league's figures are their sum.
    const sum = (group: string, key: string): Json => {
      // Values that are not numbers are skipped, so 3, null and 4 give 7. When no entry has a
      // number the result is null rather than 0, which keeps "not recorded" apart from "none".
      const values = stats.map((s) => obj(s[group])[key]).filter((x): x is number => typeof x === 'number');
      return values.length === 0 ? null : values.reduce((a, b) => a + b, 0);
    };
    return {
      rank: i + 1,
      player_id: player.id ?? null,
      player_name: player.name ?? null,
      player_name_ar: ar.person(typeof player.name === 'string' ? player.name : null),
      player_photo: pictures.photo(player.id),
      team_id: team.id ?? null,
      team_name: team.name ?? null,
      team_name_ar: ar.team(typeof team.name === 'string' ? team.name : null),
      team_logo: pictures.teamLogo(team.id),
      goals: { total: sum('goals', 'total'), assists: sum('goals', 'assists') },
      cards: {
        yellow: sum('cards', 'yellow'),
        red: sum('cards', 'red'),
        yellowred: sum('cards', 'yellowred'),
      },
      fouls: { committed: sum('fouls', 'committed') },
    };
  });
  return { [listKey]: rows };
}

/**
 * Reads the league of the file's first response entry, whose `standings` is a list of groups, each
 * a list of team rows. A plain league table is the case of a single group.
 */
function standings(samples: RealSamples, pictures: Pictures, name: string): JsonObject {
  const league = obj(obj(samples.response(name)[0]).league);
  const groups = arr(league.standings).map(arr);
  const data: JsonObject = {};
  for (const g of groups) {
    const rows = g.map(obj);
    // The title becomes the key in `data`, taken from the group's first row, then from the
    // league's name. Groups need distinct titles, since a repeated one would replace the rows
    // stored before it.
    const title = String(rows[0]?.group ?? league.name ?? '');
    data[title] = rows.map((r) => {
      const team = obj(r.team);
      const all = obj(r.all);
      const goals = obj(all.goals);
      return {
        team_rank: r.rank ?? null,
        team_id: team.id ?? null,
        team_name: team.name ?? null,
        team_name_ar: ar.team(typeof team.name === 'string' ? team.name : null),
        team_logo: pictures.teamLogo(team.id),
        points: r.points ?? null,
        play_status: {
          play: all.played ?? null,
          win: all.win ?? null,
          draw: all.draw ?? null,
          lose: all.lose ?? null,
        },
        goals: { for: goals.for ?? null, against: goals.against ?? null, goalsDiff: r.goalsDiff ?? null },
        form: r.form ?? null,
        description: r.description ?? null,
      };
    });
  }
  // Exactly one group, or none at all, is reported as `teams`; two or more as `groups`.
  return { standings_data: data, standing_type: groups.length > 1 ? 'groups' : 'teams' };
}

/** The leagues the samples' matches belong to, by rank; two of them with their table and top lists. */
export function realLeagues(samples: RealSamples, pictures: Pictures): JsonObject[] {
  // Keyed by id, so a league with many matches gives one entry, and its name is taken from the
  // first match seen. A league that appears only in a table or top-list file is not listed.
  const seen = new Map<number, Obj>();
  for (const f of samples.fixtures) {
    const l = obj(f.raw.league);
    if (typeof l.id === 'number' && !seen.has(l.id)) seen.set(l.id, l);
  }
  const out: JsonObject[] = [];
  for (const [id, l] of seen) {
    const known = LEAGUES_AR[id];
    // Unknown leagues get rank 99, behind the dictionary's 1 to 7. The five nulls keep the keys
    // present in each entry, and the blocks below overwrite only those that have a sample.
    const entry: JsonObject = {
      league_id: id,
      league_name: String(l.name ?? ''),
      league_name_ar: known?.name_ar ?? String(l.name ?? ''),
      league_logo: pictures.leagueLogo(id),
      league_rank: known?.rank ?? 99,
      standings: null,
      top_scorers: null,
      top_assists: null,
      top_yellow_cards: null,
      top_red_cards: null,
    };
    // Reached only if one of the fixtures belongs to league 39, since the loop runs over leagues
    // found in matches. The table and the lists come from different seasons, as the file names
    // show, so their figures need not agree with each other.
    if (id === 39) {
      entry.standings = standings(samples, pictures, 'standings-epl-2022.json');
      entry.top_scorers = leaderboard(samples, pictures, 'top-scorers-epl-2024.json', 'top_scorers_data');
      entry.top_yellow_cards = leaderboard(
        samples,
        pictures,
        'top-yellowcards-epl-2023.json',
        'top_yellow_cards_data',
      );
      entry.top_red_cards = leaderboard(
        samples,
        pictures,
        'top-redcards-epl-2024.json',
        'top_red_cards_data',
      );
    }
    // Only the scorers and assists are filled for this league; its table and both card lists stay
    // null.
    if (id === 78) {
      entry.top_scorers = leaderboard(
        samples,
        pictures,
        'top-scorers-bundesliga-2023.json',
        'top_scorers_data',
      );
      entry.top_assists = leaderboard(
        samples,
        pictures,
        'top-assists-bundesliga-2023.json',
        'top_assists_data',
      );
    }
    out.push(entry);
  }
  // The cast holds because `league_rank` is set to a number for each entry above. Ranks 3, 1 and
  // 99 come out as 1, 3, 99. Leagues that share rank 99 keep the order in which their matches were
  // seen, as the sort is stable.
  return out.sort((a, b) => (a.league_rank as number) - (b.league_rank as number));
}
