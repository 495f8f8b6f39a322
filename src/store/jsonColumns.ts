// Lenient readers of stored JSON columns: a column that is missing or does not decode counts as
// empty instead of failing the whole read. Decoded values are cached by the store and handed to
// several screens, so they are frozen.
import {
  FIXTURE_NESTED,
  FIXTURES,
  LEADERBOARDS,
  LEAGUES,
  type FixtureParts,
  type Leaderboards,
  type PartName,
  type ReadAs,
} from './columns';
import { parseKeepingOrder } from './orderedJson';
import type { JsonObject } from './types';

function decodeText(value: unknown, keepOrder = false): unknown {
  let current = value;
  // A value may arrive as JSON text of JSON text; two levels are plenty.
  for (let i = 0; i < 2 && typeof current === 'string'; i += 1) {
    try {
      current = keepOrder ? parseKeepingOrder(current) : JSON.parse(current);
    } catch {
      return undefined;
    }
  }
  return current;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

const EMPTY_OBJECT: JsonObject = Object.freeze({});
const EMPTY_LIST: unknown[] = Object.freeze([]) as unknown as unknown[];

/** `keepOrder`: members keep the text's order (see orderedJson). */
export function decodeStoredObject(value: unknown, keepOrder = false): JsonObject {
  const decoded = decodeText(value, keepOrder);
  return isObject(decoded) ? deepFreeze(decoded) : EMPTY_OBJECT;
}

export function decodeStoredList(value: unknown): unknown[] {
  const decoded = decodeText(value);
  return Array.isArray(decoded) ? deepFreeze(decoded) : EMPTY_LIST;
}

/**
 * A column kept as whatever JSON value it decodes to (an object, a list, a text …); an empty
 * object when it is null or does not decode. Its readers accept any of these.
 */
export function decodeStoredValue(value: unknown, keepOrder = false): unknown {
  if (value === null || value === undefined) return EMPTY_OBJECT;
  const decoded = decodeText(value, keepOrder);
  return decoded === undefined ? EMPTY_OBJECT : deepFreeze(decoded);
}

/** A stored value read back as its column says (columns.ts). */
export function decodeColumn(readAs: ReadAs, stored: unknown): unknown {
  switch (readAs) {
    case 'stored':
      return stored;
    case 'object':
      return decodeStoredObject(stored);
    case 'orderedObject':
      return decodeStoredObject(stored, true);
    case 'list':
      return decodeStoredList(stored);
    case 'value':
      return decodeStoredValue(stored);
    case 'orderedValue':
      return decodeStoredValue(stored, true);
  }
}

/**
 * The nested columns of one stored fixture, each decoded once, on first use. A list read gives
 * only the parts a card shows; a later whole read fills in the rest, and the parts decoded
 * already keep their values.
 */
export class StoredParts {
  private readonly texts = new Map<PartName, unknown>();
  private readonly decoded = new Map<PartName, unknown>();

  constructor(row: Record<string, unknown>, parts: readonly PartName[] = FIXTURE_NESTED) {
    for (const part of parts) this.texts.set(part, row[part]);
  }

  /** Whether every nested column was given. */
  get whole(): boolean {
    return FIXTURE_NESTED.every((part) => this.texts.has(part) || this.decoded.has(part));
  }

  /** Takes the texts of the parts not given yet from `row` (a row of every nested column). */
  fill(row: Record<string, unknown>): void {
    for (const part of FIXTURE_NESTED)
      if (!this.texts.has(part) && !this.decoded.has(part)) this.texts.set(part, row[part]);
  }

  get<K extends PartName>(part: K): FixtureParts[K] {
    if (!this.decoded.has(part)) {
      const text = this.texts.get(part);
      this.texts.delete(part);
      this.decoded.set(part, decodeColumn(FIXTURES.spec[part].readAs, text));
    }
    return this.decoded.get(part) as FixtureParts[K];
  }
}

export function decodeLeaderboards(row: Record<string, unknown>): Leaderboards {
  const boards: Record<string, unknown> = {};
  for (const board of LEADERBOARDS) boards[board] = decodeColumn(LEAGUES.spec[board].readAs, row[board]);
  return boards as Leaderboards;
}
