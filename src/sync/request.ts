// The one request pattern every sync routine uses: GET (conditional where the backend gave a
// validator), status check, envelope check, payload handler, and exactly one log line (or none
// when the envelope says no).
import { TimeSlice } from '../platform/timeSlice';
import type { AnswerSource, DatabaseHelper, StoredValidator, Table } from '../store/DatabaseHelper';
import { parsedEnvelope, readEnvelope, type Envelope, type Payload } from './envelope';
import { decodeGate, GATED_FROM_BYTES } from './gate';
import { CrossOriginRedirectError } from './transport/origin';
import { platformTransport } from './transport/platform';
import { Watchdog, type Limits, type Received, type ReceivedBody, type Transport } from './transport/types';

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
 * Limits of every request. It fails when connecting takes longer than `idleMs` or no bytes arrive
 * for that long, and when the whole exchange takes longer than `totalFloorMs` plus an allowance for
 * what the answer carries at `slowLinkBytesPerSecond` (250 kbit/s): a steady transfer at that pace
 * completes however long it takes, a trickle ends soon after the floor. The configuration fetches
 * wait at most `firstBytesMs` for the answer's first bytes: their failure is swallowed and the app
 * goes on with what it stored, which must be on screen within the dashboard's load limit even when
 * the backend hangs; once bytes flow, the other limits apply. A decoded body longer than
 * `maxBodyBytes` fails as it streams in. Tests shorten them.
 */
export const requestOptions: {
  idleMs: number;
  firstBytesMs: number;
  totalFloorMs: number;
  slowLinkBytesPerSecond: number;
  maxBodyBytes: number;
  transport: Transport;
} = {
  idleMs: 30_000,
  firstBytesMs: 5_000,
  totalFloorMs: 30_000,
  slowLinkBytesPerSecond: 250_000 / 8,
  maxBodyBytes: 64 * 1024 * 1024,
  transport: platformTransport,
};

export interface RequestOptions {
  /** The configuration fetches: the short wait for the answer's first bytes. */
  short?: boolean;
}

function limitsFor(options: RequestOptions): Limits {
  const { idleMs, firstBytesMs, totalFloorMs, slowLinkBytesPerSecond, maxBodyBytes } = requestOptions;
  return {
    idleMs,
    firstBytesMs: options.short ? firstBytesMs : undefined,
    totalFloorMs,
    slowLinkBytesPerSecond,
    maxBodyBytes,
  };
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
 * rejects only for store errors; a bad entry is reported in the result. `answer` names the
 * resource and the validator to keep: the store ops the write calls keep it, in the same task as
 * the rows, only when the whole answer was written, and otherwise forget the one kept before.
 */
export type PreparedWrite = (store: DatabaseHelper, answer: AnswerSource) => Promise<WriteResult>;

// What is known about each resource's last answer from a backend without validators: its
// fingerprint, so the same answer again, with the table not written since, changes nothing (though
// it still travels). Only fingerprints are kept, never bodies. Validators (ETag, else
// Last-Modified) are kept by the store, beside the rows they stand for.
interface Known {
  digest?: string;
  table?: Table;
  version?: number;
  failed?: boolean;
  failure?: unknown;
}
let known = new WeakMap<DatabaseHelper, Map<string, Known>>();
// Fingerprints cost a pass over the bytes: only for resources fetched again (the refresh), not for
// every window of a full load.
const fetchedBefore = new Set<string>();

function knownFor(store: DatabaseHelper): Map<string, Known> {
  let map = known.get(store);
  if (!map) known.set(store, (map = new Map()));
  return map;
}

export function clearSyncMemo(): void {
  known = new WeakMap();
  fetchedBefore.clear();
}

function conditionalHeaders(validator: StoredValidator | undefined): Record<string, string> {
  if (validator?.etag) return { 'If-None-Match': validator.etag };
  if (validator?.lastModified) return { 'If-Modified-Since': validator.lastModified };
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
  answer: AnswerSource,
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
  return write ? write(store, answer) : undefined;
}

/** A sync under way, and the clock of its request while one is on the wire. */
interface Flight {
  run: Promise<void>;
  watchdog?: Watchdog;
}

const flights = new WeakMap<DatabaseHelper, Map<string, Flight>>();

/**
 * Runs one sync. `prepare` receives `data` of a successful envelope. Never rejects; prints the
 * routine's success, failure or error line, or nothing when `success` is not exactly true. A sync
 * of a resource already in flight for this store is joined, not started again: repeated taps and
 * overlapping timers never pile up requests. One whose request is past its limit is not joined: it
 * is ended there (its failure line follows) and this call asks again.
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
  if (joined && !joined.watchdog?.overdue()) return joined.run;
  const mine = running;
  const flight: Flight = { run: Promise.resolve() };
  flight.run = syncOnce(url, lines, store, prepare, options, flight).finally(() => {
    if (mine.get(url) === flight) mine.delete(url);
  });
  mine.set(url, flight);
  return flight.run;
}

/** One request under its limits. An answer that came after its limit was declared passed is not used. */
async function exchange(
  url: string,
  headers: Record<string, string>,
  options: RequestOptions,
  flight: Flight,
  digest: boolean,
): Promise<Received> {
  const limits = limitsFor(options);
  const watchdog = new Watchdog(limits);
  flight.watchdog = watchdog;
  try {
    const received = await requestOptions.transport({ url, headers, limits, watchdog, digest });
    if (watchdog.expired) throw watchdog.expired;
    return received;
  } catch (error) {
    throw watchdog.expired ?? error;
  } finally {
    watchdog.stop();
    flight.watchdog = undefined;
  }
}

async function syncOnce(
  url: string,
  lines: SyncLines,
  store: DatabaseHelper,
  prepare: (data: Payload) => PreparedWrite | Promise<PreparedWrite>,
  options: RequestOptions,
  flight: Flight,
): Promise<void> {
  try {
    // An unreadable table only costs whole downloads.
    const sent = await store.getValidator(url).catch(() => undefined);
    const digest = fetchedBefore.has(url);
    fetchedBefore.add(url);
    let received = await exchange(url, conditionalHeaders(sent), options, flight, digest);
    if (received.status === 304 && sent) {
      // The store holds this answer already, unless what the validator stood for changed while the
      // answer was on its way (the clean-up, say): then it is asked for again, plainly.
      if (await store.validatorStands(url, sent)) {
        console.log(lines.success);
        return;
      }
      received = await exchange(url, {}, options, flight, digest);
    }
    const { status, header, body } = received;
    if (status !== 200 || body === undefined) {
      console.log(lines.failed + status);
      return;
    }
    const etag = header('etag') ?? undefined;
    const lastModified = header('last-modified') ?? undefined;
    const memo = knownFor(store);
    const entry = memo.get(url) ?? {};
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
    const answer: AnswerSource = {
      url,
      validator: etag || lastModified ? { etag, lastModified } : undefined,
    };
    const size = body.kind === 'bytes' ? body.length : body.text.length;
    const outcome =
      size < GATED_FROM_BYTES
        ? await decodeAndWrite(body, store, prepare, answer)
        : await decodeGate.run(() => decodeAndWrite(body, store, prepare, answer), size);
    if (!outcome) return;
    if (
      !etag &&
      !lastModified &&
      body.digest !== undefined &&
      outcome.table !== undefined &&
      outcome.version !== undefined
    ) {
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
