// The one request pattern every sync routine uses: GET, status check, envelope check, payload
// handler, and exactly one log line (or none when the envelope says no).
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

async function bodyText(response: Response): Promise<string> {
  const charset = charsetOf(response);
  // JSON is UTF-8 unless the server says otherwise.
  if (!charset || charset === 'utf-8' || charset === 'utf8' || typeof TextDecoder === 'undefined') {
    return response.text();
  }
  const bytes = await response.arrayBuffer();
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** GET `url` and read its body text, within the time limit. */
async function fetchText(url: string): Promise<{ status: number; text?: string }> {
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
    return { status: 200, text: await bodyText(response) };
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
// same text as last time. When the text is the same and the table has not been written since
// this resource wrote it, writing it again would change nothing: the parse and the write are
// skipped. Only resources fetched more than once are kept, so a full load of all the windows
// holds no texts for answers that will not come again soon.
interface Remembered {
  text: string;
  store: DatabaseHelper;
  table: Table;
  version: number;
  failed: boolean;
  failure: unknown;
}
const memo = new Map<string, Remembered>();
const fetchedBefore = new Set<string>();
let memoChars = 0;
export const memoOptions = { budgetChars: 32_000_000 };

function remember(url: string, entry: Remembered): void {
  forget(url);
  if (!fetchedBefore.has(url)) {
    fetchedBefore.add(url);
    return;
  }
  if (entry.text.length > memoOptions.budgetChars) return;
  memo.set(url, entry);
  memoChars += entry.text.length;
  for (const [key, old] of memo) {
    if (memoChars <= memoOptions.budgetChars) break;
    memo.delete(key);
    memoChars -= old.text.length;
  }
}

function forget(url: string): void {
  const entry = memo.get(url);
  if (entry) {
    memo.delete(url);
    memoChars -= entry.text.length;
  }
}

export function clearSyncMemo(): void {
  memo.clear();
  fetchedBefore.clear();
  memoChars = 0;
}

async function replayIfUnchanged(
  url: string,
  text: string,
  store: DatabaseHelper,
): Promise<Remembered | undefined> {
  const entry = memo.get(url);
  if (!entry || entry.store !== store || entry.text !== text) return undefined;
  return (await store.isUnchangedSince(entry.table, entry.version)) ? entry : undefined;
}

/**
 * Runs one sync. `prepare` receives `data` of a successful envelope. Never rejects; prints the
 * routine's success, failure or error line, or nothing when `success` is not exactly true.
 */
export async function syncRequest(
  url: string,
  lines: SyncLines,
  store: DatabaseHelper,
  prepare: (data: unknown) => PreparedWrite,
): Promise<void> {
  try {
    const { status, text } = await fetchText(url);
    if (status !== 200 || text === undefined) {
      console.log(lines.failed + status);
      return;
    }
    let outcome: { failed: boolean; failure?: unknown } | undefined = await replayIfUnchanged(
      url,
      text,
      store,
    );
    if (!outcome) {
      forget(url);
      const body: unknown = JSON.parse(text);
      if (typeof body !== 'object' || body === null || (body as { success?: unknown }).success !== true)
        return;
      const result = await prepare((body as { data?: unknown }).data)(store);
      if (result.table !== undefined && result.version !== undefined) {
        remember(url, {
          text,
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

/** Encodes entries in order up to the first bad one; the rows before it are still written. */
export function encodeUntilFailure<R>(
  entries: readonly unknown[],
  encode: (entry: unknown) => R,
): { rows: R[]; failed: boolean; failure: unknown } {
  const rows: R[] = [];
  for (const entry of entries) {
    try {
      rows.push(encode(entry));
    } catch (failure) {
      return { rows, failed: true, failure };
    }
  }
  return { rows, failed: false, failure: undefined };
}
