import { asList, asObject, asText, type Obj } from '../../matches/fixture';

export const SLOT_WIDTH = 85;

/** Formation lines from text: "4-3-3" → [4, 3, 3]; a piece that is not an integer counts 0. */
export function formationNumbers(formation: string): number[] {
  return formation.split('-').map((piece) => (/^\s*-?\d+\s*$/.test(piece) ? Number.parseInt(piece, 10) : 0));
}

export function formationText(lineup: Obj): string {
  const f = lineup.formation;
  return typeof f === 'string' && f.length > 0 ? f : 'N/A';
}

/** Goalkeepers first, then each formation line takes the next outfield starters in order. */
export function formationRows<T>(formation: string, starters: T[], posOf: (p: T) => unknown): T[][] {
  const keepers = starters.filter((p) => posOf(p) === 'G');
  const outfield = starters.filter((p) => posOf(p) !== 'G');
  const rows: T[][] = [keepers];
  let next = 0;
  for (const n of formationNumbers(formation)) {
    const take = Math.max(0, n);
    rows.push(outfield.slice(next, next + take));
    next += take;
  }
  return rows;
}

export interface Slot {
  left: number;
  top: number;
}

/** Slot of player d of row e (c players) among R rows, on a layer W × H. */
export function slotPosition(e: number, d: number, c: number, R: number, W: number, H: number): Slot {
  const left = (W - SLOT_WIDTH * c) / 2 + SLOT_WIDTH * d;
  const top = (H * e) / (R + 1) + 40 * (1 - Math.abs(d - (c - 1) / 2) / (c / 2 + 1));
  return { left, top };
}

export function placeRows<T>(rows: T[][], W: number, H: number): { item: T; slot: Slot }[] {
  const R = rows.length;
  const out: { item: T; slot: Slot }[] = [];
  rows.forEach((row, e) =>
    row.forEach((item, d) => out.push({ item, slot: slotPosition(e, d, row.length, R, W, H) })),
  );
  return out;
}

export interface LineupPlayer {
  id: number | string | null;
  number: string;
  name_ar: string;
  name: string;
  pos: string | null;
}

export function readLineupPlayer(element: unknown): LineupPlayer {
  const p = asObject(asObject(element).player);
  const id = typeof p.id === 'number' || typeof p.id === 'string' ? p.id : null;
  const number = p.number === undefined || p.number === null ? '' : asText(p.number);
  const pos = typeof p.pos === 'string' ? p.pos : null;
  return { id, number, name_ar: asText(p.name_ar), name: asText(p.name), pos };
}

function playerEntries(players: unknown): Obj[] {
  const out: Obj[] = [];
  for (const side of asList(players)) {
    const list = asObject(side).players;
    if (!Array.isArray(list)) continue;
    for (const entry of list) out.push(asObject(entry));
  }
  return out;
}

function hasId(id: unknown): id is number | string {
  return id !== undefined && id !== null;
}

/** Rating text of the first entry for this player that has statistics; a null rating ends the search. */
export function getPlayerRating(players: unknown, id: unknown): string | null {
  if (!hasId(id)) return null;
  for (const entry of playerEntries(players)) {
    if (asObject(entry.player).id !== id) continue;
    const stats = entry.statistics;
    if (!Array.isArray(stats) || stats.length === 0) continue;
    const rating = asObject(asObject(stats[0]).games).rating;
    if (rating === undefined || rating === null) return null;
    const text = (typeof rating === 'string' ? rating : String(rating)).trim();
    return /^\d+$/.test(text) ? `${text}.0` : text;
  }
  return null;
}

export function getPlayerPhoto(players: unknown, id: unknown): string | null {
  if (!hasId(id)) return null;
  for (const entry of playerEntries(players)) {
    const player = asObject(entry.player);
    if (player.id !== id) continue;
    return typeof player.photo === 'string' ? player.photo : null;
  }
  return null;
}

function ratingNumber(rating: string): number {
  const v = Number(rating.trim());
  return rating.trim() !== '' && Number.isFinite(v) ? v : 0;
}

export function pitchRatingColour(rating: string): string {
  const v = ratingNumber(rating);
  if (v >= 7) return '#4CAF50';
  if (v >= 6) return '#F57C00';
  return '#EF6C00';
}

export function benchRatingColour(rating: string): string {
  const v = ratingNumber(rating);
  if (v >= 7) return '#4CAF50';
  if (v >= 6) return '#F57C00';
  if (v > 0) return '#E53935';
  return '#9E9E9E';
}

const POSITION_LABELS: Record<string, string> = {
  G: 'Goalkeeper',
  D: 'Defender',
  M: 'Midfielder',
  F: 'Forward',
};

export function positionLabel(pos: string): string {
  return POSITION_LABELS[pos] ?? pos;
}
