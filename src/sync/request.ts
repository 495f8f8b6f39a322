// The one request pattern every sync routine uses: GET, status check, envelope check, payload
// handler, and exactly one log line (or none when the envelope says no).
import type { DatabaseHelper } from '../store/DatabaseHelper';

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

/**
 * What a routine does with one response, worked out in full before the store is touched: a
 * write that can be replayed. It rejects after writing when the response held a bad entry.
 */
export type PreparedWrite = (store: DatabaseHelper) => Promise<void>;

// The refresh timer re-fetches the same resources every few seconds and most answers are
// byte-for-byte the same. Parsing is a pure function of the body, so an identical body reuses
// the last prepared write (which still runs: the store may have changed in between).
// Only resources fetched more than once are kept, so a full load of all windows holds no extra
// memory for answers that will not come again soon.
const memo = new Map<string, { text: string; prepared: PreparedWrite }>();
const fetchedBefore = new Set<string>();
let memoChars = 0;
export const memoOptions = { budgetChars: 16_000_000 };

function remember(url: string, text: string, prepared: PreparedWrite): void {
  forget(url);
  if (!fetchedBefore.has(url)) {
    fetchedBefore.add(url);
    return;
  }
  if (text.length > memoOptions.budgetChars) return;
  memo.set(url, { text, prepared });
  memoChars += text.length;
  for (const [key, entry] of memo) {
    if (memoChars <= memoOptions.budgetChars) break;
    memo.delete(key);
    memoChars -= entry.text.length;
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
    let prepared = memo.get(url)?.text === text ? memo.get(url)?.prepared : undefined;
    if (!prepared) {
      forget(url);
      const body: unknown = JSON.parse(text);
      if (typeof body !== 'object' || body === null || (body as { success?: unknown }).success !== true)
        return;
      prepared = prepare((body as { data?: unknown }).data);
      remember(url, text, prepared);
    }
    await prepared(store);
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
