// fetch with the body read as a stream (browsers and Node): every chunk counts as progress for the
// idle limit, toward the total limit's allowance and toward the size limit, so a slow but steady
// transfer completes and a trickle or a runaway one stops.
import {
  declaredLength,
  Fingerprint,
  ResponseTooLargeError,
  type Exchange,
  type Received,
  type ReceivedBody,
  type Transport,
} from './types';
import { crossOriginRefusal } from './origin';

function charsetOf(type: string | null): string | undefined {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(type ?? '');
  return match ? match[1].toLowerCase() : undefined;
}

const hasValidator = (response: Response) =>
  response.headers.has('etag') || response.headers.has('last-modified');

async function readStream(response: Response, exchange: Exchange, abort: () => void): Promise<ReceivedBody> {
  const charset = charsetOf(response.headers.get('content-type'));
  const fingerprint = exchange.digest && !hasValidator(response) ? new Fingerprint() : undefined;
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function') {
    const text = await response.text();
    if (text.length > exchange.limits.maxBodyBytes)
      throw new ResponseTooLargeError(exchange.limits.maxBodyBytes);
    fingerprint?.text(text);
    return { kind: 'text', text, digest: fingerprint?.value };
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    exchange.watchdog.progress(length);
    // Counted as the decoded bytes come, so a small compressed body that inflates without end
    // stops here instead of filling the memory.
    if (length > exchange.limits.maxBodyBytes) {
      abort();
      reader.cancel().catch(() => undefined);
      throw new ResponseTooLargeError(exchange.limits.maxBodyBytes);
    }
    fingerprint?.bytes(value);
    chunks.push(value);
  }
  return { kind: 'bytes', chunks, length, charset, digest: fingerprint?.value };
}

export const fetchTransport: Transport = async (exchange) => {
  const controller = new AbortController();
  const { watchdog } = exchange;
  watchdog.arm(() => controller.abort());
  try {
    const response = await fetch(exchange.url, {
      method: 'GET',
      // Browsers choose the encodings themselves (brotli included: this header is theirs to set,
      // and dropped here). Node, where the tests and benchmarks run, asks for what a phone gets:
      // OkHttp decodes gzip only, and brotli costs Node more time to decode than it saves on loopback.
      headers: { 'Accept-Encoding': 'gzip', ...exchange.headers },
      signal: controller.signal,
    });
    watchdog.headers(declaredLength(response.headers.get('content-length')));
    // fetch follows redirects itself; where the answer came from is known only now.
    const refused = crossOriginRefusal(exchange.url, response.url);
    if (refused) {
      response.body?.cancel().catch(() => undefined);
      throw refused;
    }
    const header = (name: string) => response.headers.get(name);
    if (response.status !== 200) {
      // Release the connection; the body is not needed.
      response.body?.cancel().catch(() => undefined);
      return { status: response.status, header } satisfies Received;
    }
    const body = await readStream(response, exchange, () => controller.abort());
    return { status: 200, header, body };
  } catch (error) {
    throw watchdog.expired ?? error;
  } finally {
    watchdog.stop();
  }
};
