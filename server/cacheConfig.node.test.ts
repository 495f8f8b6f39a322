// The cache in front of the backend keeps one copy per encoding, whatever the clients write in
// Accept-Encoding, and never hands a client an encoding it refused.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from './app';
import {
  acceptsEncoding,
  CLIENT_SPELLINGS,
  findNginx,
  normalisedEncoding,
  startNginx,
  type CacheSetUp,
} from './cacheConfig';
import { resolveSettings } from './settings';

describe('the encoding a client asks for', () => {
  it.each<[string | null, '' | 'br' | 'gzip']>([
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['x-gzip', 'gzip'],
    ['deflate, gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br,gzip', 'br'],
    ['BR', 'br'],
    ['gzip;q=1.0, br;q=0.9', 'br'],
    ['br; q=0.5', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.000,gzip', 'gzip'],
    ['gzip;q=0, br;q=0', ''],
    ['gzip;q=0.001', 'gzip'],
    ['brotli, gzipped', ''],
    ['deflate', ''],
    ['identity', ''],
    ['*', ''],
    ['', ''],
    [null, ''],
  ])('%p: %p', (header, coding) => {
    expect(normalisedEncoding(header ?? undefined)).toBe(coding);
    expect(acceptsEncoding(header, coding)).toBe(true);
  });

  it('every client spelling the load run sends gets an encoding it accepts', () => {
    for (const spelling of CLIENT_SPELLINGS) {
      expect([spelling, acceptsEncoding(spelling, normalisedEncoding(spelling ?? undefined))]).toEqual([
        spelling,
        true,
      ]);
    }
  });
});

const nginx = findNginx();
const ci = process.env.CI === 'true' || process.env.CI === '1';
if (!nginx) {
  if (ci) throw new Error('nginx not found: under CI the cache set-up must be tried for real');
  console.log('Cache set-up with nginx skipped: nginx not found (apt-get install -y nginx).');
}

(nginx ? describe : describe.skip)('nginx in front of the backend', () => {
  let backend: RunningServer;
  let origin: string[];
  let dist: string;

  beforeAll(async () => {
    origin = [];
    const log = console.log;
    // The backend logs one line per answer: what reached it.
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
      if (typeof line === 'string' && /^GET \/api\//.test(line)) origin.push(line);
      else log(line);
    });
    // No web build to serve (and compress in the background).
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvano-cache-dist-'));
    backend = await startServer({ ...resolveSettings([], {}), port: 0, quiet: false, distDir: dist });
  });
  afterAll(async () => {
    jest.restoreAllMocks();
    await backend.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  const s = resolveSettings([], {});
  const leagues = `/api/Arab/${s.androidPackage}/android/${s.version}/get_info.php?key=${s.apiKey}&witch=leagues`;

  function get(port: number, spelling: string | null) {
    return new Promise<{ status: number; coding: string }>((resolve, reject) => {
      const req = http.get(
        {
          host: '127.0.0.1',
          port,
          path: leagues,
          agent: false,
          headers: spelling === null ? {} : { 'Accept-Encoding': spelling },
        },
        (res) => {
          res.resume();
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, coding: res.headers['content-encoding'] ?? '' }),
          );
        },
      );
      req.on('error', reject);
    });
  }

  // One set-up per test, each with a fresh cache; the backend's answers stay fresh well past it.
  it.each<[CacheSetUp, (n: number) => boolean]>([
    ['normalised', (n) => n === 3],
    // What it replaced: a copy, and an origin request, per raw spelling of a compressed answer.
    ['per-spelling', (n) => n > 3],
  ])('%s set-up: origin requests for every spelling asked twice', async (setUp, expected) => {
    const proxy = await startNginx(nginx as string, backend.port, setUp);
    try {
      origin.length = 0;
      const answers = [];
      for (let round = 0; round < 2; round += 1) {
        for (const spelling of CLIENT_SPELLINGS)
          answers.push([spelling, await get(proxy.port, spelling)] as const);
      }
      for (const [, answer] of answers) expect(answer.status).toBe(200);
      if (setUp === 'normalised') {
        for (const [spelling, answer] of answers) {
          expect([spelling, answer.coding, acceptsEncoding(spelling, answer.coding)]).toEqual([
            spelling,
            normalisedEncoding(spelling ?? undefined),
            true,
          ]);
        }
      }
      expect([origin.length, expected(origin.length)]).toEqual([origin.length, true]);
    } finally {
      await proxy.stop();
    }
  });
});
