// fixtures_* resources → the fixtures table. Never deletes: old fixtures go by age only.
import { DatabaseHelper } from '../store/DatabaseHelper';
import { parseKeepingOrder } from '../store/orderedJson';
import type { FixtureValues, JsonObject } from '../store/types';
import {
  isJsonMap,
  parseBool,
  parseIntValue,
  requireMap,
  safeJsonList,
  safeJsonMap,
  type JsonMap,
} from './json';
import type { Payload } from './envelope';
import { nestsWithin } from './nesting';
import { encodeUntilFailure, SYNC_LINES, syncRequest, type PreparedWrite } from './request';

/** A list as is, a single object as a list of one, anything else as no entries. */
export function fixtureEntries(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (isJsonMap(data)) return [data];
  return [];
}

function checkedTooDeep(text: string): null {
  try {
    JSON.parse(text);
  } catch (error) {
    // Only a syntax error says something about the text; running out of stack does not.
    if (error instanceof SyntaxError) throw error;
  }
  return null;
}

/** `channels` and `predictions`: absent or null is empty; otherwise JSON text of an object or null. */
function strictObjectText(item: JsonMap, key: string): JsonObject | null {
  const value = item[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  // Nested too deep to be encoded again: as if absent, though malformed JSON is still an error.
  if (!nestsWithin(value)) return checkedTooDeep(value);
  // Stream qualities are shown in the order the backend wrote them.
  const decoded = parseKeepingOrder(value);
  if (decoded === null) return null;
  if (!isJsonMap(decoded)) throw new TypeError(`"${key}" is not the text of an object`);
  return decoded;
}

export function fixtureValues(entry: unknown): FixtureValues {
  const item = requireMap(entry, 'fixture entry');
  return {
    fixture_id: parseIntValue(item.fixture_id, 0),
    league_id: parseIntValue(item.league_id, 0),
    time_stamp: parseIntValue(item.time_stamp, 0),
    br_notif_status: parseBool(item.br_notif_status),
    arg_notif_status: parseBool(item.arg_notif_status),
    ar_notif_status: parseBool(item.ar_notif_status),
    status: safeJsonMap(item.status),
    teams: safeJsonMap(item.teams),
    details: safeJsonMap(item.details),
    goals: safeJsonMap(item.goals),
    score: safeJsonMap(item.score),
    league: safeJsonMap(item.league),
    events: safeJsonList(item.events),
    lineups: safeJsonList(item.lineups),
    statistics: safeJsonList(item.statistics),
    players: safeJsonList(item.players),
    h2h: safeJsonList(item.h2h),
    channels: strictObjectText(item, 'channels'),
    predictions: strictObjectText(item, 'predictions'),
  };
}

/** `fixtureEntries` of a payload, a list's entries decoded one at a time. */
function payloadEntries(data: Payload): Iterable<unknown> {
  return data.isList ? data.entries() : fixtureEntries(data.value());
}

async function prepareFixtures(data: Payload, rank: number): Promise<PreparedWrite> {
  const { rows, failed, failure } = await encodeUntilFailure(payloadEntries(data), (entry) =>
    DatabaseHelper.encodeFixture(fixtureValues(entry)),
  );
  return async (store, answer) => {
    // Entries before a bad one are still written; later ones are not.
    const { version } = await store.writeFixtureRows(rows, { ...answer, rank, whole: !failed });
    return { table: 'fixtures', version, failed, failure };
  };
}

/**
 * The rank of the window `days` from today. A fixture sent by several windows is stored as the
 * window nearest today sends it (today, then the day before, the day after, two days before…),
 * whatever order the answers came in: today's window is the one the refresh keeps fresh.
 */
export function windowRank(days: number): number {
  return days === 0 ? 0 : 2 * Math.abs(days) - (days < 0 ? 1 : 0);
}

/** The window `days` from today (0, ±1 … ±5). */
export function syncFixtures(store: DatabaseHelper, url: string, days: number): Promise<void> {
  const rank = windowRank(days);
  return syncRequest(url, SYNC_LINES.fixtures, store, (data) => prepareFixtures(data, rank));
}
