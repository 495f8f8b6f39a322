// A stand-in for React Native's XMLHttpRequest on Android, over node:http: text delivered in
// pieces with a progress event each (what React Native does when progress is listened for), and
// OkHttp's transparent gzip: asked for and decoded only when the caller set no Accept-Encoding. Like
// OkHttp it follows redirects (to any host) and gives the last address as responseURL.
import http from 'node:http';
import zlib from 'node:zlib';

import type { XhrLike } from '../src/sync/transport/xhrTransport';

type Listener = () => void;

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

export class XhrStandIn implements XhrLike {
  /** Every request made, with its headers as sent. */
  static sent: { url: string; headers: Record<string, string> }[] = [];

  readyState = 0;
  status = 0;
  responseText = '';
  responseURL = '';
  responseType: XMLHttpRequestResponseType = '';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private readonly listeners = new Map<string, Listener[]>();
  private request: http.ClientRequest | undefined;
  private responseHeaders: http.IncomingHttpHeaders = {};
  private aborted = false;

  open(_method: string, url: string): void {
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value;
  }

  getResponseHeader(name: string): string | null {
    // OkHttp drops these when it decoded the body itself.
    const value = this.responseHeaders[name.toLowerCase()];
    return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  private emit(type: string): void {
    for (const l of this.listeners.get(type) ?? []) l();
  }

  send(): void {
    const transparent = this.headers['accept-encoding'] === undefined;
    const headers = { ...this.headers, ...(transparent ? { 'accept-encoding': 'gzip' } : {}) };
    XhrStandIn.sent.push({ url: this.url, headers });
    this.fetch(this.url, headers, 0);
  }

  private fetch(url: string, headers: Record<string, string>, hops: number): void {
    this.request = http.get(url, { headers }, (res) => {
      const location = res.headers.location;
      if (REDIRECTS.has(res.statusCode ?? 0) && location && hops < 20) {
        res.resume();
        return this.fetch(new URL(location, url).href, headers, hops + 1);
      }
      const transparent = this.headers['accept-encoding'] === undefined;
      this.responseURL = url;
      this.status = res.statusCode ?? 0;
      this.responseHeaders = { ...res.headers };
      let stream: NodeJS.ReadableStream = res;
      if (transparent && res.headers['content-encoding'] === 'gzip') {
        delete this.responseHeaders['content-encoding'];
        delete this.responseHeaders['content-length'];
        stream = res.pipe(zlib.createGunzip());
      }
      this.readyState = 2;
      this.emit('readystatechange');
      const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(String(res.headers['content-type'] ?? ''))?.[1];
      const decoder = new TextDecoder(charset ?? 'utf-8');
      stream.on('data', (chunk: Buffer) => {
        if (this.aborted) return;
        this.responseText += decoder.decode(chunk, { stream: true });
        this.readyState = 3;
        this.emit('readystatechange');
        this.emit('progress');
      });
      stream.on('end', () => {
        if (this.aborted) return;
        this.responseText += decoder.decode();
        this.readyState = 4;
        this.emit('readystatechange');
        this.emit('load');
      });
      stream.on('error', () => !this.aborted && this.emit('error'));
    });
    this.request.on('error', () => !this.aborted && this.emit('error'));
  }

  abort(): void {
    if (this.aborted) return;
    this.aborted = true;
    this.request?.destroy();
    this.emit('abort');
  }
}
