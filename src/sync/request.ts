// The one request pattern every sync routine uses: GET, status check, envelope check, payload
// handler, and exactly one log line (or none when the envelope says no).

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

/** GET `url` and decode its JSON body, within the time limit. */
async function fetchJson(url: string): Promise<{ status: number; body?: unknown }> {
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
    const text = await bodyText(response);
    return { status: 200, body: JSON.parse(text) as unknown };
  } catch (error) {
    throw timedOut ? new RequestTimeoutError(ms) : error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Runs one sync: `handle` receives `data` of a successful envelope. Never rejects; prints the
 * routine's success, failure or error line, or nothing when `success` is not exactly true.
 */
export async function syncRequest(
  url: string,
  lines: SyncLines,
  handle: (data: unknown) => Promise<void>,
): Promise<void> {
  try {
    const { status, body } = await fetchJson(url);
    if (status !== 200) {
      console.log(lines.failed + status);
      return;
    }
    if (typeof body !== 'object' || body === null || (body as { success?: unknown }).success !== true) return;
    await handle((body as { data?: unknown }).data);
    console.log(lines.success);
  } catch (error) {
    console.log(lines.error + errorText(error));
  }
}
