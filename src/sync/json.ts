// Lenient JSON helpers for the sync routines.
import { nestsWithin } from './nesting';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The list that `text` encodes; an empty list for anything else, including non-text input. */
export function safeJsonList(text: unknown): unknown[] {
  // Nested too deep to be encoded again: as undecodable.
  if (typeof text !== 'string' || !nestsWithin(text)) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** The object that `text` encodes; an empty object for anything else, including non-text input. */
export function safeJsonMap(text: unknown): JsonMap {
  if (typeof text !== 'string' || !nestsWithin(text)) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : {};
  } catch {
    return {};
  }
}

export function parseBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isInteger(value) && value === 1;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text === 'true' || text === '1';
  }
  return false;
}

/**
 * A value "turned into text and parsed as a decimal integer": integers and texts of decimal digits
 * (optional sign, blanks around) give their value; anything else gives `fallback`. Values beyond
 * the exactly representable range count as unparsable rather than being rounded.
 */
export function parseIntValue(value: unknown, fallback: number): number {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return fallback;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return fallback;
  }
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}

/** A text member, or `fallback` when it is missing or null; any other type is a type error. */
export function optionalText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A text member that must be present. */
export function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is missing or not a text`);
  return value;
}

export function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not an object`);
  return value;
}
