// The backend's answer to a refresh that finds nothing new: a conditional GET of today's window
// answered 304, the request every phone makes every 5 seconds. Its rate on one core beside nginx's
// for the same bytes on the same machine, nginx started here on loopback with one worker and the
// body as a file: the backend's 304 should cost no more than a plain file server's. Load comes
// from processes of their own, each connection asking again as soon as it has its answer.
import { spawn, fork, type ChildProcess } from 'node:child_process';
import { accessSync, chmodSync, constants, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { startServerProcess, TSX_EXEC_ARGV } from './serverProcess';
import { BENCH_PACKAGE, BENCH_VERSION } from './syncRun';
import { median } from './stats';
import { AT_LEAST_LIMIT, type BenchFigure, type BenchModule } from './types';

const RESOURCE = 'fixtures_0';
const LOAD_PROCESSES = 4;
const CONNECTIONS_PER_PROCESS = 16;
const ROUND_MS = 3000;
const ROUNDS = 3;

/** nginx from ZELVANO_NGINX, else on PATH or in the usual sbin folders. */
function findNginx(env: NodeJS.ProcessEnv = process.env): string | null {
  const dirs = [
    ...(env.PATH ?? '').split(delimiter),
    '/usr/sbin',
    '/usr/local/sbin',
    '/usr/local/nginx/sbin',
  ];
  for (const candidate of env.ZELVANO_NGINX ? [env.ZELVANO_NGINX] : dirs.map((d) => join(d, 'nginx'))) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // keep looking
    }
  }
  return null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function listening(port: number, child: ChildProcess, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`nginx exited with code ${child.exitCode}`);
    const up = await new Promise<boolean>((resolve) => {
      const s = net.connect(port, '127.0.0.1');
      s.once('connect', () => {
        s.destroy();
        resolve(true);
      });
      s.once('error', () => resolve(false));
    });
    if (up) return;
    if (Date.now() > deadline) throw new Error('nginx did not start listening');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** nginx serving `body` as /body.json from a folder of its own, one worker; its stop. */
async function startNginx(
  executable: string,
  body: Buffer,
): Promise<{ port: number; stop(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'zelvano-nginx-'));
  const www = join(dir, 'www');
  mkdirSync(www);
  writeFileSync(join(www, 'body.json'), body);
  // Its worker runs as another user when started by root: it must be able to read the file.
  for (const d of [dir, www]) chmodSync(d, 0o755);
  chmodSync(join(www, 'body.json'), 0o644);
  const port = await freePort();
  const temp = (name: string) => `${name} ${join(dir, name)};`;
  writeFileSync(
    join(dir, 'nginx.conf'),
    [
      'daemon off;',
      'worker_processes 1;',
      `pid ${join(dir, 'nginx.pid')};`,
      `error_log ${join(dir, 'error.log')} warn;`,
      'events { worker_connections 1024; }',
      'http {',
      '  access_log off;',
      `  ${temp('client_body_temp_path')} ${temp('proxy_temp_path')} ${temp('fastcgi_temp_path')}`,
      `  ${temp('uwsgi_temp_path')} ${temp('scgi_temp_path')}`,
      '  keepalive_requests 1000000;',
      `  server { listen 127.0.0.1:${port}; root ${www}; location / { etag on; } }`,
      '}',
    ].join('\n'),
  );
  const child = spawn(executable, ['-p', dir, '-c', join(dir, 'nginx.conf')], { stdio: 'ignore' });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await listening(port, child);
  } catch (error) {
    await stop();
    throw error;
  }
  return { port, stop };
}

function get(
  port: number,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

/** The conditional GET a phone sends for `path` with the validator it holds. */
function conditionalRequest(path: string, etag: string): string {
  return `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept-Encoding: gzip\r\nIf-None-Match: ${etag}\r\n\r\n`;
}

/** 304s per second that `port` answers `request` with under the load processes. */
async function notModifiedRate(port: number, request: string): Promise<number> {
  const runs = [...Array(LOAD_PROCESSES).keys()].map(
    () =>
      new Promise<{ answers: number; unexpected: number }>((resolve, reject) => {
        const child = fork(join(__dirname, 'loadChild.ts'), [], {
          execArgv: TSX_EXEC_ARGV,
          stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
        });
        let result: { answers: number; unexpected: number } | undefined;
        child.once('message', (m) => (result = m as typeof result));
        child.once('exit', (code) => (result ? resolve(result) : reject(new Error(`load exited ${code}`))));
        child.send({
          port,
          request,
          connections: CONNECTIONS_PER_PROCESS,
          durationMs: ROUND_MS,
          status: 'HTTP/1.1 304',
        });
      }),
  );
  const results = await Promise.all(runs);
  const unexpected = results.reduce((n, r) => n + r.unexpected, 0);
  if (unexpected > 0) throw new Error(`${unexpected} answers were not 304`);
  return results.reduce((n, r) => n + r.answers, 0) / (ROUND_MS / 1000);
}

export const serverBench: BenchModule = {
  name: 'server',
  async run(): Promise<BenchFigure[]> {
    const nginx = findNginx();
    if (!nginx) {
      console.error(
        '# server: skipped, no nginx to compare with (apt-get install -y nginx, or ZELVANO_NGINX)',
      );
      return [];
    }
    const tz = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
    const backend = await startServerProcess(
      [
        '--port',
        '0',
        '--profile',
        'large',
        '--seed',
        '7',
        '--now',
        String(Date.now()),
        '--tz',
        tz,
        '--quiet',
      ],
      { ZELVANO_ANDROID_PACKAGE: BENCH_PACKAGE, ZELVANO_VERSION: BENCH_VERSION },
    );
    let file: { port: number; stop(): Promise<void> } | undefined;
    try {
      const url = new URL(backend.resourceUrl(RESOURCE));
      const apiPath = `${url.pathname}${url.search}`;
      const apiPort = Number(url.port);
      // The body as sent, compressed as the app asks for it; and the same body for nginx.
      const first = await get(apiPort, apiPath, { 'Accept-Encoding': 'gzip' });
      const etag = first.headers.etag;
      if (first.status !== 200 || !etag) throw new Error(`${RESOURCE}: HTTP ${first.status}, etag ${etag}`);
      const plain = await get(apiPort, apiPath, { 'Accept-Encoding': 'identity' });
      file = await startNginx(nginx, plain.body);
      const fileEtag = (await get(file.port, '/body.json', {})).headers.etag;
      if (!fileEtag) throw new Error('nginx sent no validator');
      const api = conditionalRequest(apiPath, etag);
      const static304 = conditionalRequest('/body.json', fileEtag);
      const ours: number[] = [];
      const theirs: number[] = [];
      // Alternated, so a change in the machine's load falls on both.
      for (let i = 0; i < ROUNDS; i++) {
        ours.push(await notModifiedRate(apiPort, api));
        theirs.push(await notModifiedRate(file.port, static304));
      }
      console.error(
        `# server: 304s per second on one core, backend ${ours.map((r) => r.toFixed(0)).join(', ')}; ` +
          `nginx ${theirs.map((r) => r.toFixed(0)).join(', ')} (${(plain.body.length / 1e6).toFixed(1)} MB body, ` +
          `${LOAD_PROCESSES * CONNECTIONS_PER_PROCESS} connections)`,
      );
      return [
        {
          name: 'server.not_modified_per_s',
          value: median(ours),
          unit: 'req/s',
          limit: median(theirs),
          budget: AT_LEAST_LIMIT,
        },
      ];
    } finally {
      await file?.stop();
      await backend.close();
    }
  },
};
