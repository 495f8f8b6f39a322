// The one request pattern every sync routine uses: GET, status check, envelope check, payload
// handler, and exactly one log line (or none when the envelope says no).
import { TimeSlice } from '../platform/timeSlice';
import type { DatabaseHelper, Table } from '../store/DatabaseHelper';

export interface SyncLines {
  success: string;
  /** Followed by the status code. */
  failed: string;
  /** Followed by the error text. */
  error: string;
}

export const SYNC_LINES = {
  config: {
    success: '✅ Config synced successfully!',
    failed: '❌ Failed to load Config: ',
    error: '⚠️ Error syncing Config: ',
  },
  leagues: {
    success: '✅ Leagues synced successfully!',
    failed: '❌ Failed to load leagues: ',
    error: '⚠️ Error syncing leagues: ',
  },
  fixtures: {
    success: '✅ Fixtures synced successfully!',
    failed: '❌ Failed to load fixtures: ',
    error: '⚠️ Error syncing fixtures: ',
  },
  news: {
    success: '✅ News synced successfully!',
    failed: '❌ Failed to load news: ',
    error: '⚠️ Error syncing news: ',
  },
} satisfies Record<string, SyncLines>;

/**
 * Without a limit, a request that never answers would hold its routine forever and every later
 * refresh tick would pile another one on top. Tests shorten it.
 */
export const requestOptions = { timeoutMs: 30_000 };

export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`request timed out after ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

function charsetOf(response: Response): string | undefined {
  const type = response.headers.get('content-type') ?? '';
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(type);
  return match ? match[1].toLowerCase() : undefined;
}

/** A decoder for the response's charset; JSON is UTF-8 unless the server says otherwise. */
function decoderFor(response: Response): TextDecoder {
  const charset = charsetOf(response);
  try {
    return new TextDecoder(charset && charset !== 'utf8' ? charset : 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

/** A body as received: its bytes where the platform streams them, otherwise its text. */
interface Body {
  /** The bytes, or undefined where the platform gives only text. */
  bytes(): Uint8Array | undefined;
  /** The text; decoded from the bytes on first use. */
  text(): Promise<string>;
  /** Whether it is exactly the remembered body it was read against. */
  same: boolean;
}

const DECODE_PIECE = 1 << 20;

/** Decodes in pieces of a megabyte with a chance to draw in between. */
async function decodeSliced(bytes: Uint8Array, decoder: TextDecoder): Promise<string> {
  const parts: string[] = [];
  const slice = new TimeSlice();
  for (let at = 0; at < bytes.length; at += DECODE_PIECE) {
    if (slice.due) await slice.next();
    parts.push(decoder.decode(bytes.subarray(at, at + DECODE_PIECE), { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** Whether `chunk` equals `previous` from `at` on. */
function matchesAt(previous: Uint8Array, chunk: Uint8Array, at: number): boolean {
  if (at + chunk.length > previous.length) return false;
  for (let i = 0; i < chunk.length; i++) if (chunk[i] !== previous[at + i]) return false;
  return true;
}

/**
 * Reads the body, comparing it with `previous` as it comes. In a browser, `text()` assembles and
 * decodes megabytes in one go on the thread that draws; read as a stream, the bytes arrive in many
 * small pieces, and an unchanged body (the usual answer to the refresh) is recognised piece by
 * piece without being joined or decoded at all.
 */
async function readBody(response: Response, previous: Uint8Array | string | undefined): Promise<Body> {
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function' || typeof TextDecoder === 'undefined') {
    const text = await response.text();
    return { bytes: () => undefined, text: () => Promise.resolve(text), same: text === previous };
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  let same = previous instanceof Uint8Array;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (same) same = matchesAt(previous as Uint8Array, value, length);
    chunks.push(value);
    length += value.length;
  }
  same &&= length === (previous as Uint8Array).length;
  let bytes: Uint8Array | undefined;
  let text: Promise<string> | undefined;
  const joined = () => (bytes ??= concat(chunks, length));
  return { bytes: joined, text: () => (text ??= decodeSliced(joined(), decoderFor(response))), same };
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** GET `url` and read its body, compared with `previous`, within the time limit. */
async function fetchBody(
  url: string,
  previous: Uint8Array | string | undefined,
): Promise<{ status: number; body?: Body }> {
  const controller = new AbortController();
  const ms = requestOptions.timeoutMs;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  try {
    const response = await fetch(url, { method: 'GET', signal: controller.signal });
    if (response.status !== 200) {
      // Release the connection; the body is not needed.
      response.body?.cancel().catch(() => undefined);
      return { status: response.status };
    }
    return { status: 200, body: await readBody(response, previous) };
  } catch (error) {
    throw timedOut ? new RequestTimeoutError(ms) : error;
  } finally {
    clearTimeout(timer);
  }
}

export interface WriteResult {
  /** The table written and its version afterwards, when the result may be remembered. */
  table?: Table;
  version?: number;
  /** The response held a bad entry: what was before it is written, and this is the error. */
  failed: boolean;
  failure?: unknown;
}

/**
 * What a routine does with one response, worked out in full before the store is touched. It
 * rejects only for store errors; a bad entry is reported in the result.
 */
export type PreparedWrite = (store: DatabaseHelper) => Promise<WriteResult>;

// The refresh timer re-fetches the same resources every few seconds and most answers are the
// same as last time. When the body is the same and the table has not been written since this
// resource wrote it, writing it again would change nothing: the decoding, the parse and the write
// are skipped. Only resources fetched more than once are kept, so a full load of all the windows
// holds no bodies for answers that will not come again soon.
interface Remembered {
  /** The body's bytes, or its text where the platform gives no bytes. */
  content: Uint8Array | string;
  store: DatabaseHelper;
  table: Table;
  version: number;
  failed: boolean;
  failure: unknown;
}
const memo = new Map<string, Remembered>();
const fetchedBefore = new Set<string>();
let memoSize = 0;
/** Bytes or characters of remembered bodies, whichever the platform gives. */
export const memoOptions = { budget: 32_000_000 };

function remember(url: string, entry: Remembered): void {
  forget(url);
  if (!fetchedBefore.has(url)) {
    fetchedBefore.add(url);
    return;
  }
  if (entry.content.length > memoOptions.budget) return;
  memo.set(url, entry);
  memoSize += entry.content.length;
  for (const [key, old] of memo) {
    if (memoSize <= memoOptions.budget) break;
    memo.delete(key);
    memoSize -= old.content.length;
  }
}

function forget(url: string): void {
  const entry = memo.get(url);
  if (entry) {
    memo.delete(url);
    memoSize -= entry.content.length;
  }
}

export function clearSyncMemo(): void {
  memo.clear();
  fetchedBefore.clear();
  memoSize = 0;
}

/** The remembered entry for `url` in `store`, if any. */
function rememberedFor(url: string, store: DatabaseHelper): Remembered | undefined {
  const entry = memo.get(url);
  return entry?.store === store ? entry : undefined;
}

async function replayIfUnchanged(entry: Remembered | undefined, body: Body): Promise<Remembered | undefined> {
  if (!entry || !body.same) return undefined;
  return (await entry.store.isUnchangedSince(entry.table, entry.version)) ? entry : undefined;
}

/**
 * Runs one sync. `prepare` receives `data` of a successful envelope. Never rejects; prints the
 * routine's success, failure or error line, or nothing when `success` is not exactly true.
 */
export async function syncRequest(
  url: string,
  lines: SyncLines,
  store: DatabaseHelper,
  /** Receives `data` of the envelope and the body's text. */
  prepare: (data: unknown, text: string) => PreparedWrite | Promise<PreparedWrite>,
): Promise<void> {
  try {
    const entry = rememberedFor(url, store);
    const { status, body } = await fetchBody(url, entry?.content);
    if (status !== 200 || body === undefined) {
      console.log(lines.failed + status);
      return;
    }
    let outcome: { failed: boolean; failure?: unknown } | undefined = await replayIfUnchanged(entry, body);
    if (!outcome) {
      forget(url);
      const text = await body.text();
      const envelope: unknown = JSON.parse(text);
      if (
        typeof envelope !== 'object' ||
        envelope === null ||
        (envelope as { success?: unknown }).success !== true
      )
        return;
      const write = await prepare((envelope as { data?: unknown }).data, text);
      const result = await write(store);
      if (result.table !== undefined && result.version !== undefined) {
        remember(url, {
          content: body.bytes() ?? (await body.text()),
          store,
          table: result.table,
          version: result.version,
          failed: result.failed,
          failure: result.failure,
        });
      }
      outcome = result;
    }
    if (outcome.failed) throw outcome.failure;
    console.log(lines.success);
  } catch (error) {
    console.log(lines.error + errorText(error));
  }
}

/**
 * Encodes entries in order up to the first bad one; the rows before it are still written. A day's
 * fixtures are megabytes of nested JSON to decode and encode again: done in slices.
 */
export async function encodeUntilFailure<R>(
  entries: readonly unknown[],
  encode: (entry: unknown) => R,
): Promise<{ rows: R[]; failed: boolean; failure: unknown }> {
  const rows: R[] = [];
  const slice = new TimeSlice();
  for (const entry of entries) {
    if (slice.due) await slice.next();
    try {
      rows.push(encode(entry));
    } catch (failure) {
      return { rows, failed: true, failure };
    }
  }
  return { rows, failed: false, failure: undefined };
}
