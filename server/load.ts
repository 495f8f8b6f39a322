// Bounded load run against a reference backend on 127.0.0.1: 200 clients polling fixtures_0 and
// leagues, first at a steady pace, then back to back. Stops by itself.
//
//   npx tsx server/load.ts [--clients 200] [--paced-seconds 20] [--burst-seconds 15] [--interval-ms 1000] [--profile demo|large]

import { spawn } from 'node:child_process';
import path from 'node:path';

import { resolveSettings } from './settings';

const MAX_REQUESTS = 2_000_000;

function flag(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isFinite(v) || v <= 0) throw new Error(`--${name} must be a positive number`);
  return v;
}

interface Phase {
  name: string;
  requests: number;
  errors: number;
  bytes: number;
  latencies: number[];
  seconds: number;
  firstError?: string;
}

function quantile(sorted: number[], q: number): number {
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function startBackend(profile: string): Promise<{ url: string; stop(): void }> {
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  // Its own process, so the clients' work does not share the server's event loop.
  const child = spawn(
    tsx,
    [path.join(__dirname, 'index.ts'), '--port', '0', '--host', '127.0.0.1', '--profile', profile, '--quiet'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('backend did not start')), 30_000);
    child.stdout.on('data', (d: Buffer) => {
      const m = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(d.toString());
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
  return { url, stop: () => child.kill('SIGTERM') };
}

async function runPhase(
  name: string,
  urls: string[],
  clients: number,
  seconds: number,
  intervalMs: number,
): Promise<Phase> {
  const phase: Phase = { name, requests: 0, errors: 0, bytes: 0, latencies: [], seconds };
  const deadline = Date.now() + seconds * 1000;
  const client = async (n: number) => {
    // Spread the clients over the first interval, as real devices would be.
    if (intervalMs > 0) await new Promise((r) => setTimeout(r, (n * intervalMs) / clients));
    let i = n;
    while (Date.now() < deadline && phase.requests < MAX_REQUESTS) {
      const started = performance.now();
      const url = urls[i % urls.length];
      i += 1;
      try {
        const res = await fetch(url);
        const body = Buffer.from(await res.arrayBuffer());
        const ok = res.status === 200 && body.subarray(0, 15).toString() === '{"success":true';
        if (!ok) {
          phase.errors += 1;
          phase.firstError ??= `HTTP ${res.status}`;
        }
        phase.bytes += body.length;
      } catch (err) {
        phase.errors += 1;
        phase.firstError ??= (err as Error).message;
      }
      phase.requests += 1;
      const took = performance.now() - started;
      phase.latencies.push(took);
      if (intervalMs > 0) await new Promise((r) => setTimeout(r, Math.max(0, intervalMs - took)));
    }
  };
  await Promise.all(Array.from({ length: clients }, (_, n) => client(n)));
  return phase;
}

function report(p: Phase): void {
  const sorted = p.latencies.slice().sort((a, b) => a - b);
  console.log(
    `${p.name}: ${p.requests} requests in ${p.seconds} s (${(p.requests / p.seconds).toFixed(0)}/s), ${p.errors} errors, ` +
      `${(p.bytes / 1e6 / p.seconds).toFixed(0)} MB/s; latency p50 ${quantile(sorted, 0.5).toFixed(1)} ms, ` +
      `p95 ${quantile(sorted, 0.95).toFixed(1)} ms, p99 ${quantile(sorted, 0.99).toFixed(1)} ms, max ${(sorted[sorted.length - 1] ?? 0).toFixed(1)} ms` +
      (p.firstError ? ` (first error: ${p.firstError})` : ''),
  );
}

async function main(): Promise<void> {
  const clients = flag('clients', 200);
  const paced = flag('paced-seconds', 20);
  const burst = flag('burst-seconds', 15);
  const interval = flag('interval-ms', 1000);
  const i = process.argv.indexOf('--profile');
  const profile = i >= 0 ? process.argv[i + 1] : 'demo';
  if (profile !== 'demo' && profile !== 'large') throw new Error('--profile must be demo or large');
  const s = resolveSettings([], {});
  const backend = await startBackend(profile);
  try {
    const base = `${backend.url}/api/Arab/${s.androidPackage}/android/${s.version}/get_info.php?key=${s.apiKey}&witch=`;
    const urls = [`${base}fixtures_0`, `${base}leagues`];
    for (const u of urls) await fetch(u).then((r) => r.arrayBuffer());
    console.log(
      `# ${clients} clients against ${backend.url} (${profile} profile), fixtures_0 and leagues alternately`,
    );
    const phases = [
      await runPhase(`paced (each client every ${interval} ms)`, urls, clients, paced, interval),
      await runPhase('back to back', urls, clients, burst, 0),
    ];
    phases.forEach(report);
    if (phases.some((p) => p.errors > 0)) process.exitCode = 1;
  } finally {
    backend.stop();
  }
}

main().catch((err: unknown) => {
  console.error((err as Error).message);
  process.exitCode = 1;
});
