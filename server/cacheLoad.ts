// Bounded load run of many phones behind a shared cache: the reference backend on 127.0.0.1, nginx
// in front of it with proxy_cache (started here with its own prefix in a temp folder), and 1,000
// clients polling the refresh tick (leagues and today's window) every 5 seconds with the validator
// of their last answer, as the app does. Prints client requests per second against the requests
// that reached the backend. Skipped with one line when nginx is not installed. Stops by itself.
//
//   npx tsx server/cacheLoad.ts [--clients 1000] [--seconds 30] [--interval-ms 5000] [--port N] [--origin-port N]
//                               [--profile demo|large]
// --port is nginx's, --origin-port the backend's (both free ports when not given).

import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { resolveSettings } from './settings';

function flag(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isFinite(v) || v <= 0) throw new Error(`--${name} must be a positive number`);
  return v;
}

/** nginx from the setting ZELVANO_NGINX (only there when set), else Debian's place or PATH. */
function findNginx(): string | null {
  const set = process.env.ZELVANO_NGINX;
  const candidates = set !== undefined ? [set] : ['/usr/sbin/nginx', '/usr/local/sbin/nginx'];
  if (set === undefined)
    for (const dir of (process.env.PATH ?? '').split(path.delimiter))
      candidates.push(path.join(dir, 'nginx'));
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

async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/** The backend in its own process, its request log read to count what reaches it. */
async function startBackend(
  profile: string,
  port: number,
): Promise<{
  url: string;
  port: number;
  counts: Map<number, number>;
  child: ChildProcess;
}> {
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const child = spawn(
    tsx,
    [path.join(__dirname, 'index.ts'), '--port', String(port), '--host', '127.0.0.1', '--profile', profile],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const counts = new Map<number, number>();
  let pending = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('backend did not start')), 60_000);
    child.stdout?.on('data', (d: Buffer) => {
      pending += d.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        const started = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
        if (started) {
          clearTimeout(timer);
          resolve(started[1]);
        }
        const request = /^(?:GET|HEAD) \/api\/\S+ (\d{3}) /.exec(line);
        if (request) counts.set(Number(request[1]), (counts.get(Number(request[1])) ?? 0) + 1);
      }
    });
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
  return { url, port: Number(new URL(url).port), counts, child };
}

function nginxConfig(prefix: string, listen: number, origin: number): string {
  const p = (name: string) => path.join(prefix, name);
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
  map $http_accept_encoding $coding { ~*br br; ~*gzip gzip; default ""; }
  server {
    listen 127.0.0.1:${listen};
    location /api/ {
      proxy_pass http://origin;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Accept-Encoding $coding;
      proxy_cache api;
      proxy_cache_key "$request_uri|$coding";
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

interface Tally {
  requests: number;
  errors: number;
  byStatus: Map<number, number>;
  byCache: Map<string, number>;
  bytes: number;
  latencies: number[];
  firstError?: string;
}

function get(agent: http.Agent, port: number, pathname: string, etag: string | undefined) {
  return new Promise<{ status: number; etag?: string; cache?: string; bytes: number }>((resolve, reject) => {
    const req = http.get(
      {
        host: '127.0.0.1',
        port,
        path: pathname,
        agent,
        headers: { 'Accept-Encoding': 'gzip', ...(etag ? { 'If-None-Match': etag } : {}) },
        timeout: 30_000,
      },
      (res) => {
        let bytes = 0;
        res.on('data', (d: Buffer) => (bytes += d.length));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            etag: res.headers.etag,
            cache: res.headers['x-cache'] as string | undefined,
            bytes,
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
  });
}

/** One phone: the refresh tick every interval, each resource with its last validator. */
async function phone(
  n: number,
  clients: number,
  port: number,
  paths: string[],
  intervalMs: number,
  deadline: number,
  tally: Tally,
): Promise<void> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const etags = new Map<string, string>();
  await new Promise((r) => setTimeout(r, (n * intervalMs) / clients));
  try {
    while (Date.now() < deadline) {
      const tick = Date.now();
      for (const p of paths) {
        const started = performance.now();
        try {
          const res = await get(agent, port, p, etags.get(p));
          if (res.status === 200 && res.etag) etags.set(p, res.etag);
          if (res.status !== 200 && res.status !== 304) {
            tally.errors += 1;
            tally.firstError ??= `HTTP ${res.status}`;
          }
          tally.byStatus.set(res.status, (tally.byStatus.get(res.status) ?? 0) + 1);
          if (res.cache) tally.byCache.set(res.cache, (tally.byCache.get(res.cache) ?? 0) + 1);
          tally.bytes += res.bytes;
        } catch (error) {
          tally.errors += 1;
          tally.firstError ??= (error as Error).message;
        }
        tally.requests += 1;
        tally.latencies.push(performance.now() - started);
      }
      const wait = Math.min(intervalMs - (Date.now() - tick), deadline - Date.now());
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    }
  } finally {
    agent.destroy();
  }
}

const quantile = (sorted: number[], q: number) =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

const summary = (m: Map<string | number, number>) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k} ${v}`)
    .join(', ');

async function main(): Promise<number> {
  const nginx = findNginx();
  if (!nginx) {
    console.log(
      'Cache load run skipped: nginx not found (apt-get install -y nginx, or set ZELVANO_NGINX to its path).',
    );
    return 0;
  }
  const clients = flag('clients', 1000);
  const seconds = flag('seconds', 30);
  const intervalMs = flag('interval-ms', 5000);
  const i = process.argv.indexOf('--profile');
  const profile = i >= 0 ? process.argv[i + 1] : 'demo';
  if (profile !== 'demo' && profile !== 'large') throw new Error('--profile must be demo or large');
  const listen = process.argv.includes('--port') ? flag('port', 0) : await freePort();

  const prefix = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvano-cache-'));
  // Started by root, nginx's workers run as nobody: they need only what these folders give everyone.
  fs.chmodSync(prefix, 0o755);
  for (const d of ['client', 'proxy', 'fastcgi', 'uwsgi', 'scgi', 'cache']) {
    fs.mkdirSync(path.join(prefix, d));
    fs.chmodSync(path.join(prefix, d), 0o777);
  }
  let backend: Awaited<ReturnType<typeof startBackend>> | undefined;
  let proxy: ChildProcess | undefined;
  // Whatever happens, nothing outlives the run by much.
  const hardStop = setTimeout(
    () => {
      console.error('Cache load run: over its time, stopping.');
      proxy?.kill('SIGTERM');
      backend?.child.kill('SIGTERM');
      process.exit(1);
    },
    (seconds + 90) * 1000,
  );
  hardStop.unref();
  try {
    backend = await startBackend(
      profile,
      process.argv.includes('--origin-port') ? flag('origin-port', 0) : 0,
    );
    const conf = path.join(prefix, 'nginx.conf');
    fs.writeFileSync(conf, nginxConfig(prefix, listen, backend.port));
    proxy = spawn(nginx, ['-p', prefix, '-e', path.join(prefix, 'error.log'), '-c', conf], {
      stdio: 'inherit',
    });
    const exited = new Promise<never>((_, reject) =>
      proxy?.on('exit', (code) => reject(new Error(`nginx exited with ${code}: ${readLog(prefix)}`))),
    );
    await Promise.race([waitForPort(listen, 10_000), exited]);

    const s = resolveSettings([], {});
    const base = `/api/Arab/${s.androidPackage}/android/${s.version}/get_info.php?key=${s.apiKey}&witch=`;
    const paths = [`${base}leagues`, `${base}fixtures_0`];
    backend.counts.clear();
    const tally: Tally = {
      requests: 0,
      errors: 0,
      byStatus: new Map(),
      byCache: new Map(),
      bytes: 0,
      latencies: [],
    };
    const started = Date.now();
    const deadline = started + seconds * 1000;
    await Promise.race([
      Promise.all(
        Array.from({ length: clients }, (_, n) =>
          phone(n, clients, listen, paths, intervalMs, deadline, tally),
        ),
      ),
      exited,
    ]);
    const elapsed = (Date.now() - started) / 1000;
    // The backend prints its lines as answers finish: a moment for the last ones.
    await new Promise((r) => setTimeout(r, 300));
    const origin = [...backend.counts.values()].reduce((a, b) => a + b, 0);
    const sorted = tally.latencies.slice().sort((a, b) => a - b);
    console.log(
      `# ${clients} phones polling leagues and fixtures_0 every ${intervalMs} ms through nginx proxy_cache (${profile} profile), ${elapsed.toFixed(0)} s`,
    );
    console.log(
      `clients: ${tally.requests} requests, ${(tally.requests / elapsed).toFixed(0)}/s (${summary(tally.byStatus)}; cache ${summary(tally.byCache)}), ` +
        `${tally.errors} errors, ${(tally.bytes / 1e6).toFixed(1)} MB; latency p50 ${quantile(sorted, 0.5).toFixed(1)} ms, p99 ${quantile(sorted, 0.99).toFixed(1)} ms` +
        (tally.firstError ? ` (first error: ${tally.firstError})` : ''),
    );
    console.log(
      `origin: ${origin} requests, ${(origin / elapsed).toFixed(2)}/s (${summary(backend.counts)}); one origin request per ${(tally.requests / Math.max(1, origin)).toFixed(0)} client requests`,
    );
    return tally.errors > 0 ? 1 : 0;
  } finally {
    clearTimeout(hardStop);
    if (proxy && proxy.exitCode === null) {
      const gone = new Promise((r) => proxy?.once('exit', r));
      proxy.kill('SIGTERM');
      await Promise.race([gone, new Promise((r) => setTimeout(r, 5000))]);
    }
    backend?.child.kill('SIGTERM');
    fs.rmSync(prefix, { recursive: true, force: true });
  }
}

function readLog(prefix: string): string {
  try {
    return fs.readFileSync(path.join(prefix, 'error.log'), 'utf8').trim().split('\n').slice(-3).join(' | ');
  } catch {
    return '';
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Cache load run failed: ${(error as Error).message}`);
    process.exit(1);
  },
);
