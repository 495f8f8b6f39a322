import { format } from 'date-fns/format';

// A fixture arrives decoded (day query) or as the raw row with JSON texts (today query);
// every reader goes through these helpers so both forms read the same.

export type Obj = Record<string, unknown>;

export const LIVE_CODES: ReadonlySet<string> = new Set(['LIVE', '1H', '2H', 'HT']);

function decodeText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** An object field, decoded from JSON text when needed; anything else is an empty object. */
export function asObject(value: unknown): Obj {
  const v = decodeText(value);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : {};
}

/** A list field, decoded from JSON text when needed; anything else is an empty list. */
export function asList(value: unknown): unknown[] {
  const v = decodeText(value);
  return Array.isArray(v) ? v : [];
}

export function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function asInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return fallback;
}

export interface TeamSide {
  name: string;
  name_ar: string;
  logo: string;
}

export interface FixtureSummary {
  fixtureId: number;
  leagueId: number;
  timeStamp: number;
  selected: boolean;
  statusShort: string;
  statusLongAr: string;
  home: TeamSide;
  away: TeamSide;
  goalsHome: number | null;
  goalsAway: number | null;
  league: Obj;
}

function side(teams: Obj, key: 'home' | 'away'): TeamSide {
  const t = asObject(teams[key]);
  return { name: asText(t.name), name_ar: asText(t.name_ar), logo: asText(t.logo) };
}

function goal(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/** The flag counts as set when it is the integer 1 or the boolean true. */
export function isFlagSet(value: unknown): boolean {
  return value === 1 || value === true;
}

export function readFixture(value: unknown): FixtureSummary {
  const record = asObject(value);
  const status = asObject(record.status);
  const teams = asObject(record.teams);
  const goals = asObject(record.goals);
  return {
    fixtureId: asInt(record.fixture_id),
    leagueId: asInt(record.league_id),
    timeStamp: asInt(record.time_stamp),
    selected: isFlagSet(record.ar_notif_status),
    statusShort: asText(status.short),
    statusLongAr: asText(status.long_ar),
    home: side(teams, 'home'),
    away: side(teams, 'away'),
    goalsHome: goal(goals.home),
    goalsAway: goal(goals.away),
    league: asObject(record.league),
  };
}

export function isLiveCode(code: string): boolean {
  return LIVE_CODES.has(code);
}

/** "home - away" when both goals are known, else the local kick-off time "HH:mm". */
export function centreText(f: Pick<FixtureSummary, 'goalsHome' | 'goalsAway' | 'timeStamp'>): string {
  if (f.goalsHome !== null && f.goalsAway !== null) return `${f.goalsHome} - ${f.goalsAway}`;
  return format(new Date(f.timeStamp * 1000), 'HH:mm');
}

/** Whether the fixture's status code is in the live set (half time included). */
export function isLiveFixture(record: unknown): boolean {
  return isLiveCode(asText(asObject(asObject(record).status).short));
}
