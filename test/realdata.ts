// Real API responses from data/realdata, turned into the backend's entry shapes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { realDataDir } from '../server/settings';

export const REALDATA_DIR = realDataDir();

type Json = Record<string, unknown>;

export function readRealData(file: string): Json {
  return JSON.parse(readFileSync(join(REALDATA_DIR, file), 'utf8')) as Json;
}

export function realResponse(file: string): Json[] {
  return readRealData(file).response as Json[];
}

/**
 * One real fixture as the backend sends it: summary fields plain, nested parts as JSON text.
 * `extra` overrides or adds keys.
 */
export function backendFixtureFromReal(api: Json, extra: Json = {}): Json {
  const fixture = api.fixture as Json;
  const league = api.league as Json;
  const text = (v: unknown) => JSON.stringify(v ?? null);
  return {
    fixture_id: fixture.id,
    league_id: league.id,
    time_stamp: fixture.timestamp,
    br_notif_status: 0,
    arg_notif_status: 0,
    ar_notif_status: 0,
    status: text(fixture.status),
    teams: text(api.teams),
    details: text({
      referee: fixture.referee,
      venue: fixture.venue,
      date: fixture.date,
      periods: fixture.periods,
    }),
    goals: text(api.goals),
    score: text(api.score),
    events: text(api.events ?? []),
    lineups: text(api.lineups ?? []),
    statistics: text(api.statistics ?? []),
    players: text(api.players ?? []),
    channels: text({}),
    league: text(league),
    h2h: text([]),
    predictions: null,
    ...extra,
  };
}

/** A league as the backend sends it, leaderboards as objects (not text). */
export function backendLeagueFromReal(id: number, rank: number, extra: Json = {}): Json {
  return {
    league_id: id,
    league_name: `League ${id}`,
    league_name_ar: `الدوري ${id}`,
    league_logo: `https://example.test/uploads/leagues/${id}.png`,
    standings: realResponse('standings-epl-2022.json')[0],
    top_assists: { response: realResponse('top-assists-bundesliga-2023.json') },
    top_red_cards: { response: realResponse('top-redcards-epl-2024.json') },
    top_scorers: { response: realResponse('top-scorers-epl-2024.json') },
    top_yellow_cards: { response: realResponse('top-yellowcards-epl-2023.json') },
    league_rank: rank,
    ...extra,
  };
}
