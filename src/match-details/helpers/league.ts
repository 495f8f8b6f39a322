import { asObject, asText, type Obj } from '../../matches/fixture';
import { orderedEntries, parseKeepingOrder } from '../../store/orderedJson';

export interface StandingRow {
  rank: string;
  logo: string | null;
  name_ar: string;
  played: string;
  win: string;
  draw: string;
  lose: string;
  goalsFor: string;
  goalsAgainst: string;
  goalsDiff: string;
  points: string;
  emphasised: boolean;
}

export interface StandingsTable {
  title: string | null;
  rows: StandingRow[];
}

export type StandingsView =
  | { kind: 'empty' }
  | { kind: 'single'; table: StandingsTable }
  | { kind: 'groups'; tables: StandingsTable[] };

function decodeIfText(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  if (v.trim() === '') return undefined;
  try {
    return parseKeepingOrder(v);
  } catch {
    return undefined;
  }
}

function cell(v: unknown): string {
  if (v === undefined || v === null) return '-';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export function readStandingRow(raw: unknown): StandingRow {
  const r = asObject(raw);
  const play = asObject(r.play_status);
  const goals = asObject(r.goals);
  const logo = typeof r.team_logo === 'string' && r.team_logo.length > 0 ? r.team_logo : null;
  return {
    rank: cell(r.team_rank),
    logo,
    name_ar: cell(r.team_name_ar),
    played: cell(play.play),
    win: cell(play.win),
    draw: cell(play.draw),
    lose: cell(play.lose),
    goalsFor: cell(goals.for),
    goalsAgainst: cell(goals.against),
    goalsDiff: cell(goals.goalsDiff),
    points: cell(r.points),
    emphasised: r.team_name === '',
  };
}

function rowsOf(v: unknown): StandingRow[] {
  const list = decodeIfText(v);
  return Array.isArray(list) ? list.map(readStandingRow) : [];
}

/**
 * The standings page: one untitled table for a single-table league, titled tables for groups.
 * Blank, undecodable or non-object data (a non-empty array included) reads as no standings.
 */
export function readStandings(standings: unknown): StandingsView {
  const s = asObject(standings);
  const data = decodeIfText(s.standings_data);
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return { kind: 'empty' };
  // Groups in the order the backend wrote them, "10" after "2" included.
  const entries = orderedEntries(data);
  if (entries.length === 0) return { kind: 'empty' };
  if (s.standing_type === 'teams')
    return { kind: 'single', table: { title: null, rows: rowsOf(entries[0][1]) } };
  return { kind: 'groups', tables: entries.map(([title, rows]) => ({ title, rows: rowsOf(rows) })) };
}

export const STANDINGS_COLUMNS: readonly { title: string; width: number | null }[] = [
  { title: '#', width: 30 },
  { title: 'Team', width: null },
  { title: 'MP', width: 30 },
  { title: 'W', width: 30 },
  { title: 'D', width: 30 },
  { title: 'L', width: 30 },
  { title: 'GF', width: 30 },
  { title: 'GA', width: 30 },
  { title: 'GD', width: 30 },
  { title: 'Pts', width: 40 },
];

/** Side margin of each page of the league tab. */
export const LEAGUE_PAGE_MARGIN = 16;
/**
 * Room the team column keeps before the number columns give way: a logo and a name of two words on
 * one line. A longer name takes a second line rather than losing letters.
 */
const TEAM_ROOM = 140;
/** The least the number columns narrow to: a rank beside its marker, a sign and two digits. */
const LEAST_RANK_WIDTH = 22;
const LEAST_NUMBER_WIDTH = 20;
const LEAST_POINTS_WIDTH = 24;
/** Number columns narrower than this take the next smaller step of the type scale. */
const FULL_SIZE_NUMBER_WIDTH = 24;
export const STANDINGS_NUMBER_SIZE = 12;
export const STANDINGS_SMALL_NUMBER_SIZE = 11;

export interface StandingsLayout {
  /** Column widths in the order of STANDINGS_COLUMNS; null: the team column takes the rest. */
  widths: (number | null)[];
  /** Type size of the numbers and the column titles. */
  numberSize: number;
}

/**
 * Column widths for a table `tableWidth` wide. The fixed widths hold while the team column keeps
 * its room; on a narrower phone the number columns narrow together, down to what their figures
 * need, and then take a smaller type size.
 */
export function standingsLayout(tableWidth: number): StandingsLayout {
  const fixed = STANDINGS_COLUMNS.reduce((sum, c) => sum + (c.width ?? 0), 0);
  const scale = Math.min(1, Math.max(0, (tableWidth - TEAM_ROOM) / fixed));
  const widths = STANDINGS_COLUMNS.map((c, i) => {
    if (c.width === null) return null;
    const least = i === 0 ? LEAST_RANK_WIDTH : c.title === 'Pts' ? LEAST_POINTS_WIDTH : LEAST_NUMBER_WIDTH;
    return Math.max(least, Math.floor(c.width * scale));
  });
  const narrowest = Math.min(...widths.filter((w): w is number => w !== null));
  return {
    widths,
    numberSize: narrowest < FULL_SIZE_NUMBER_WIDTH ? STANDINGS_SMALL_NUMBER_SIZE : STANDINGS_NUMBER_SIZE,
  };
}

/** Second, fourth … body rows are tinted. */
export function isTintedRow(index: number): boolean {
  return index % 2 === 1;
}

export type LeaderboardPage = 'scorers' | 'assists' | 'yellow' | 'red';

export const LEADERBOARD_EMPTY_TEXTS: Record<LeaderboardPage, string> = {
  scorers: 'لا يوجد هدافون متاحون في الدوري.',
  assists: 'لا يوجد صانعو أهداف متاحون.',
  yellow: 'لا توجد إحصائيات للبطاقات الصفراء.',
  red: 'لا توجد إحصائيات للبطاقات الحمراء.',
};

export const STANDINGS_EMPTY_TEXT = 'لا يوجد ترتيب متاح.';

const LEADERBOARD_KEYS: Record<LeaderboardPage, [string, string]> = {
  scorers: ['top_scorers', 'top_scorers_data'],
  assists: ['top_assists', 'top_assists_data'],
  yellow: ['top_yellow_cards', 'top_yellow_cards_data'],
  red: ['top_red_cards', 'top_red_cards_data'],
};

/** A leaderboard list as handed to the league tab; undefined when the member is absent. */
export function leaderboardInput(league: Obj, page: LeaderboardPage): unknown {
  const [objectKey, member] = LEADERBOARD_KEYS[page];
  const value = asObject(league[objectKey])[member];
  return typeof value === 'string' ? decodeIfText(value) : value;
}

export type ChipIcon = 'goal' | 'assist' | 'card' | 'whistle' | 'sendOff';
/** Colour roles the theme resolves: error and muted text differ per theme. */
export type ChipColour = '#1E88E5' | '#64B5F6' | '#FFA000' | '#FF9800' | 'error' | 'muted';

export interface StatChip {
  icon: ChipIcon;
  colour: ChipColour;
  text: string;
}

export interface LeaderboardEntry {
  rank: number;
  photo: string;
  name_ar: string;
  team_ar: string;
  chips: StatChip[];
  /** Ranks 3 and below (a missing rank counts as 0) get the gradient badge. */
  topRank: boolean;
}

function count(v: unknown): string {
  if (v === undefined || v === null) return '0';
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '0';
}

function chipsFor(page: LeaderboardPage, e: Obj): StatChip[] {
  const goals = asObject(e.goals);
  const cards = asObject(e.cards);
  const fouls = asObject(e.fouls);
  const chip = (icon: ChipIcon, colour: ChipColour, label: string, v: unknown): StatChip => ({
    icon,
    colour,
    text: `${label}: ${count(v)}`,
  });
  switch (page) {
    case 'scorers':
      return [
        chip('goal', '#1E88E5', 'الأهداف', goals.total),
        chip('assist', '#64B5F6', 'التمريرات الحاسمة', goals.assists),
      ];
    case 'assists':
      return [
        chip('assist', '#1E88E5', 'التمريرات الحاسمة', goals.assists),
        chip('goal', '#64B5F6', 'الأهداف', goals.total),
      ];
    case 'yellow':
      return [
        chip('card', '#FFA000', 'أصفر', cards.yellow),
        chip('card', 'error', 'أحمر', cards.red),
        chip('whistle', 'muted', 'الأخطاء', fouls.committed),
      ];
    case 'red':
      return [
        chip('card', 'error', 'أحمر', cards.red),
        chip('card', '#FFA000', 'أصفر', cards.yellow),
        chip('whistle', 'muted', 'الأخطاء', fouls.committed),
        chip('sendOff', '#FF9800', 'إنذارين→طرد', cards.yellowred),
      ];
  }
}

function rankOf(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
}

export function readLeaderboard(list: unknown, page: LeaderboardPage): LeaderboardEntry[] {
  const decoded = decodeIfText(list);
  if (!Array.isArray(decoded)) return [];
  return decoded.map((raw) => {
    const e = asObject(raw);
    const rank = rankOf(e.rank);
    const team = e.team_name_ar;
    return {
      rank,
      photo: asText(e.player_photo),
      name_ar: asText(e.player_name_ar),
      team_ar: team === undefined || team === null ? '-' : asText(team),
      chips: chipsFor(page, e),
      topRank: rank <= 3,
    };
  });
}

export function titleOf(name: unknown): string {
  return asText(name) || String(name);
}
