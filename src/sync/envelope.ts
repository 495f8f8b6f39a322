// Reads a response envelope `{"success": …, "data": …}` without decoding the body in one piece.
// A window or the league list is megabytes of JSON; decoded whole, its text, its object tree and
// the rows made from it are all alive at once. Here the body stays as bytes: one pass finds where
// each member and each entry of `data` starts and ends (checking the JSON between them), and each
// entry is decoded and parsed only when the routine reaches it, so its tree goes as soon as its row
// is made. The outcome is the one JSON.parse of the whole body would give: a syntax error anywhere
// fails the whole body before anything is written (see `validateRest`).
import { TimeSlice } from '../platform/timeSlice';
import type { MemoRead } from './entryMemo';
import { MAX_NESTING, TOO_DEEP_LIST, TOO_DEEP_OBJECT } from './nesting';

/** An entry of a list as it came: its bytes, and its value, decoded only when asked for. */
export interface RawEntry {
  /** The entry's bytes in the body (a view); undefined where the body was decoded whole. */
  readonly bytes: Uint8Array | undefined;
  /** How deep it nests. */
  readonly depth: number;
  /** The row the memo the body was read with holds for these very bytes, if any. */
  readonly known: unknown;
  value(): unknown;
}

/** `data` of an envelope, decoded a piece at a time. */
export interface Payload {
  /** Whether `data` is a JSON list. */
  readonly isList: boolean;
  /** The entries of a list, each decoded when reached; nothing for anything but a list. */
  entries(): Iterable<unknown>;
  /**
   * The same entries undecoded. An entry whose value is never asked for counts as checked: the
   * caller vouches for its bytes (they are those of an entry that decoded before).
   */
  rawEntries(): Iterable<RawEntry>;
  /** A JSON text holding the entry `entries` gave last (its own, where the body was not decoded whole). */
  entryText(): string;
  /**
   * The whole value, decoded (for small payloads and the single-object form); its parts lie
   * `levels` below it (1: its members; the configuration's fields: 2).
   */
  value(levels?: number): unknown;
  /**
   * Checks the JSON of every piece not decoded yet, so a malformed body fails as a whole even when
   * the routine stopped early; then lets the body go. Throws the SyntaxError.
   */
  validateRest(): void;
}

export interface Envelope {
  success: unknown;
  data: Payload;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;

// What each byte is to the scanner outside strings: nothing, a quote, an opening or a closing bracket.
const STRING = 1;
const OPENS = 2;
const CLOSES = 3;
const CLASS = new Uint8Array(256);
CLASS[QUOTE] = STRING;
CLASS[OPEN_BRACE] = OPENS;
CLASS[OPEN_BRACKET] = OPENS;
CLASS[CLOSE_BRACE] = CLOSES;
CLASS[CLOSE_BRACKET] = CLOSES;

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function unexpected(at: number, b: Uint8Array): SyntaxError {
  return at >= b.length
    ? new SyntaxError('Unexpected end of JSON input')
    : new SyntaxError(`Unexpected token in JSON at position ${at}`);
}

/** A piece of the body: where it lies and how deep it nests (1 for a flat object or list). */
interface Span {
  start: number;
  end: number;
  depth: number;
  /** For an entry found in the last answer: its row. */
  known?: unknown;
}

class Scanner {
  constructor(private readonly b: Uint8Array) {}

  skipSpace(i: number): number {
    const b = this.b;
    while (i < b.length && isSpace(b[i])) i += 1;
    return i;
  }

  /** `i` at an opening quote: the index after the closing one. */
  stringEnd(i: number): number {
    const b = this.b;
    // Byte by byte: the nested texts are full of escaped quotes, where jumping from quote to quote
    // with indexOf costs more than looking at each byte.
    for (let j = i + 1; j < b.length; j += 1) {
      const c = b[j];
      if (c === BACKSLASH) j += 1;
      else if (c === QUOTE) return j + 1;
    }
    throw unexpected(b.length, b);
  }

  /** The value starting at `i`: its end and nesting; its inside is checked when it is decoded. */
  value(i: number): Span {
    const b = this.b;
    const c = b[i];
    if (c === QUOTE) return { start: i, end: this.stringEnd(i), depth: 0 };
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      // One loop with the strings skipped inline: most of a body's bytes pass through here.
      let depth = 0;
      let max = 0;
      const n = b.length;
      for (let j = i; j < n; j += 1) {
        const kind = CLASS[b[j]];
        if (kind === 0) continue;
        if (kind === STRING) {
          for (j += 1; j < n; j += 1) {
            const d = b[j];
            if (d === BACKSLASH) j += 1;
            else if (d === QUOTE) break;
          }
        } else if (kind === OPENS) {
          depth += 1;
          if (depth > max) max = depth;
        } else {
          depth -= 1;
          if (depth === 0) return { start: i, end: j + 1, depth: max };
        }
      }
      throw unexpected(b.length, b);
    }
    // A number, true, false or null: up to the next delimiter.
    let j = i;
    while (j < b.length) {
      const d = b[j];
      if (d === COMMA || d === CLOSE_BRACE || d === CLOSE_BRACKET || isSpace(d)) break;
      j += 1;
    }
    if (j === i) throw unexpected(i, b);
    return { start: i, end: j, depth: 0 };
  }

  /** The elements of the list at `i` (an opening bracket), and where the list ends. */
  elements(i: number): { items: Span[]; span: Span } {
    const b = this.b;
    const items: Span[] = [];
    let depth = 0;
    let j = this.skipSpace(i + 1);
    if (b[j] === CLOSE_BRACKET) return { items, span: { start: i, end: j + 1, depth: 1 } };
    for (;;) {
      const item = this.value(j);
      items.push(item);
      if (item.depth > depth) depth = item.depth;
      j = this.skipSpace(item.end);
      if (b[j] === COMMA) j = this.skipSpace(j + 1);
      else if (b[j] === CLOSE_BRACKET) return { items, span: { start: i, end: j + 1, depth: depth + 1 } };
      else throw unexpected(j, b);
    }
  }

  /**
   * `elements` with a chance to draw between elements: a long list takes tens of milliseconds.
   * An element `memo` finds where it starts is taken as it was in the last answer, not scanned.
   */
  async elementsSliced(i: number, memo?: MemoRead<unknown>): Promise<{ items: Span[]; span: Span }> {
    const b = this.b;
    const items: Span[] = [];
    const slice = new TimeSlice();
    let depth = 0;
    let j = this.skipSpace(i + 1);
    if (b[j] === CLOSE_BRACKET) return { items, span: { start: i, end: j + 1, depth: 1 } };
    for (;;) {
      if (slice.due) await slice.next();
      const known = b[j] === OPEN_BRACE ? memo?.at(b, j) : undefined;
      const item = known
        ? { start: j, end: j + known.length, depth: known.depth, known: known.row }
        : this.value(j);
      items.push(item);
      if (item.depth > depth) depth = item.depth;
      j = this.skipSpace(item.end);
      if (b[j] === COMMA) j = this.skipSpace(j + 1);
      else if (b[j] === CLOSE_BRACKET) return { items, span: { start: i, end: j + 1, depth: depth + 1 } };
      else throw unexpected(j, b);
    }
  }

  /** The members of the object at `i` (an opening brace): key spans, value spans, and its end. */
  members(i: number): { keys: Span[]; values: Span[]; end: number } {
    const b = this.b;
    const keys: Span[] = [];
    const values: Span[] = [];
    let j = this.skipSpace(i + 1);
    if (b[j] === CLOSE_BRACE) return { keys, values, end: j + 1 };
    for (;;) {
      if (b[j] !== QUOTE) throw unexpected(j, b);
      const keyEnd = this.stringEnd(j);
      keys.push({ start: j, end: keyEnd, depth: 0 });
      j = this.skipSpace(keyEnd);
      if (b[j] !== COLON) throw unexpected(j, b);
      j = this.skipSpace(j + 1);
      const value = this.value(j);
      values.push(value);
      j = this.skipSpace(value.end);
      if (b[j] === COMMA) j = this.skipSpace(j + 1);
      else if (b[j] === CLOSE_BRACE) return { keys, values, end: j + 1 };
      else throw unexpected(j, b);
    }
  }
}

/**
 * Decodes pieces of one body. A piece nested deeper than the limit is never handed to JSON.parse
 * as a whole (some engines' parsers are recursive too): an entry that nests too deep is decoded
 * member by member, and a member that is itself too deep becomes an empty object or list.
 */
class Decoder {
  private readonly text = new TextDecoder('utf-8');
  readonly scanner: Scanner;

  constructor(private readonly b: Uint8Array) {
    this.scanner = new Scanner(b);
  }

  bytes(span: Span): Uint8Array {
    return this.b.subarray(span.start, span.end);
  }

  slice(span: Span): string {
    return this.text.decode(this.bytes(span));
  }

  key(span: Span): string {
    const b = this.b;
    if (span.end - span.start > 66) return JSON.parse(this.slice(span)) as string;
    let key = '';
    for (let i = span.start + 1; i < span.end - 1; i += 1) {
      // Escapes, control characters and anything beyond ASCII: the decoder's job.
      if (b[i] === BACKSLASH || b[i] < 0x20 || b[i] >= 0x80) return JSON.parse(this.slice(span)) as string;
      key += String.fromCharCode(b[i]);
    }
    return key;
  }

  /** A value nested deeper than the limit: checked where the engine can, never kept. */
  private tooDeep(span: Span): unknown {
    try {
      JSON.parse(this.slice(span));
    } catch (error) {
      // A parser that runs out of stack says nothing about the text; a syntax error does.
      if (error instanceof SyntaxError) throw error;
    }
    return this.b[span.start] === OPEN_BRACKET ? TOO_DEEP_LIST : TOO_DEEP_OBJECT;
  }

  /**
   * A value whose parts lie `levels` below it (an entry's members: 1), each part limited to the
   * nesting limit: a part nested deeper becomes an empty object or list, the rest stays as it is.
   */
  decode(span: Span, levels = 1): unknown {
    if (span.depth <= MAX_NESTING + levels) return JSON.parse(this.slice(span));
    if (levels === 0) return this.tooDeep(span);
    const first = this.b[span.start];
    if (first === OPEN_BRACKET) {
      const { items } = this.scanner.elements(span.start);
      return items.map((item) => this.decode(item, levels - 1));
    }
    const { keys, values } = this.scanner.members(span.start);
    const out: Record<string, unknown> = {};
    keys.forEach((k, n) => {
      // Own data properties, as JSON.parse makes them, also for a key named __proto__.
      Object.defineProperty(out, this.key(k), {
        value: this.decode(values[n], levels - 1),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    });
    return out;
  }
}

class ScannedPayload implements Payload {
  readonly isList: boolean;
  private decoder: Decoder | null;
  /** Entries decoded so far (for a value other than a list: 1 once it was decoded). */
  private next = 0;
  private last: Span | undefined;

  constructor(
    decoder: Decoder,
    /** The `data` member, or null when there is none. */
    private readonly data: { span: Span; items: Span[] | null } | null,
    /** Other pieces that must be valid JSON too (members besides these two, earlier duplicates). */
    private readonly unchecked: Span[],
  ) {
    this.decoder = decoder;
    this.isList = data?.items != null;
  }

  private get open(): Decoder {
    if (!this.decoder) throw new Error('the body was already released');
    return this.decoder;
  }

  *entries(): Iterable<unknown> {
    for (const entry of this.rawEntries()) yield entry.value();
  }

  *rawEntries(): Iterable<RawEntry> {
    const items = this.data?.items;
    if (!items) return;
    while (this.next < items.length) {
      const item = items[this.next];
      this.next += 1;
      this.last = item;
      const decoder = this.open;
      yield {
        bytes: decoder.bytes(item),
        depth: item.depth,
        known: item.known,
        value: () => decoder.decode(item),
      };
    }
  }

  entryText(): string {
    return this.last ? this.open.slice(this.last) : '';
  }

  value(levels = 1): unknown {
    if (!this.data) return undefined;
    if (this.data.items) return [...this.entries()];
    this.next = 1;
    return this.open.decode(this.data.span, levels);
  }

  validateRest(): void {
    const decoder = this.open;
    try {
      for (const span of this.unchecked) decoder.decode(span);
      const data = this.data;
      if (data?.items) while (this.next < data.items.length) decoder.decode(data.items[this.next++]);
      else if (data && this.next === 0) {
        this.next = 1;
        decoder.decode(data.span);
      }
    } finally {
      this.decoder = null;
    }
  }
}

/** `data` of a body that was decoded whole (where the platform has no text decoder). */
class ParsedPayload implements Payload {
  readonly isList: boolean;

  constructor(
    private readonly data: unknown,
    /** The whole body. */
    private readonly text = '',
  ) {
    this.isList = Array.isArray(data);
  }

  entryText(): string {
    return this.text;
  }

  entries(): Iterable<unknown> {
    return this.isList ? (this.data as unknown[]) : [];
  }

  rawEntries(): Iterable<RawEntry> {
    return [...this.entries()].map((entry) => ({
      bytes: undefined,
      depth: 0,
      known: undefined,
      value: () => entry,
    }));
  }

  value(): unknown {
    return this.data;
  }

  validateRest(): void {}
}

export function parsedEnvelope(whole: unknown, text: string): Envelope {
  const map =
    typeof whole === 'object' && whole !== null && !Array.isArray(whole)
      ? (whole as Record<string, unknown>)
      : {};
  return { success: map.success, data: new ParsedPayload(map.data, text) };
}

const UTF8_BOM = [0xef, 0xbb, 0xbf];

/**
 * Reads the envelope of a UTF-8 body. Throws a SyntaxError for a body that is not JSON. With the
 * memo of the resource's last answer, entries found in it are taken from it (see `elementsSliced`).
 */
export async function readEnvelope(bytes: Uint8Array, memo?: MemoRead<unknown>): Promise<Envelope> {
  const decoder = new Decoder(bytes);
  const scanner = decoder.scanner;
  let i = 0;
  if (UTF8_BOM.every((c, n) => bytes[n] === c)) i = 3;
  i = scanner.skipSpace(i);
  if (bytes[i] !== OPEN_BRACE) {
    // Not an object: no success member. Still JSON or not, as a whole.
    const whole = scanner.value(i);
    if (scanner.skipSpace(whole.end) !== bytes.length) throw unexpected(scanner.skipSpace(whole.end), bytes);
    decoder.decode(whole);
    return { success: undefined, data: new ParsedPayload(undefined) };
  }
  const b = bytes;
  const unchecked: Span[] = [];
  let success: Span | undefined;
  let data: { span: Span; items: Span[] | null } | undefined;
  let j = scanner.skipSpace(i + 1);
  let end: number;
  if (b[j] === CLOSE_BRACE) end = j + 1;
  else {
    for (;;) {
      if (b[j] !== QUOTE) throw unexpected(j, b);
      const keySpan: Span = { start: j, end: scanner.stringEnd(j), depth: 0 };
      const key = decoder.key(keySpan);
      j = scanner.skipSpace(keySpan.end);
      if (b[j] !== COLON) throw unexpected(j, b);
      j = scanner.skipSpace(j + 1);
      let span: Span;
      if (key === 'data' && b[j] === OPEN_BRACKET) {
        const list = await scanner.elementsSliced(j, memo);
        span = list.span;
        if (data) unchecked.push(data.span);
        data = { span, items: list.items };
      } else {
        span = scanner.value(j);
        // The last of duplicate members counts, as with JSON.parse; the others must still be JSON.
        if (key === 'data') {
          if (data) unchecked.push(data.span);
          data = { span, items: null };
        } else if (key === 'success') {
          if (success) unchecked.push(success);
          success = span;
        } else unchecked.push(span);
      }
      j = scanner.skipSpace(span.end);
      if (b[j] === COMMA) j = scanner.skipSpace(j + 1);
      else if (b[j] === CLOSE_BRACE) {
        end = j + 1;
        break;
      } else throw unexpected(j, b);
    }
  }
  const after = scanner.skipSpace(end);
  if (after !== b.length) throw unexpected(after, b);
  const successValue = success ? decoder.decode(success, 0) : undefined;
  return { success: successValue, data: new ScannedPayload(decoder, data ?? null, unchecked) };
}
