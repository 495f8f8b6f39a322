// The reference backend over node:http: the app's API, generated images, the HLS test stream,
// the web player page, and the exported web build, all on one origin.

import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { crestPng, ImageCache, leagueBadgePng, newsJpeg, portraitPng } from './images';
import {
  isResource,
  newsImageExists,
  STREAM_KEYS,
  VOD_STREAM_KEYS,
  type Json,
  type Resource,
} from './payloads';
import { RealDataSource } from './realdata';
import { withNotModifiedFront, type ConditionalGet } from './notModified';
import { DYNAMIC, NotModifiedAnswers, Representation, sendRepresentation } from './representations';
import type { ServerSettings } from './settings';
import { GeneratedSource, PayloadDirSource, type DataSource } from './sources';
import { COMPRESSIBLE, staticFileRepresentation } from './staticFiles';
import { World } from './world';

export interface RunningServer {
  url: string;
  port: number;
  settings: ServerSettings;
  source: DataSource;
  /** Moves the data clock (only when it was started with a fixed "now"). */
  setNow(ms: number): void;
  close(): Promise<void>;
}

const MEDIA_DIR = path.join(__dirname, 'media', 'hls');
const SEGMENT_SECONDS = 2;
const LIVE_WINDOW = 4;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** On every answer. */
const COMMON_HEADERS: Record<string, string> = {
  // expo-sqlite on web needs a cross-origin-isolated page; everything it loads comes from here.
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'cross-origin',
  'X-Content-Type-Options': 'nosniff',
};

function commonHeaders(res: http.ServerResponse): void {
  for (const [name, value] of Object.entries(COMMON_HEADERS)) res.setHeader(name, value);
}

const KEEP_ALIVE_MS = 65_000;

function send(
  res: http.ServerResponse,
  status: number,
  type: string,
  body: Buffer | string,
  extra: Record<string, string> = {},
): void {
  const buf = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(buf.length), ...extra });
  res.end(res.req.method === 'HEAD' ? undefined : buf);
}

function sendJson(res: http.ServerResponse, status: number, value: Json): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), {
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
  });
}

/**
 * Every phone gets the same answer for a resource, and the app refreshes every 5 seconds: a shared
 * cache in front may serve one answer to all of them for that long.
 */
export const API_CACHE_CONTROL = 'public, max-age=5';

const API_HEADERS = {
  'Cache-Control': API_CACHE_CONTROL,
  'Access-Control-Allow-Origin': '*',
  // Read by the app's request layer; a web build on another origin needs it named.
  'Access-Control-Expose-Headers': 'ETag, Last-Modified',
};

function keyMatches(given: string | null, expected: string): boolean {
  if (given === null) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** Decoded path segments, or null when the path is malformed or tries to climb out of its root. */
export function safeSegments(pathname: string): string[] | null {
  const out: string[] = [];
  for (const raw of pathname.split('/')) {
    if (raw === '') continue;
    let seg: string;
    try {
      seg = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (seg === '.' || seg === '..' || seg.includes('/') || seg.includes('\\') || seg.includes('\0'))
      return null;
    out.push(seg);
  }
  return out;
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px;line-height:1.7;background:#F4F8FF;color:#0A192F}</style></head><body>${body}</body></html>`;
}

function playerPage(link: string): string {
  const src = `/hls/${encodeURIComponent(link)}.m3u8`;
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Zelvano Player</title>
<style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;object-fit:contain;background:#000}</style></head>
<body><video id="player" src="${escapeHtml(src)}" autoplay muted playsinline controls></video>
<script>const v=document.getElementById('player');v.play().catch(function(){});</script></body></html>`;
}

function livePlaylist(key: string, nowMs: number, segments: number): string {
  const last = Math.floor(nowMs / 1000 / SEGMENT_SECONDS);
  const first = last - LIVE_WINDOW + 1;
  // The clip restarts every `segments` pieces; each restart is a discontinuity, and the first
  // listed piece carries the count of those before and at it.
  const discontinuitiesBefore = Math.floor(first / segments);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuitiesBefore}`,
  ];
  for (let n = first; n <= last; n += 1) {
    if (n !== first && n % segments === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${encodeURIComponent(key)}/${n}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

function vodPlaylist(key: string, segments: number): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  for (let n = 0; n < segments; n += 1)
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${encodeURIComponent(key)}/${n}.ts`);
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

/** The resource an API path and query ask for, or why not: the status and body to answer with. */
function apiResource(
  settings: ServerSettings,
  segs: string[],
  query: URLSearchParams,
): { resource: Resource } | { status: number; body: Json } {
  const [, region, pkg, platform, version, script] = segs;
  if (
    segs.length !== 6 ||
    region !== 'Arab' ||
    platform !== 'android' ||
    script !== 'get_info.php' ||
    pkg !== settings.androidPackage ||
    version !== settings.version
  ) {
    return { status: 404, body: { success: false, data: null } };
  }
  if (!keyMatches(query.get('key'), settings.apiKey))
    return { status: 401, body: { success: false, data: null } };
  const witch = query.get('witch') ?? '';
  if (!isResource(witch)) return { status: 200, body: { success: false, data: null } };
  return { resource: witch };
}

/** A request target's path segments and query, or null when the path is malformed. */
function splitTarget(raw: string): { segs: string[]; query: URLSearchParams } | null {
  const q = raw.indexOf('?');
  const segs = safeSegments(q >= 0 ? raw.slice(0, q) : raw);
  return segs && { segs, query: new URLSearchParams(q >= 0 ? raw.slice(q + 1) : '') };
}

export async function startServer(settings: ServerSettings): Promise<RunningServer> {
  const server = http.createServer();
  // Clients poll every few seconds on kept-alive connections; a server-side close racing a
  // request shows up in them as a failed fetch.
  server.keepAliveTimeout = KEEP_ALIVE_MS;
  server.headersTimeout = KEEP_ALIVE_MS + 1000;
  // A refresh that finds nothing new, answered before node:http (see notModified.ts) with the same
  // checks and the same 304 as handleApi's; set once the data is ready.
  let apiNotModified: ((request: ConditionalGet) => Buffer | null) | undefined;
  const front = withNotModifiedFront(server, (request) => apiNotModified?.(request) ?? null, {
    keepAliveMs: KEEP_ALIVE_MS,
    onAnswered: settings.quiet ? undefined : (r) => console.log(`GET ${r.target.split('?')[0]} 304 0ms`),
  });
  const port = await front.listen(settings.port, settings.host);
  const publicUrl = settings.publicUrl ?? `http://127.0.0.1:${port}`;
  const resolved: ServerSettings = { ...settings, port, publicUrl };

  let base: DataSource;
  if (settings.data === 'real')
    base = new RealDataSource(settings.realDataDir, publicUrl, settings.tz, settings.ads, settings.keepDates);
  else
    base = new GeneratedSource(
      new World({ seed: settings.seed, profile: settings.profile, tz: settings.tz, publicUrl }),
      settings.ads,
    );
  const overlay = settings.payloadDir ? new PayloadDirSource(settings.payloadDir, base) : null;
  const source: DataSource = overlay ?? base;

  let fixedNow = settings.now;
  const now = () => fixedNow ?? Date.now();
  const images = new ImageCache();
  const segmentFiles = fs.readdirSync(MEDIA_DIR).filter((f) => /^clip\d+\.ts$/.test(f)).length;

  // Payloads change at most once a minute (statuses and events move by whole minutes), so the
  // body of each resource is built once a minute (operator files: on every request), and its
  // compressed forms once per version: a body equal to the last one keeps them.
  const bodies = new Map<string, { minute: number; rep: Representation }>();
  const body = (resource: Resource): Representation => {
    const minute = Math.floor(now() / 60_000);
    const known = bodies.get(resource);
    if (known && known.minute === minute && !overlay) return known.rep;
    const whole = overlay?.envelope(resource);
    const bytes = Buffer.from(
      JSON.stringify(whole ?? { success: true, data: source.payload(resource, minute * 60_000) }),
    );
    const rep = known && known.rep.body.equals(bytes) ? known.rep : new Representation(bytes, DYNAMIC);
    bodies.set(resource, { minute, rep });
    return rep;
  };

  // The web build's files, each read and compressed once while it stays the same on disk.
  const files = new Map<string, { mtimeMs: number; size: number; rep: Representation }>();
  const fileRep = (file: string, stat: fs.Stats): Representation => {
    const known = files.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known.rep;
    const rep = staticFileRepresentation(file);
    files.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, rep });
    return rep;
  };

  // The build's text files are compressed in the background right away, so the first page load
  // does not wait for them.
  const precompress = async (dir: string): Promise<void> => {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) await precompress(file);
      else if (COMPRESSIBLE.has(path.extname(file).toLowerCase())) {
        const rep = fileRep(file, fs.statSync(file));
        await Promise.all([rep.bytes('br'), rep.bytes('gzip')]).catch(() => undefined);
      }
    }
  };
  if (fs.existsSync(path.join(settings.distDir, 'index.html')))
    void precompress(settings.distDir).catch(() => undefined);

  const handleApi = (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    segs: string[],
    query: URLSearchParams,
  ) => {
    const asked = apiResource(settings, segs, query);
    if (!('resource' in asked)) return sendJson(res, asked.status, asked.body);
    return sendRepresentation(req, res, body(asked.resource), 'application/json; charset=utf-8', API_HEADERS);
  };

  const notModified = new NotModifiedAnswers(COMMON_HEADERS, KEEP_ALIVE_MS / 1000);
  // What each request asks for, worked out once per request (the same object for the same bytes).
  const asks = new WeakMap<ConditionalGet, Resource | null>();
  apiNotModified = (request) => {
    let resource = asks.get(request);
    if (resource === undefined) {
      const target =
        request.target.length <= 4096 && request.target.startsWith('/api/')
          ? splitTarget(request.target)
          : null;
      const asked = target && apiResource(settings, target.segs, target.query);
      resource = asked && 'resource' in asked ? asked.resource : null;
      asks.set(request, resource);
    }
    return resource === null ? null : notModified.answer(body(resource), request, API_HEADERS);
  };

  const handleUpload = (res: http.ServerResponse, kind: string, file: string) => {
    const png = /^(\d{1,9})\.png$/.exec(file);
    const cacheHeaders = { 'Cache-Control': 'public, max-age=86400' };
    if (kind === 'teams' && png && source.hasTeamImage(Number(png[1]))) {
      return send(
        res,
        200,
        'image/png',
        images.get(`t${png[1]}`, () => crestPng(Number(png[1]))),
        cacheHeaders,
      );
    }
    if (kind === 'leagues' && png && source.hasLeagueImage(Number(png[1]))) {
      return send(
        res,
        200,
        'image/png',
        images.get(`l${png[1]}`, () => leagueBadgePng(Number(png[1]))),
        cacheHeaders,
      );
    }
    if (kind === 'players' && png && source.hasPersonImage(Number(png[1]))) {
      return send(
        res,
        200,
        'image/png',
        images.get(`p${png[1]}`, () => portraitPng(Number(png[1]))),
        cacheHeaders,
      );
    }
    if (kind === 'news' && newsImageExists(file)) {
      const n = Number(/\d+/.exec(file)?.[0]);
      return send(
        res,
        200,
        'image/jpeg',
        images.get(`n${n}`, () => newsJpeg(n)),
        cacheHeaders,
      );
    }
    return send(res, 404, 'text/plain; charset=utf-8', 'not found');
  };

  const handleHls = (res: http.ServerResponse, segs: string[]) => {
    const noStore = { 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' };
    if (segs.length === 2 && segs[1].endsWith('.m3u8')) {
      const key = segs[1].slice(0, -'.m3u8'.length);
      if (!STREAM_KEYS.has(key)) return send(res, 404, 'text/plain; charset=utf-8', 'no such stream');
      const list = VOD_STREAM_KEYS.has(key)
        ? vodPlaylist(key, segmentFiles)
        : livePlaylist(key, Date.now(), segmentFiles);
      return send(res, 200, 'application/vnd.apple.mpegurl', list, noStore);
    }
    const seg = segs.length === 3 ? /^(\d{1,15})\.ts$/.exec(segs[2]) : null;
    if (seg && STREAM_KEYS.has(segs[1])) {
      const file = path.join(MEDIA_DIR, `clip${Number(seg[1]) % segmentFiles}.ts`);
      return send(res, 200, 'video/mp2t', fs.readFileSync(file), {
        'Cache-Control': 'public, max-age=60',
        'Access-Control-Allow-Origin': '*',
      });
    }
    return send(res, 404, 'text/plain; charset=utf-8', 'not found');
  };

  const handlePlayer = (res: http.ServerResponse, query: URLSearchParams) => {
    if (!keyMatches(query.get('key'), settings.apiKey))
      return send(res, 401, 'text/html; charset=utf-8', page('Zelvano', '<p>مفتاح غير صالح.</p>'));
    const link = query.get('link') ?? '';
    if (!STREAM_KEYS.has(link))
      return send(res, 404, 'text/html; charset=utf-8', page('Zelvano', '<p>البث غير متاح.</p>'));
    return send(res, 200, 'text/html; charset=utf-8', playerPage(link), { 'Cache-Control': 'no-store' });
  };

  const handleStatic = (req: http.IncomingMessage, res: http.ServerResponse, segs: string[]) => {
    const root = settings.distDir;
    const index = path.join(root, 'index.html');
    if (!fs.existsSync(index)) {
      return send(
        res,
        503,
        'text/html; charset=utf-8',
        page('Zelvano', '<p>The web build is missing: run <code>npm run build:web</code>.</p>'),
      );
    }
    const file = path.join(root, ...segs);
    // path.join has already normalised; the decoded segments were checked, this is the last guard.
    if (file !== root && !file.startsWith(root + path.sep))
      return send(res, 400, 'text/plain; charset=utf-8', 'bad path');
    let stat: fs.Stats | null = null;
    try {
      stat = fs.statSync(file);
    } catch {
      stat = null;
    }
    if (stat?.isFile()) {
      const ext = path.extname(file).toLowerCase();
      // Names under _expo/ and assets/ carry a hash of their content: they never change.
      const hashed = segs[0] === '_expo' || segs[0] === 'assets';
      return sendRepresentation(req, res, fileRep(file, stat), MIME[ext] ?? 'application/octet-stream', {
        'Cache-Control':
          ext === '.html'
            ? 'no-cache'
            : hashed
              ? 'public, max-age=31536000, immutable'
              : 'public, max-age=300',
      });
    }
    const last = segs[segs.length - 1] ?? '';
    // App routes (no file extension) get the app; a missing asset stays a 404.
    if (last === '' || !last.includes('.') || last.endsWith('.html')) {
      return sendRepresentation(req, res, fileRep(index, fs.statSync(index)), 'text/html; charset=utf-8', {
        'Cache-Control': 'no-cache',
      });
    }
    return send(res, 404, 'text/plain; charset=utf-8', 'not found');
  };

  const legal = (res: http.ServerResponse, which: string) => {
    const title = which === 'privacy' ? 'سياسة الخصوصية' : 'شروط الاستخدام';
    return send(
      res,
      200,
      'text/html; charset=utf-8',
      page(title, `<h1>${title}</h1><p>هذه صفحة تجريبية يقدمها الخادم المرجعي لتطبيق Zelvano.</p>`),
    );
  };

  const failed = (req: http.IncomingMessage, res: http.ServerResponse, err: unknown) => {
    // The message only: request details (the key among them) stay out of the log.
    console.error(`⚠️ ${req.method} ${(req.url ?? '').split('?')[0]}: ${(err as Error).message}`);
    if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'server error');
    else res.destroy();
  };

  const route = (req: http.IncomingMessage, res: http.ServerResponse): void | Promise<void> => {
    commonHeaders(res);
    const raw = req.url ?? '/';
    if (req.method === 'OPTIONS' && raw.startsWith('/api/')) {
      // A web build on another origin sends its validators only after this preflight.
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, HEAD',
        'Access-Control-Allow-Headers': 'If-None-Match, If-Modified-Since',
        'Access-Control-Max-Age': '86400',
      });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, 'text/plain; charset=utf-8', 'method not allowed', { Allow: 'GET, HEAD' });
    }
    if (raw.length > 4096) return send(res, 414, 'text/plain; charset=utf-8', 'too long');
    const target = splitTarget(raw);
    if (target === null) return send(res, 400, 'text/plain; charset=utf-8', 'bad path');
    const { segs, query } = target;
    const [head] = segs;
    if (head === 'api') return handleApi(req, res, segs, query);
    if (head === 'uploads') {
      if (segs.length !== 3) return send(res, 404, 'text/plain; charset=utf-8', 'not found');
      return handleUpload(res, segs[1], segs[2]);
    }
    if (head === 'hls') return handleHls(res, segs);
    if (head === 'player' && segs.length === 1) return handlePlayer(res, query);
    if (head === 'legal' && segs.length === 2 && (segs[1] === 'privacy' || segs[1] === 'terms'))
      return legal(res, segs[1]);
    if (head === 'health' && segs.length === 1) return send(res, 200, 'text/plain; charset=utf-8', 'ok');
    if (head === 'static') return send(res, 404, 'text/plain; charset=utf-8', 'not found');
    return handleStatic(req, res, segs);
  };

  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const started = Date.now();
    try {
      const pending = route(req, res);
      if (pending) pending.catch((err: unknown) => failed(req, res, err));
    } catch (err) {
      failed(req, res, err);
    } finally {
      if (!settings.quiet) {
        res.once('finish', () =>
          console.log(
            `${req.method} ${(req.url ?? '').split('?')[0]} ${res.statusCode} ${Date.now() - started}ms`,
          ),
        );
      }
    }
  });

  return {
    url: publicUrl,
    port,
    settings: resolved,
    source,
    setNow(ms: number) {
      if (fixedNow === null) throw new Error('the server runs on the real clock');
      fixedNow = ms;
    },
    close: () => front.close(),
  };
}
