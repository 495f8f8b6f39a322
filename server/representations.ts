// One body, sent as its phones ask for it: gzip or brotli by Accept-Encoding, each compressed once
// per version of the body (not per request), a strong entity tag per version and encoding, and a
// 304 for a matching If-None-Match.

import crypto from 'node:crypto';
import type http from 'node:http';
import zlib from 'node:zlib';

export type Coding = 'br' | 'gzip' | 'identity';

/** Bodies smaller than this gain less from compression than its headers cost. */
const MIN_COMPRESSED = 512;

interface Quality {
  coding: string;
  q: number;
}

function parseAcceptEncoding(header: string): Quality[] {
  const out: Quality[] = [];
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().split(';');
    const coding = name.trim().toLowerCase();
    if (!coding) continue;
    let q = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(p);
      if (m) q = Number(m[1]);
    }
    out.push({ coding, q: Number.isFinite(q) ? q : 0 });
  }
  return out;
}

/** The coding to send: brotli over gzip when both are acceptable, identity otherwise. */
export function chooseCoding(acceptEncoding: string | undefined): Coding {
  if (!acceptEncoding) return 'identity';
  const list = parseAcceptEncoding(acceptEncoding);
  const q = (coding: string) => {
    const own = list.find((e) => e.coding === coding || (coding === 'gzip' && e.coding === 'x-gzip'));
    if (own) return own.q;
    return list.find((e) => e.coding === '*')?.q ?? 0;
  };
  const br = q('br');
  const gzip = q('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return 'identity';
}

/** Whether an If-None-Match header names this version, in any of its encodings (weak comparison). */
export function matchesVersion(ifNoneMatch: string | undefined, hash: string): boolean {
  if (!ifNoneMatch) return false;
  for (const raw of ifNoneMatch.split(',')) {
    const tag = raw.trim();
    if (tag === '*') return true;
    const m = /^(?:W\/)?"([^"]*)"$/.exec(tag);
    if (!m) continue;
    const opaque = m[1].replace(/-(?:br|gzip)$/, '');
    if (opaque === hash) return true;
  }
  return false;
}

export interface CompressOptions {
  /** zlib level for gzip. */
  gzipLevel: number;
  /** Brotli quality: a few for bodies that change every minute. */
  brotliQuality: number;
}

export const DYNAMIC: CompressOptions = { gzipLevel: 6, brotliQuality: 5 };
// Brotli 9 would make the 2.9 MB bundle 3% smaller than 5 does, at three times the time.
export const STATIC: CompressOptions = { gzipLevel: 9, brotliQuality: 5 };

function compress(body: Buffer, coding: 'br' | 'gzip', options: CompressOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const done = (error: Error | null, out: Buffer) => (error ? reject(error) : resolve(out));
    if (coding === 'gzip') zlib.gzip(body, { level: options.gzipLevel }, done);
    else
      zlib.brotliCompress(
        body,
        {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: options.brotliQuality,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          },
        },
        done,
      );
  });
}

/** One version of a body with its encodings, made on first demand and kept with it. */
export class Representation {
  readonly hash: string;
  private readonly encoded = new Map<'br' | 'gzip', Promise<Buffer>>();

  constructor(
    readonly body: Buffer,
    private readonly options: CompressOptions,
    /** Whether compressing can pay off at all (text, not PNG or video). */
    readonly compressible = true,
    /** Encodings made beforehand, at a cost too high for a request to wait on. */
    made?: Partial<Record<'br' | 'gzip', Buffer>>,
  ) {
    this.hash = crypto.createHash('sha256').update(body).digest('base64url').slice(0, 27);
    for (const [coding, bytes] of Object.entries(made ?? {}) as ['br' | 'gzip', Buffer][])
      this.encoded.set(coding, Promise.resolve(bytes));
  }

  etag(coding: Coding): string {
    return coding === 'identity' ? `"${this.hash}"` : `"${this.hash}-${coding}"`;
  }

  /** The coding this body is sent in for a request's Accept-Encoding. */
  codingFor(acceptEncoding: string | undefined): Coding {
    if (!this.compressible || this.body.length < MIN_COMPRESSED) return 'identity';
    return chooseCoding(acceptEncoding);
  }

  bytes(coding: Coding): Promise<Buffer> {
    if (coding === 'identity') return Promise.resolve(this.body);
    let p = this.encoded.get(coding);
    if (!p) {
      p = compress(this.body, coding, this.options);
      // A failed compression is not kept: the next request tries again.
      p.catch(() => this.encoded.delete(coding));
      this.encoded.set(coding, p);
    }
    return p;
  }
}

/** The headers both answers for `rep` in `coding` carry: `headers`, the validator and the Vary. */
function commonHeaders(
  rep: Representation,
  coding: Coding,
  headers: Record<string, string>,
): Record<string, string> {
  const common: Record<string, string> = { ...headers, ETag: rep.etag(coding) };
  if (rep.compressible) common.Vary = 'Accept-Encoding';
  return common;
}

/**
 * Whole 304 answers, status line to empty line, as node:http writes them for `sendRepresentation`
 * with the same headers: ready-made for each version and coding, the date renewed each second.
 */
export class NotModifiedAnswers {
  private second = -1;
  /** This second's answers by request (the same object for the same request bytes) and version. */
  private made = new WeakMap<object, { rep: Representation; out: Buffer | null }>();

  constructor(
    /** Headers every answer of the server carries, before the route's own. */
    private readonly leading: Record<string, string>,
    private readonly keepAliveSeconds: number,
  ) {}

  /** The 304 for `request`, or null when `rep` is not the version it names. */
  answer(
    rep: Representation,
    request: { acceptEncoding: string | undefined; ifNoneMatch: string | undefined },
    headers: Record<string, string>,
  ): Buffer | null {
    const second = Math.floor(Date.now() / 1000);
    if (second !== this.second) {
      this.second = second;
      this.made = new WeakMap();
    }
    const known = this.made.get(request);
    if (known?.rep === rep) return known.out;
    let out: Buffer | null = null;
    if (matchesVersion(request.ifNoneMatch, rep.hash)) {
      const coding = rep.codingFor(request.acceptEncoding);
      const lines = ['HTTP/1.1 304 Not Modified'];
      for (const [name, value] of Object.entries({ ...this.leading, ...commonHeaders(rep, coding, headers) }))
        lines.push(`${name}: ${value}`);
      lines.push(`Date: ${new Date(second * 1000).toUTCString()}`, 'Connection: keep-alive');
      lines.push(`Keep-Alive: timeout=${this.keepAliveSeconds}`, '', '');
      out = Buffer.from(lines.join('\r\n'), 'latin1');
    }
    this.made.set(request, { rep, out });
    return out;
  }
}

/**
 * Sends `rep` for `req`: 304 when If-None-Match names its version, otherwise the body in the best
 * accepted coding. `headers` go on both answers (Cache-Control and the like).
 */
export async function sendRepresentation(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  rep: Representation,
  type: string,
  headers: Record<string, string>,
): Promise<void> {
  const coding = rep.codingFor(req.headers['accept-encoding']);
  const common = commonHeaders(rep, coding, headers);
  if (matchesVersion(req.headers['if-none-match'], rep.hash)) {
    res.writeHead(304, common);
    res.end();
    return;
  }
  let out: Buffer;
  let sent: Coding = coding;
  try {
    out = await rep.bytes(coding);
  } catch {
    // Compression failed: the plain body is still a right answer.
    out = rep.body;
    sent = 'identity';
    common.ETag = rep.etag('identity');
  }
  if (res.destroyed) return;
  res.writeHead(200, {
    ...common,
    'Content-Type': type,
    'Content-Length': String(out.length),
    ...(sent === 'identity' ? {} : { 'Content-Encoding': sent }),
  });
  res.end(req.method === 'HEAD' ? undefined : out);
}
