// The nginx set-up in front of the backend: proxy_cache for the API, with the cache keyed by the
// encoding an answer is in (br, gzip or none), not by how a client happened to spell
// Accept-Encoding. Used by the cache load run and its test; server/README.md shows the same lines.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * Which encoding a client's Accept-Encoding asks for, first match wins; none matched: identity. A
 * coding counts when it is named as a whole token and not refused with q=0. Written once for nginx's
 * map (PCRE) and for the tests (JavaScript): the constructs used mean the same in both.
 */
export const ENCODING_PATTERNS: readonly (readonly [pattern: string, coding: 'br' | 'gzip'])[] = [
  ['(?:^|,)\\s*br\\s*(?:,|$|;(?!\\s*q\\s*=\\s*0(?:\\.0*)?\\s*(?:[,;]|$)))', 'br'],
  ['(?:^|,)\\s*(?:x-)?gzip\\s*(?:,|$|;(?!\\s*q\\s*=\\s*0(?:\\.0*)?\\s*(?:[,;]|$)))', 'gzip'],
];

/**
 * Accept-Encoding as clients send it (null: no header): browsers, OkHttp, libraries and hand-written
 * ones, brotli refused with q=0 among them. Three encodings between them.
 */
export const CLIENT_SPELLINGS: readonly (string | null)[] = [
  'gzip',
  'GZIP',
  'deflate, gzip',
  'br;q=0, gzip',
  'gzip, deflate, br',
  'gzip, deflate, br, zstd',
  'br, gzip',
  'br,gzip',
  'gzip, br',
  'gzip;q=1.0, br;q=0.9',
  'identity',
  null,
];

/** Whether a client that sent `header` can read an answer in `coding` ('' for none). */
export function acceptsEncoding(header: string | null | undefined, coding: string): boolean {
  let star: number | undefined;
  const named = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((t) => t.trim().toLowerCase());
    if (!name) continue;
    const q = params.map((p) => /^q\s*=\s*([\d.]+)$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    if (name === '*') star = weight;
    else named.set(name === 'x-gzip' ? 'gzip' : name, weight);
  }
  const wanted = coding === '' ? 'identity' : coding.toLowerCase();
  const weight = named.get(wanted) ?? (wanted === 'identity' ? (star ?? 1) : star);
  return weight !== undefined && weight > 0;
}

/** What nginx's map makes of an Accept-Encoding header ('' for identity). */
export function normalisedEncoding(header: string | undefined): '' | 'br' | 'gzip' {
  for (const [pattern, coding] of ENCODING_PATTERNS)
    if (new RegExp(pattern, 'i').test(header ?? '')) return coding;
  return '';
}

/**
 * `normalised`: the set-up to use. `per-spelling`: the one it replaces, kept to measure against: the
 * key named the normalised encoding, but nginx also honours the backend's `Vary: Accept-Encoding`
 * and keeps one variant per raw header text, each fetched from the backend on its own.
 */
export type CacheSetUp = 'normalised' | 'per-spelling';

export function nginxConfig(prefix: string, listen: number, origin: number, setUp: CacheSetUp): string {
  const p = (name: string) => path.join(prefix, name);
  const map = ENCODING_PATTERNS.map(([pattern, coding]) => `    "~*${pattern}" ${coding};`).join('\n');
  const normalised = setUp === 'normalised';
  return `
daemon off;
master_process on;
worker_processes 2;
pid ${p('nginx.pid')};
error_log ${p('error.log')} warn;
events { worker_connections 4096; }
http {
  access_log off;
  client_body_temp_path ${p('client')};
  proxy_temp_path ${p('proxy')};
  fastcgi_temp_path ${p('fastcgi')};
  uwsgi_temp_path ${p('uwsgi')};
  scgi_temp_path ${p('scgi')};
  proxy_cache_path ${p('cache')} levels=1:2 keys_zone=api:10m max_size=512m inactive=10m use_temp_path=off;
  upstream origin { server 127.0.0.1:${origin}; keepalive 32; }
  # One cached copy per encoding, not per spelling of Accept-Encoding.
  map $http_accept_encoding $coding {
    default "";
${normalised ? map : '    ~*br br;\n    ~*gzip gzip;'}
  }
  server {
    listen 127.0.0.1:${listen};
    location /api/ {
      proxy_pass http://origin;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Accept-Encoding $coding;
      proxy_cache api;
      proxy_cache_key "$request_uri|$coding";${
        normalised
          ? `
      # The backend's Vary names Accept-Encoding; honoured, it would split each copy again by the
      # raw header. The key already holds the encoding; Vary still goes on to the clients.
      proxy_ignore_headers Vary;`
          : ''
      }
      proxy_cache_lock on;
      proxy_cache_revalidate on;
      proxy_cache_use_stale updating error timeout;
      proxy_cache_background_update on;
      add_header X-Cache $upstream_cache_status always;
    }
  }
}
`;
}

/** nginx from the setting ZELVANO_NGINX (only there when set), else Debian's place or PATH. */
export function findNginx(env: Record<string, string | undefined> = process.env): string | null {
  const set = env.ZELVANO_NGINX;
  const candidates = set !== undefined ? [set] : ['/usr/sbin/nginx', '/usr/local/sbin/nginx'];
  if (set === undefined)
    for (const dir of (env.PATH ?? '').split(path.delimiter)) candidates.push(path.join(dir, 'nginx'));
  for (const c of candidates) {
    if (!c) continue;
    try {
      fs.accessSync(c, fs.constants.X_OK);
      return c;
    } catch {
      // next
    }
  }
  return null;
}

export async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

async function waitForPort(port: number, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    const ok = await new Promise<boolean>((resolve) => {
      const s = net.connect(port, '127.0.0.1', () => {
        s.destroy();
        resolve(true);
      });
      s.on('error', () => resolve(false));
    });
    if (ok) return;
    if (Date.now() > until) throw new Error(`nothing listens on ${port}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function lastLogLines(prefix: string): string {
  try {
    return fs.readFileSync(path.join(prefix, 'error.log'), 'utf8').trim().split('\n').slice(-3).join(' | ');
  } catch {
    return '';
  }
}

export interface RunningNginx {
  port: number;
  /** Rejects when nginx stops by itself. */
  exited: Promise<never>;
  stop(): Promise<void>;
}

/** nginx with its own prefix in a temporary folder, in front of the backend on `origin`. */
export async function startNginx(
  nginx: string,
  origin: number,
  setUp: CacheSetUp,
  listen?: number,
): Promise<RunningNginx> {
  const port = listen ?? (await freePort());
  const prefix = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvano-cache-'));
  // Started by root, nginx's workers run as nobody: they need only what these folders give everyone.
  fs.chmodSync(prefix, 0o755);
  for (const d of ['client', 'proxy', 'fastcgi', 'uwsgi', 'scgi', 'cache']) {
    fs.mkdirSync(path.join(prefix, d));
    fs.chmodSync(path.join(prefix, d), 0o777);
  }
  const conf = path.join(prefix, 'nginx.conf');
  fs.writeFileSync(conf, nginxConfig(prefix, port, origin, setUp));
  const child = spawn(nginx, ['-p', prefix, '-e', path.join(prefix, 'error.log'), '-c', conf], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const exited = new Promise<never>((_, reject) =>
    child.on('exit', (code) => reject(new Error(`nginx exited with ${code}: ${lastLogLines(prefix)}`))),
  );
  // Only the race below and the caller look at it.
  exited.catch(() => undefined);
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await Promise.race([gone, new Promise((r) => (timer = setTimeout(r, 5000)))]);
      clearTimeout(timer);
    }
    fs.rmSync(prefix, { recursive: true, force: true });
  };
  try {
    await Promise.race([waitForPort(port, 10_000), exited]);
  } catch (error) {
    await stop();
    throw error;
  }
  return { port, exited, stop };
}
