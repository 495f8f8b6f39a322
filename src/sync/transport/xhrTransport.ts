// XMLHttpRequest with incremental text (React Native on Android, whose fetch gives no body stream):
// the text arrives in pieces with a progress event each, which is what the time and size limits
// need. No Accept-Encoding is set: OkHttp then asks for gzip itself and decodes it; setting the
// header by hand would hand over the compressed bytes, and OkHttp does not decode brotli.
import {
  declaredLength,
  Fingerprint,
  ResponseTooLargeError,
  type Exchange,
  type Received,
  type Transport,
} from './types';
import { crossOriginRefusal } from './origin';

/** The part of XMLHttpRequest used here. */
export interface XhrLike {
  readyState: number;
  status: number;
  responseText: string;
  /** Where the answer came from, after any redirect the platform followed. */
  responseURL?: string;
  responseType: XMLHttpRequestResponseType;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  addEventListener(type: string, listener: () => void): void;
  send(): void;
  abort(): void;
}

const HEADERS_RECEIVED = 2;

export function xhrTransport(create: () => XhrLike): Transport {
  return (exchange: Exchange) =>
    new Promise<Received>((resolve, reject) => {
      const xhr = create();
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        watchdog.stop();
        outcome();
      };
      const fail = (error: Error) =>
        finish(() => {
          xhr.abort();
          reject(error);
        });
      const { watchdog } = exchange;
      const header = (name: string) => xhr.getResponseHeader(name);
      let fingerprint = false;
      let headersSeen = false;
      const onProgress = () => {
        if (settled) return;
        if (!headersSeen && xhr.readyState >= HEADERS_RECEIVED) {
          headersSeen = true;
          // OkHttp follows redirects itself; the answer's address tells where it went.
          const refused = crossOriginRefusal(exchange.url, xhr.responseURL);
          if (refused) return fail(refused);
          watchdog.headers(declaredLength(header('content-length')));
          if (xhr.status !== 200) {
            // The body is not needed.
            finish(() => {
              resolve({ status: xhr.status, header });
              xhr.abort();
            });
            return;
          }
          fingerprint = exchange.digest && header('etag') === null && header('last-modified') === null;
        }
        // The text so far is built by appending: its length costs nothing, a piece of it would
        // cost a copy of the whole.
        const received = xhr.responseText.length;
        if (headersSeen) watchdog.progress(received);
        if (received > exchange.limits.maxBodyBytes)
          fail(new ResponseTooLargeError(exchange.limits.maxBodyBytes));
      };
      watchdog.arm(fail);
      try {
        xhr.open('GET', exchange.url);
        xhr.responseType = 'text';
        for (const [name, value] of Object.entries(exchange.headers)) xhr.setRequestHeader(name, value);
        // Listening for progress is what makes React Native deliver the text in pieces.
        xhr.addEventListener('readystatechange', onProgress);
        xhr.addEventListener('progress', onProgress);
        xhr.addEventListener('load', () => {
          onProgress();
          finish(() => {
            const status = xhr.status;
            if (status !== 200) return resolve({ status, header });
            const text = xhr.responseText;
            let digest: string | undefined;
            if (fingerprint) {
              const f = new Fingerprint();
              f.text(text);
              digest = f.value;
            }
            resolve({ status, header, body: { kind: 'text', text, digest } });
          });
        });
        xhr.addEventListener('error', () => fail(new TypeError('Network request failed')));
        xhr.addEventListener('abort', () => fail(new TypeError('Network request aborted')));
        xhr.addEventListener('timeout', () => fail(new TypeError('Network request timed out')));
        xhr.send();
      } catch (error) {
        fail(error instanceof Error ? error : new Error(String(error)));
      }
    });
}
