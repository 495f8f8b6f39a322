// Bounded load run of many phones behind a shared cache: the reference backend on 127.0.0.1, nginx
// in front of it with proxy_cache (started here with its own prefix in a temp folder), and 1,000
// clients polling the refresh tick (leagues and today's window) every 5 seconds with the validator
// of their last answer, as the app does. The phones spell Accept-Encoding in a dozen ways, as
// browsers, OkHttp and other clients do; every answer must be in an encoding its phone accepts.
// Prints client requests per second against the requests that reached the backend, for the
// normalised set-up and for the per-spelling one it replaced (server/cacheConfig.ts). Skipped with
// one line when nginx is not installed. Stops by itself.
//
//   npx tsx server/cacheLoad.ts [--clients 1000] [--seconds 30] [--interval-ms 5000] [--port N] [--origin-port N]
//                               [--profile demo|large] [--set-up both|normalised|per-spelling]
// --port is nginx's, --origin-port the backend's (both free ports when not given).

import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import {
  acceptsEncoding,
  CLIENT_SPELLINGS,
  findNginx,
  startNginx,
  type CacheSetUp,
  type RunningNginx,
} from './cacheConfig';
import { resolveSettings } from './settings';

function flag(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isFinite(v) || v <= 0) throw new Error(`--${name} must be a positive number`);
  return v;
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

interface Tally {
  requests: number;
  errors: number;
  byStatus: Map<number, number>;
  byCache: Map<string, number>;
  bytes: number;
  latencies: number[];
  firstError?: string;
}

function get(
  agent: http.Agent,
  port: number,
  pathname: string,
  spelling: string | null,
  etag: string | undefined,
) {
  return new Promise<{ status: number; etag?: string; cache?: string; coding: string; bytes: number }>(
    (resolve, reject) => {
      const req = http.get(
        {
          host: '127.0.0.1',
          port,
          path: pathname,
          agent,
          headers: {
            ...(spelling !== null ? { 'Accept-Encoding': spelling } : {}),
            ...(etag ? { 'If-None-Match': etag } : {}),
          },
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
              coding: res.headers['content-encoding'] ?? '',
              bytes,
            }),
          );
          res.on('error', reject);
        },
      );
      req.on('timeout', () => req.destroy(new Error('timed out')));
      req.on('error', reject);
    },
  );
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
  const spelling = CLIENT_SPELLINGS[n % CLIENT_SPELLINGS.length];
  const etags = new Map<string, string>();
  await new Promise((r) => setTimeout(r, (n * intervalMs) / clients));
  try {
    while (Date.now() < deadline) {
      const tick = Date.now();
      for (const p of paths) {
        const started = performance.now();
        try {
          const res = await get(agent, port, p, spelling, etags.get(p));
          if (res.status === 200 && res.etag) etags.set(p, res.etag);
          if (res.status !== 200 && res.status !== 304) {
            tally.errors += 1;
            tally.firstError ??= `HTTP ${res.status}`;
          } else if (res.status === 200 && !acceptsEncoding(spelling, res.coding)) {
            tally.errors += 1;
            tally.firstError ??= `${res.coding} sent to a phone asking for ${JSON.stringify(spelling)}`;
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

/** One run through a fresh nginx of the given set-up; the backend keeps running between runs. */
async function run(
  setUp: CacheSetUp,
  nginx: string,
  backend: Awaited<ReturnType<typeof startBackend>>,
  options: { clients: number; seconds: number; intervalMs: number; profile: string; listen?: number },
): Promise<{ origin: number; errors: number }> {
  const { clients, seconds, intervalMs, profile } = options;
  let proxy: RunningNginx | undefined;
  try {
    proxy = await startNginx(nginx, backend.port, setUp, options.listen);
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
          phone(n, clients, proxy!.port, paths, intervalMs, deadline, tally),
        ),
      ),
      proxy.exited,
    ]);
    const elapsed = (Date.now() - started) / 1000;
    // The backend prints its lines as answers finish: a moment for the last ones.
    await new Promise((r) => setTimeout(r, 300));
    const origin = [...backend.counts.values()].reduce((a, b) => a + b, 0);
    const sorted = tally.latencies.slice().sort((a, b) => a - b);
    console.log(
      `# ${setUp} set-up: ${clients} phones (${CLIENT_SPELLINGS.length} spellings of Accept-Encoding) polling leagues and fixtures_0 every ${intervalMs} ms through nginx proxy_cache (${profile} profile), ${elapsed.toFixed(0)} s`,
    );
    console.log(
      `clients: ${tally.requests} requests, ${(tally.requests / elapsed).toFixed(0)}/s (${summary(tally.byStatus)}; cache ${summary(tally.byCache)}), ` +
        `${tally.errors} errors, ${(tally.bytes / 1e6).toFixed(1)} MB; latency p50 ${quantile(sorted, 0.5).toFixed(1)} ms, p99 ${quantile(sorted, 0.99).toFixed(1)} ms` +
        (tally.firstError ? ` (first error: ${tally.firstError})` : ''),
    );
    console.log(
      `origin: ${origin} requests, ${(origin / elapsed).toFixed(2)}/s (${summary(backend.counts)}); one origin request per ${(tally.requests / Math.max(1, origin)).toFixed(0)} client requests`,
    );
    return { origin, errors: tally.errors };
  } finally {
    await proxy?.stop();
  }
}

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
  const j = process.argv.indexOf('--set-up');
  const which = j >= 0 ? process.argv[j + 1] : 'both';
  if (which !== 'both' && which !== 'normalised' && which !== 'per-spelling')
    throw new Error('--set-up must be both, normalised or per-spelling');
  const setUps: CacheSetUp[] = which === 'both' ? ['per-spelling', 'normalised'] : [which];
  const listen = process.argv.includes('--port') ? flag('port', 0) : undefined;

  let backend: Awaited<ReturnType<typeof startBackend>> | undefined;
  // Whatever happens, nothing outlives the run by much.
  const hardStop = setTimeout(
    () => {
      console.error('Cache load run: over its time, stopping.');
      backend?.child.kill('SIGTERM');
      process.exit(1);
    },
    (setUps.length * (seconds + 30) + 60) * 1000,
  );
  hardStop.unref();
  try {
    backend = await startBackend(
      profile,
      process.argv.includes('--origin-port') ? flag('origin-port', 0) : 0,
    );
    const results = new Map<CacheSetUp, { origin: number; errors: number }>();
    for (const setUp of setUps) {
      results.set(setUp, await run(setUp, nginx, backend, { clients, seconds, intervalMs, profile, listen }));
    }
    if (results.size === 2) {
      console.log(
        `origin requests with ${CLIENT_SPELLINGS.length} spellings of Accept-Encoding: per-spelling set-up ${results.get('per-spelling')?.origin}, normalised ${results.get('normalised')?.origin}`,
      );
    }
    // The per-spelling set-up is only measured against: its faults are what the normalised one mends.
    return ((results.get('normalised') ?? results.get('per-spelling'))?.errors ?? 0) > 0 ? 1 : 0;
  } finally {
    clearTimeout(hardStop);
    backend?.child.kill('SIGTERM');
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Cache load run failed: ${(error as Error).message}`);
    process.exit(1);
  },
);
