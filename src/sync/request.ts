// The one request pattern every sync routine uses: GET (conditional where the backend gave a
// validator), status check, envelope check, payload handler, and exactly one log line (or none
// when the envelope says no).
import { TimeSlice } from '../platform/timeSlice';
import type { DatabaseHelper, Table } from '../store/DatabaseHelper';
import { parsedEnvelope, readEnvelope, type Envelope, type Payload } from './envelope';
import { decodeGate, GATED_FROM_BYTES } from './gate';
import { CrossOriginRedirectError } from './transport/origin';
import { platformTransport } from './transport/platform';
import type { Limits, ReceivedBody, Transport } from './transport/types';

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

export { RequestTimeoutError, ResponseTooLargeError } from './transport/types';

/**
 * Limits of every request. A request fails when connecting takes longer than `idleMs` or no bytes
 * arrive for that long; a steady slow transfer completes however long it takes. The configuration
 * fetches use `shortMs` for the whole exchange: their failure is swallowed and the app goes on with
 * what it stored, which must be on screen within the dashboard's load limit even when the backend
 * hangs. A decoded body longer than `maxBodyBytes` fails as it streams in. Tests shorten them.
 */
export const requestOptions: { idleMs: number; shortMs: number; maxBodyBytes: number; transport: Transport } =
  {
    idleMs: 30_000,
    shortMs: 5_000,
    maxBodyBytes: 64 * 1024 * 1024,
    transport: platformTransport,
  };

export interface RequestOptions {
  /** The configuration fetches: the short limit for the whole exchange. */
  short?: boolean;
}

function limitsFor(options: RequestOptions): Limits {
  const { idleMs, shortMs, maxBodyBytes } = requestOptions;
  return options.short
    ? { idleMs: Math.min(idleMs, shortMs), totalMs: shortMs, maxBodyBytes }
    : { idleMs, maxBodyBytes };
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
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

// What is known about each resource's last answer. A backend that sends a validator (ETag, else
// Last-Modified) gets it back in a conditional request, and a 304 means the store already holds
// that answer: nothing to download, decode or write. For a backend without validators, the
// answer's fingerprint is kept instead: the same answer again, with the table not written since,
// changes nothing either, though it still travels. Only fingerprints are kept, never bodies.
interface Known {
  etag?: string;
  lastModified?: string;
  digest?: string;
  table?: Table;
  version?: number;
  failed?: boolean;
  failure?: unknown;
}
// Validators are also kept in the store, beside the rows they stand for, so a returning user's
// first requests are conditional too: read once per resource and run, after which the memo holds
// an entry for it (empty when nothing is known).
let known = new WeakMap<DatabaseHelper, Map<string, Known>>();
// Fingerprints cost a pass over the bytes: only for resources fetched again (the refresh), not for
// every window of a full load.
const fetchedBefore = new Set<string>();

function knownFor(store: DatabaseHelper): Map<string, Known> {
  let map = known.get(store);
  if (!map) known.set(store, (map = new Map()));
  return map;
}

// What earlier runs kept, read in one go the first time any resource of the run is asked for.
let kept = new WeakMap<DatabaseHelper, Promise<Map<string, Known>>>();

/** What an earlier run kept for `url`, looked up the first time it is asked for in this run. */
async function storedEntry(store: DatabaseHelper, url: string): Promise<Known> {
  let all = kept.get(store);
  if (!all) {
    // an unreadable table only costs whole downloads
    all = store.getValidators().catch(() => new Map<string, Known>());
    kept.set(store, all);
  }
  const entry = (await all).get(url) ?? {};
  knownFor(store).set(url, entry);
  return entry;
}

export function clearSyncMemo(): void {
  known = new WeakMap();
  kept = new WeakMap();
  fetchedBefore.clear();
}

function conditionalHeaders(entry: Known): Record<string, string> {
  if (entry.etag) return { 'If-None-Match': entry.etag };
  if (entry.lastModified) return { 'If-Modified-Since': entry.lastModified };
  return {};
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

const canScan = typeof TextDecoder !== 'undefined' && typeof TextEncoder !== 'undefined';

function decodeCharset(bytes: Uint8Array, charset: string): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** The envelope of a body; its pieces are released as they are taken. */
function envelopeOf(body: ReceivedBody): Promise<Envelope> | Envelope {
  if (body.kind === 'text') {
    const text = body.text;
    body.text = '';
    return canScan ? readEnvelope(new TextEncoder().encode(text)) : parsedEnvelope(JSON.parse(text), text);
  }
  let bytes = concat(body.chunks, body.length);
  body.chunks = [];
  const charset = body.charset;
  // JSON is UTF-8 unless the server says otherwise; another charset is decoded, then read as UTF-8.
  if (charset && charset !== 'utf-8' && charset !== 'utf8')
    bytes = new TextEncoder().encode(decodeCharset(bytes, charset));
  return readEnvelope(bytes);
}

/**
 * Decodes a response and writes it, in the gate's turn. `undefined` when `success` is not true.
 * The routine never sees a malformed body: a syntax error anywhere fails it before any write.
 */
async function decodeAndWrite(
  body: ReceivedBody,
  store: DatabaseHelper,
  prepare: (data: Payload) => PreparedWrite | Promise<PreparedWrite>,
): Promise<WriteResult | undefined> {
  const envelope = await envelopeOf(body);
  let write: PreparedWrite | undefined;
  let refused: { error: unknown } | undefined;
  try {
    if (envelope.success === true) write = await prepare(envelope.data);
  } catch (error) {
    refused = { error };
  }
  // Whatever the routine did not decode is still checked, as a decoder of the whole body would.
  envelope.data.validateRest();
  if (refused) throw refused.error;
  return write ? write(store) : undefined;
}

const flights = new WeakMap<DatabaseHelper, Map<string, Promise<void>>>();

/**
 * Runs one sync. `prepare` receives `data` of a successful envelope. Never rejects; prints the
 * routine's success, failure or error line, or nothing when `success` is not exactly true. A sync
 * of a resource already in flight for this store is joined, not started again: repeated taps and
 * overlapping timers never pile up requests.
 */
export function syncRequest(
  url: string,
  lines: SyncLines,
  store: DatabaseHelper,
  prepare: (data: Payload) => PreparedWrite | Promise<PreparedWrite>,
  options: RequestOptions = {},
): Promise<void> {
  let running = flights.get(store);
  if (!running) flights.set(store, (running = new Map()));
  const joined = running.get(url);
  if (joined) return joined;
  const mine = running;
  const run = syncOnce(url, lines, store, prepare, options).finally(() => mine.delete(url));
  mine.set(url, run);
  return run;
}

async function syncOnce(
  url: string,
  lines: SyncLines,
  store: DatabaseHelper,
  prepare: (data: Payload) => PreparedWrite | Promise<PreparedWrite>,
  options: RequestOptions,
): Promise<void> {
  try {
    const memo = knownFor(store);
    const entry = memo.get(url) ?? (await storedEntry(store, url));
    const headers = conditionalHeaders(entry);
    const conditional = Object.keys(headers).length > 0;
    const digest = fetchedBefore.has(url);
    fetchedBefore.add(url);
    const { status, header, body } = await requestOptions.transport({
      url,
      headers,
      limits: limitsFor(options),
      digest,
    });
    if (status === 304 && conditional) {
      // The store holds this answer already.
      console.log(lines.success);
      return;
    }
    if (status !== 200 || body === undefined) {
      console.log(lines.failed + status);
      return;
    }
    const etag = header('etag') ?? undefined;
    const lastModified = header('last-modified') ?? undefined;
    if (
      !etag &&
      !lastModified &&
      body.digest !== undefined &&
      entry.digest === body.digest &&
      entry.table !== undefined &&
      entry.version !== undefined &&
      (await store.isUnchangedSince(entry.table, entry.version))
    ) {
      // The same answer as last time, and nothing written since: the same outcome.
      if (entry.failed) throw entry.failure;
      console.log(lines.success);
      return;
    }
    memo.set(url, {});
    // A new answer: the kept validator stops standing for the rows before they change.
    if (conditional) await store.setValidator(url, null);
    const size = body.kind === 'bytes' ? body.length : body.text.length;
    const outcome =
      size < GATED_FROM_BYTES
        ? await decodeAndWrite(body, store, prepare)
        : await decodeGate.run(() => decodeAndWrite(body, store, prepare), size);
    if (!outcome) return;
    if (etag || lastModified) {
      // Only a fully written answer may be skipped next time; a failed one is fetched again.
      if (!outcome.failed) {
        memo.set(url, { etag, lastModified });
        await store.setValidator(url, { etag, lastModified }).catch(() => undefined);
      }
    } else if (body.digest !== undefined && outcome.table !== undefined && outcome.version !== undefined) {
      memo.set(url, {
        digest: body.digest,
        table: outcome.table,
        version: outcome.version,
        failed: outcome.failed,
        failure: outcome.failure,
      });
    }
    if (outcome.failed) throw outcome.failure;
    console.log(lines.success);
  } catch (error) {
    // Not the backend's answer: a failure to load it, like a status other than 200.
    if (error instanceof CrossOriginRedirectError) console.log(lines.failed + error.message);
    else console.log(lines.error + errorText(error));
  }
}

/**
 * Encodes entries in order up to the first bad one; the rows before it are still written. A day's
 * fixtures are megabytes of nested JSON to decode and encode again: done in slices. Entries are
 * taken one at a time, so each one's decoded form is garbage once its row is made.
 */
export async function encodeUntilFailure<R>(
  entries: Iterable<unknown>,
  encode: (entry: unknown) => R,
): Promise<{ rows: R[]; failed: boolean; failure: unknown }> {
  const rows: R[] = [];
  const slice = new TimeSlice();
  for (const entry of entries) {
    try {
      rows.push(encode(entry));
    } catch (failure) {
      return { rows, failed: true, failure };
    }
    if (slice.due) await slice.next();
  }
  return { rows, failed: false, failure: undefined };
}
