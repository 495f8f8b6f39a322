import { asText, type Obj } from '../matches/fixture';
import { orderedKeys, parseKeepingOrder } from '../store/orderedJson';

export interface Server {
  /** The quality label as received, e.g. "FHD". */
  label: string;
  /** The stream key, as text. */
  key: string;
}

export interface StreamData {
  servers: Server[];
  hasServers: boolean;
  home: Obj;
  away: Obj;
}

function decodeIfText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return parseKeepingOrder(value);
  } catch {
    // Undecodable text stays text, which yields nothing below.
    return value;
  }
}

function isPlainObject(value: unknown): value is Obj {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A JSON value used as text: strings as they are, anything else in its JSON spelling. */
function keyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  return JSON.stringify(value) ?? '';
}

/** The servers of `channels.arab` (each level possibly JSON text), in table order. */
export function readServers(channels: unknown): Server[] {
  const outer = decodeIfText(channels);
  if (!isPlainObject(outer)) return [];
  const table = decodeIfText(outer.arab);
  if (!isPlainObject(table)) return [];
  // In the order the backend wrote them: "720" and "480" would otherwise jump ahead of "FHD".
  return orderedKeys(table).map((label) => ({ label, key: keyText(table[label]) }));
}

/** A text-keyed copy of a team object with a `name`; anything else becomes `{name}`. */
export function _safeTeamMap(value: unknown, defaultName: string): Obj {
  if (!isPlainObject(value)) return { name: defaultName };
  const copy: Obj = { ...value };
  if (!('name' in copy)) copy.name = defaultName;
  return copy;
}

function readTeams(teams: unknown): Obj {
  if (typeof teams === 'string') {
    if (teams === '') return {};
    try {
      const decoded: unknown = JSON.parse(teams);
      return isPlainObject(decoded) ? decoded : {};
    } catch {
      return {};
    }
  }
  return isPlainObject(teams) ? teams : {};
}

export function _prepareData(fixture: Obj): StreamData {
  const servers = readServers(fixture.channels);
  const teams = readTeams(fixture.teams);
  return {
    servers,
    hasServers: servers.length > 0,
    home: _safeTeamMap(teams.home, 'Home'),
    away: _safeTeamMap(teams.away, 'Away'),
  };
}

/** "home - away" in Arabic names; a missing name shows as empty text. */
export function matchTitle(home: Obj, away: Obj): string {
  return `${asText(home.name_ar)} - ${asText(away.name_ar)}`;
}

/** The quality text of a server option. */
export function _mapChannelName(label: string): string {
  return `الجودة: ${label === 'FHD' ? 'Full HD' : label}`;
}

/** The only option position followed by a native ad slot. */
export const OPTION_AD_INDEX = 2;

export interface PlayerSettings {
  p_url: string;
  p_type: string;
  e_package: string;
}

function settingText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The three player settings of the stored configuration; empty text where missing. */
export function playerSettings(config: Obj | null | undefined): PlayerSettings {
  return {
    p_url: settingText(config?.p_url),
    p_type: settingText(config?.p_type),
    e_package: settingText(config?.e_package),
  };
}

function quoted(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return `"${typeof value === 'string' ? value : String(value)}"`;
}

export function configLogLine(config: Obj | null | undefined): string {
  return (
    `StreamPlayerPage config -> p_url=${quoted(config?.p_url)}, ` +
    `p_type=${quoted(config?.p_type)}, e_package=${quoted(config?.e_package)}`
  );
}
