// leagues resource → the leagues table, mirrored: written in order, then the leagues the backend
// no longer sends are deleted, only after a complete pass.
import { DatabaseHelper } from '../store/DatabaseHelper';
import { holdsOrderedMember, mayHaveLostOrder, orderedObjectsNamed } from '../store/orderedJson';
import type { JsonObject, LeagueValues } from '../store/types';
import { isJsonMap, parseIntValue, requireMap, requiredText, type JsonMap } from './json';
import type { Payload } from './envelope';
import { encodeUntilFailure, SYNC_LINES, syncRequest, type PreparedWrite } from './request';

function leaderboard(item: JsonMap, key: string): JsonObject | null {
  const value = item[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

export function leagueValues(entry: unknown): LeagueValues {
  const item = requireMap(entry, 'league entry');
  const league_id = parseIntValue(item.league_id, 0);
  const league_name = requiredText(item, 'league_name');
  const league_name_ar = requiredText(item, 'league_name_ar');
  const league_logo = requiredText(item, 'league_logo');
  const standings = leaderboard(item, 'standings');
  const top_assists = leaderboard(item, 'top_assists');
  const top_red_cards = leaderboard(item, 'top_red_cards');
  const top_scorers = leaderboard(item, 'top_scorers');
  const top_yellow_cards = leaderboard(item, 'top_yellow_cards');
  const league_rank = parseIntValue(item.league_rank, 0);
  return {
    league_id,
    league_name,
    league_name_ar,
    league_logo,
    standings,
    top_assists,
    top_red_cards,
    top_scorers,
    top_yellow_cards,
    league_rank,
  };
}

/** The standings of a league whose groups a plain object may have put out of the text's order. */
function reorderedStandings(entry: unknown): JsonMap | undefined {
  const standings = isJsonMap(entry) ? entry.standings : undefined;
  const groups = isJsonMap(standings) ? standings.standings_data : undefined;
  return isJsonMap(groups) && mayHaveLostOrder(groups) ? (standings as JsonMap) : undefined;
}

/**
 * Standings groups are shown in the order the backend wrote them, which a plain object loses for
 * labels such as "2" and "10". For the leagues that have such a label, the groups are read again
 * from the body's text keeping it; only those parts of the text are read.
 */
function keepGroupOrder(data: readonly unknown[], text: string): void {
  const standings = data.map(reorderedStandings).filter((s): s is JsonMap => s !== undefined);
  if (standings.length === 0) return;
  const candidates = orderedObjectsNamed(text, 'standings_data').map((groups) => ({
    groups,
    content: JSON.stringify(groups),
  }));
  for (const s of standings) {
    const content = JSON.stringify(s.standings_data);
    const i = candidates.findIndex((c) => c.content === content);
    if (i === -1) continue;
    s.standings_data = candidates[i].groups;
    holdsOrderedMember(s);
    candidates.splice(i, 1);
  }
}

async function prepareLeagues(data: Payload): Promise<PreparedWrite> {
  if (!data.isList) throw new TypeError('data is not a list');
  const { rows, failed, failure } = await encodeUntilFailure(data.entries(), (entry) => {
    // Read again from this entry's own text, only when its groups may have lost their order.
    if (reorderedStandings(entry)) keepGroupOrder([entry], data.entryText());
    return DatabaseHelper.encodeLeague(leagueValues(entry));
  });
  return async (store, answer) => {
    // Entries before a bad one are still written; nothing is deleted after a failure, and the
    // answer's validator is kept only for the whole list.
    const { version } = await store.mirrorLeagueRows(rows, !failed, failed ? { url: answer.url } : answer);
    return { table: 'leagues', version, failed, failure };
  };
}

export function syncLeagues(store: DatabaseHelper, url: string): Promise<void> {
  return syncRequest(url, SYNC_LINES.leagues, store, prepareLeagues);
}
