import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import zlib from 'node:zlib';

import { appConfigEntry, fixtureEntry, monetizationEntry } from '../../test/factories';
import { HistoryBackend, WINDOWS } from '../../test/historyBackend';
import { envelope, json, startTestServer, type TestServer } from '../../test/httpServer';
import { openTestStore, type TestStore } from '../../test/sqlite';
import { syncSettingsFor } from '../../test/syncHarness';
import { XhrStandIn } from '../../test/xhrStandIn';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { fixtureValues } from './fixtures';
import { clearSyncMemo, encodeUntilFailure, requestOptions } from './request';
import { SyncManager, type SyncSettings } from './SyncManager';
import { fetchTransport } from './transport/fetchTransport';
import type { Transport } from './transport/types';
import { xhrTransport } from './transport/xhrTransport';

async function waitFor(condition: () => boolean, ms = 5000): Promise<void> {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error('condition not met');
    await new Promise((r) => setTimeout(r, 5));
  }
}

let server: TestServer;
let t: TestStore;
let lines: string[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  server.reset();
  t = await openTestStore({ packageName: 'com.zelvano.app', version: '1.2.3' });
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.join(' '));
  });
});
const defaults = { ...requestOptions };

/** A SyncManager for the test backend, under the test store's identity. */
const manager = (over: Partial<SyncSettings> = {}) =>
  new SyncManager({ ...syncSettingsFor(server.baseUrl, t, 'K'.repeat(48)), ...over });

afterEach(async () => {
  jest.restoreAllMocks();
  Object.assign(requestOptions, defaults);
  await t.dispose();
});

describe('SyncManager URLs', () => {
  it('builds every resource URL from the endpoint base, platform before version', () => {
    const m = manager();
    const base = `${server.baseUrl}/api/Arab/com.zelvano.app/android/1.2.3/get_info.php?key=${'K'.repeat(48)}`;
    expect(m.endpointBase).toBe(base);
    expect(m.dbHelper).toBe(t.store);
    const urls: [string, string][] = [
      [m.configsUrl, 'configs'],
      [m.leaguesUrl, 'leagues'],
      [m.fixturesUrl0, 'fixtures_0'],
      [m.fixturesUrlN1, 'fixtures_n1'],
      [m.fixturesUrlN2, 'fixtures_n2'],
      [m.fixturesUrlN3, 'fixtures_n3'],
      [m.fixturesUrlN4, 'fixtures_n4'],
      [m.fixturesUrlN5, 'fixtures_n5'],
      [m.fixturesUrlP1, 'fixtures_p1'],
      [m.fixturesUrlP2, 'fixtures_p2'],
      [m.fixturesUrlP3, 'fixtures_p3'],
      [m.fixturesUrlP4, 'fixtures_p4'],
      [m.fixturesUrlP5, 'fixtures_p5'],
      [m.newsUrl, 'news'],
    ];
    for (const [url, name] of urls) expect(url).toBe(`${base}&witch=${name}`);
  });

  it('each fixtures routine fetches its own resource', async () => {
    const m = manager();
    server.on('*', envelope([]));
    await Promise.all([
      m.fetchAndSyncFixtures0(),
      m.fetchAndSyncFixturesN1(),
      m.fetchAndSyncFixturesN2(),
      m.fetchAndSyncFixturesN3(),
      m.fetchAndSyncFixturesN4(),
      m.fetchAndSyncFixturesN5(),
      m.fetchAndSyncFixturesP1(),
      m.fetchAndSyncFixturesP2(),
      m.fetchAndSyncFixturesP3(),
      m.fetchAndSyncFixturesP4(),
      m.fetchAndSyncFixturesP5(),
    ]);
    const seen = server.requests.map((r) => new URL(r, 'http://x').searchParams.get('witch')).sort();
    expect(seen).toEqual([
      'fixtures_0',
      'fixtures_n1',
      'fixtures_n2',
      'fixtures_n3',
      'fixtures_n4',
      'fixtures_n5',
      'fixtures_p1',
      'fixtures_p2',
      'fixtures_p3',
      'fixtures_p4',
      'fixtures_p5',
    ]);
    expect(lines).toEqual(Array(11).fill('✅ Fixtures synced successfully!'));
  });

  it('cannot be built without an endpoint list', () => {
    expect(() => manager({ endpoints: [] })).toThrow('The endpoint list is empty');
  });
});

const TRANSPORTS: [string, Transport, RegExp][] = [
  ['fetch', fetchTransport, /^TypeError: fetch failed/],
  ['XMLHttpRequest', xhrTransport(() => new XhrStandIn()), /^TypeError: Network request failed/],
];

describe.each(TRANSPORTS)('request pattern over %s', (_name, transport, unreachable) => {
  beforeEach(() => {
    requestOptions.transport = transport;
    XhrStandIn.sent = [];
  });

  const leagues = [{ league_id: 1, league_name: 'a', league_name_ar: 'ب', league_logo: 'l' }];

  it.each<[string, Parameters<TestServer['on']>[1], string[], number]>([
    ['success true', envelope(leagues, true), ['✅ Leagues synced successfully!'], 1],
    ['success as the text "true"', envelope(leagues, 'true'), [], 0],
    ['success as 1', envelope(leagues, 1), [], 0],
    ['no success member', json({ data: leagues }), [], 0],
    ['a JSON list body', json([leagues]), [], 0],
    ['status 500', json({ success: true, data: leagues }, 500), ['❌ Failed to load leagues: 500'], 0],
    ['status 204', (_q, r) => r.writeHead(204).end(), ['❌ Failed to load leagues: 204'], 0],
    // A 304 answers a conditional request only; this one was not.
    ['status 304 unasked', (_q, r) => r.writeHead(304).end(), ['❌ Failed to load leagues: 304'], 0],
  ])('%s', async (_case, handler, expected, stored) => {
    server.on('leagues', handler);
    await manager().fetchAndSyncLeagues();
    expect(lines).toEqual(expected);
    expect(await t.store.getAllLeagues()).toHaveLength(stored);
  });

  it.each<[string, Parameters<TestServer['on']>[1], RegExp]>([
    ['malformed JSON', json('{"success": true, "data": ['), /^⚠️ Error syncing news: SyntaxError/],
    [
      'a connection reset mid-body',
      (_q, res) => {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
        res.write('{"success": true, "data": [');
        setTimeout(() => res.socket?.destroy(), 20);
      },
      /^⚠️ Error syncing news: /,
    ],
  ])('%s ends with the error line', async (_case, handler, expected) => {
    server.on('news', handler);
    await manager().fetchAndSyncNews();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(expected);
  });

  /** Writes `body` a few bytes at a time, every `everyMs`, then ends; returns when it started. */
  const drip =
    (
      body: string,
      everyMs: number,
      size = 7,
      headers: Record<string, string> = {},
    ): Parameters<TestServer['on']>[1] =>
    (_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', ...headers });
      const bytes = Buffer.from(body);
      let i = 0;
      const timer = setInterval(() => {
        if (res.destroyed) return clearInterval(timer);
        res.write(bytes.subarray(i, i + size));
        i += size;
        if (i >= bytes.length) {
          clearInterval(timer);
          res.end();
        }
      }, everyMs);
    };

  it('completes a steady drip that takes far longer than the idle limit', async () => {
    requestOptions.idleMs = 250;
    const body = JSON.stringify({ success: true, data: [{ id: 3, title: 'عنوان' }] });
    // About 50 bytes, 4 every 60 ms: over 700 ms in all, never 250 ms without a byte.
    server.on('news', drip(body, 60, 4));
    const started = Date.now();
    await manager().fetchAndSyncNews();
    expect(Date.now() - started).toBeGreaterThan(2 * requestOptions.idleMs);
    expect(lines).toEqual(['✅ News synced successfully!']);
    expect((await t.store.getAllNews())[0].title).toBe('عنوان');
  });

  it('fails a transfer that stalls, at the idle limit after the last bytes', async () => {
    requestOptions.idleMs = 300;
    let lastWrite = 0;
    server.on('news', (_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"success": true, ');
      setTimeout(() => {
        res.write('"data": [');
        lastWrite = Date.now();
      }, 200);
    });
    await manager().fetchAndSyncNews();
    expect(Date.now() - lastWrite).toBeGreaterThanOrEqual(280);
    expect(Date.now() - lastWrite).toBeLessThan(3000);
    expect(lines).toEqual(['⚠️ Error syncing news: RequestTimeoutError: no data for 300 ms']);
  });

  it('gives up on a server that never answers the headers', async () => {
    requestOptions.idleMs = 300;
    server.on('leagues', () => undefined);
    await manager().fetchAndSyncLeagues();
    expect(lines).toEqual(['⚠️ Error syncing leagues: RequestTimeoutError: no data for 300 ms']);
  });

  it("waits the short limit only for the configuration's first bytes: a slow steady answer arrives", async () => {
    requestOptions.firstBytesMs = 200;
    const config = JSON.stringify({
      success: true,
      data: {
        app_config: appConfigEntry({ p_url: 'https://example.test/slow' }),
        monetization: monetizationEntry(),
      },
    });
    // Some 700 bytes, 30 every 25 ms: well past the short limit in all, never 200 ms without a byte.
    server.on('configs', drip(config, 25, 30));
    const started = Date.now();
    await manager().fetchConfig();
    expect(Date.now() - started).toBeGreaterThan(2 * requestOptions.firstBytesMs);
    expect(lines).toEqual(['✅ Config synced successfully!']);
    expect((await t.store.getConfig())?.p_url).toBe('https://example.test/slow');
  });

  it('gives up on a configuration whose answer does not begin within the short limit', async () => {
    requestOptions.firstBytesMs = 200;
    server.on('configs', () => undefined);
    const started = Date.now();
    await manager().fetchConfig();
    expect(Date.now() - started).toBeLessThan(requestOptions.idleMs);
    expect(lines).toEqual(['⚠️ Error syncing Config: RequestTimeoutError: no answer within 200 ms']);
  });

  it('stops a small compressed body that inflates past the size limit, without holding what it inflated to', async () => {
    // 600 MB of JSON-looking text in well under a megabyte of gzip: one member of 8 MB, repeated
    // (a gzip stream may hold several, decoded one after the other).
    const member = zlib.gzipSync(Buffer.alloc(8e6, 0x41), { level: 9 });
    const bomb = Buffer.concat([zlib.gzipSync('{"success":true,"data":["'), ...Array(75).fill(member)]);
    server.on('news', (_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      res.end(bomb);
    });
    const before = process.memoryUsage();
    let peak = 0;
    const sampler = setInterval(() => {
      const now = process.memoryUsage();
      peak = Math.max(peak, now.rss - before.rss);
    }, 5);
    try {
      await manager().fetchAndSyncNews();
    } finally {
      clearInterval(sampler);
    }
    expect(lines).toEqual([
      `⚠️ Error syncing news: ResponseTooLargeError: response body over ${64 * 1024 * 1024} bytes`,
    ]);
    // The limit's 64 MB and the copies on the way, not the 600 MB.
    expect(peak).toBeLessThan(400e6);
  }, 60_000);

  it('decodes a body in its declared character set', async () => {
    server.on('news', (_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=iso-8859-1' });
      res.end(Buffer.from(JSON.stringify({ success: true, data: [{ id: 1, title: 'café' }] }), 'latin1'));
    });
    await manager().fetchAndSyncNews();
    expect((await t.store.getAllNews())[0].title).toBe('café');
  });

  it('decodes a character cut by a piece boundary of a large body', async () => {
    // "ع" straddles the first megabyte, and the pieces the body arrives in.
    const head = '{"success":true,"data":[{"id":1,"title":"';
    const title = 'x'.repeat((1 << 20) - head.length - 1) + 'عنوان';
    server.on('news', (_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(`${head}${title}"}]}`);
    });
    await manager().fetchAndSyncNews();
    expect(lines).toEqual(['✅ News synced successfully!']);
    expect((await t.store.getAllNews())[0].title).toBe(title);
  });

  it('tells a repeated body from one that differs in a single byte or in length, without validators', async () => {
    // Sent in small pieces, so the fingerprint runs across many chunks.
    let body = '';
    const seen: (string | undefined)[] = [];
    server.on('news', (req, res) => {
      seen.push(req.headers['if-none-match'] ?? req.headers['if-modified-since']);
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      const bytes = Buffer.from(body);
      for (let i = 0; i < bytes.length; i += 5) res.write(bytes.subarray(i, i + 5));
      res.end();
    });
    const news = (title: string, tail = '') =>
      JSON.stringify({ success: true, data: [{ id: 1, title, content: 'نص الخبر' }] }) + tail;
    const steps: [string, string][] = [
      [news('عنوان أول'), 'عنوان أول'],
      [news('عنوان أول'), 'عنوان أول'],
      [news('عنوان أول'), 'عنوان أول'],
      [news('عنوان ثان'), 'عنوان ثان'],
      [news('عنوان ثان'), 'عنوان ثان'],
      [news('عنوان أول', ' '), 'عنوان أول'],
      [news('عنوان أول'), 'عنوان أول'],
    ];
    const m = manager();
    for (const [sent, stored] of steps) {
      body = sent;
      await m.fetchAndSyncNews();
      expect((await t.store.getAllNews())[0].title).toBe(stored);
    }
    expect(lines).toEqual(Array(steps.length).fill('✅ News synced successfully!'));
    // Nothing to make a request conditional with: every one is a plain GET, as before validators.
    expect(seen).toEqual(Array(steps.length).fill(undefined));
  });

  describe('the total limit, scaled to what the answer carries', () => {
    beforeEach(() => {
      // A floor of 300 ms and a slow link of 2 KB/s, the idle limit out of the way.
      Object.assign(requestOptions, { idleMs: 2_000, totalFloorMs: 300, slowLinkBytesPerSecond: 2_000 });
    });
    const news = (n: number) =>
      JSON.stringify({
        success: true,
        data: [...Array(n).keys()].map((id) => ({ id, title: `عنوان ${id}`, content: 'x'.repeat(60) })),
      });

    it.each<[string, number, number, boolean]>([
      // [case, bytes per piece, ms between pieces, arrives]
      ['a trickle, a byte every 30 ms', 1, 30, false],
      ['a transfer below the slow link, 1 KB/s', 20, 20, false],
      ['a steady transfer above it, 4 KB/s', 40, 10, true],
    ])('%s', async (_case, size, everyMs, arrives) => {
      // Some 3 KB: 0.75 s at 4 KB/s, well past the floor.
      server.on('news', drip(news(30), everyMs, size));
      const started = Date.now();
      await manager().fetchAndSyncNews();
      if (arrives) {
        expect(lines).toEqual(['✅ News synced successfully!']);
        expect(Date.now() - started).toBeGreaterThan(2 * requestOptions.totalFloorMs);
        expect(await t.store.getAllNews()).toHaveLength(30);
      } else {
        expect(lines).toEqual([
          expect.stringMatching(
            /^⚠️ Error syncing news: RequestTimeoutError: request took longer than \d+ ms$/,
          ),
        ]);
        // Soon after the floor, not when the last byte would have come (seconds to minutes on).
        expect(Date.now() - started).toBeLessThan(3_000);
        expect(await t.store.getAllNews()).toHaveLength(0);
      }
    });

    it('counts a declared length from the first bytes: a slow start does not end an answer that says it is large', async () => {
      const body = Buffer.from(news(30));
      // 10 bytes every 100 ms for half a second (a trickle, by what has arrived), then the rest at once.
      server.on('news', (_q, res) => {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(body.length) });
        let at = 0;
        const timer = setInterval(() => {
          if (res.destroyed) return clearInterval(timer);
          if (at >= 50) {
            clearInterval(timer);
            return void res.end(body.subarray(at));
          }
          res.write(body.subarray(at, (at += 10)));
        }, 100);
      });
      await manager().fetchAndSyncNews();
      expect(lines).toEqual(['✅ News synced successfully!']);
    });

    it('a sync past its limit is not joined, even when its timer is late: a new request goes out', async () => {
      let asked = 0;
      server.on('news', (req, res) => {
        asked += 1;
        if (asked > 1) return envelope([{ id: 1, title: 'ثانية' }])(req, res);
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"success": true, ');
      });
      const m = manager();
      const first = m.fetchAndSyncNews();
      await waitFor(() => asked === 1);
      // The thread is held past the limit, so the first request's timer has not fired yet.
      const until = performance.now() + 2 * requestOptions.totalFloorMs;
      while (performance.now() < until);
      const second = m.fetchAndSyncNews();
      await Promise.all([first, second]);
      expect(asked).toBe(2);
      expect(lines).toEqual([
        expect.stringMatching(
          /^⚠️ Error syncing news: RequestTimeoutError: request took longer than \d+ ms$/,
        ),
        '✅ News synced successfully!',
      ]);
      expect((await t.store.getAllNews())[0].title).toBe('ثانية');
    });
  });

  it('reports an unreachable backend with the error line', async () => {
    const closed: Server = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((r) => closed.close(() => r()));
    await manager({ endpoints: [`http://127.0.0.1:${port}`] }).fetchAndSyncLeagues();
    expect(lines).toHaveLength(1);
    expect(lines[0].replace('⚠️ Error syncing leagues: ', '')).toMatch(unreachable);
  });

  describe('conditional requests', () => {
    const league = (name: string) => [
      { league_id: 1, league_name: name, league_name_ar: 'ب', league_logo: 'l' },
    ];

    /** A backend with one validator per body version; 304 when the request names it. */
    function validating(kind: 'etag' | 'last-modified') {
      const asked: (string | undefined)[] = [];
      let version = 1;
      let body = JSON.stringify({ success: true, data: league('a') });
      const tag = () =>
        kind === 'etag' ? `"v${version}"` : new Date(Date.UTC(2026, 0, version)).toUTCString();
      server.on('leagues', (req, res) => {
        const condition = kind === 'etag' ? req.headers['if-none-match'] : req.headers['if-modified-since'];
        asked.push(condition);
        const header = kind === 'etag' ? 'ETag' : 'Last-Modified';
        if (condition === tag()) return res.writeHead(304, { [header]: tag() }).end();
        res.writeHead(200, { 'content-type': 'application/json', [header]: tag() });
        res.end(body);
      });
      return {
        asked,
        change(next: unknown) {
          version += 1;
          body = typeof next === 'string' ? next : JSON.stringify(next);
        },
      };
    }

    it.each(['etag', 'last-modified'] as const)(
      'sends back the %s of the last written answer; a 304 prints the success line and writes nothing',
      async (kind) => {
        const backend = validating(kind);
        const m = manager();
        await m.fetchAndSyncLeagues();
        const written = t.store.rowsChanged;
        // The table is changed behind the sync's back: an answer that were decoded and written again
        // would put the league back; a 304 leaves the store alone.
        await (await t.store.db).run("UPDATE leagues SET league_name = 'local'");
        await m.fetchAndSyncLeagues();
        await m.fetchAndSyncLeagues();
        expect(backend.asked).toEqual([
          undefined,
          kind === 'etag' ? '"v1"' : 'Thu, 01 Jan 2026 00:00:00 GMT',
          expect.any(String),
        ]);
        expect(t.store.rowsChanged).toBe(written);
        expect((await t.store.getAllLeagues())[0].league_name).toBe('local');
        expect(lines).toEqual(Array(3).fill('✅ Leagues synced successfully!'));
        // A new version is fetched and written whole.
        backend.change({ success: true, data: league('b') });
        await m.fetchAndSyncLeagues();
        expect((await t.store.getAllLeagues())[0].league_name).toBe('b');
      },
    );

    it('does not keep the validator of an answer that failed, so the next request gets it whole again', async () => {
      const backend = validating('etag');
      backend.change({ success: true, data: [...league('a'), { league_id: 2 }] });
      const m = manager();
      await m.fetchAndSyncLeagues();
      await m.fetchAndSyncLeagues();
      expect(backend.asked).toEqual([undefined, undefined]);
      expect(lines).toHaveLength(2);
      for (const line of lines) expect(line).toMatch(/^⚠️ Error syncing leagues: TypeError/);
      expect(await t.store.getAllLeagues()).toHaveLength(1);
    });

    it('keeps the validator beside the rows: after a restart the first request is conditional, unless the last answer failed', async () => {
      const backend = validating('etag');
      await manager().fetchAndSyncLeagues();
      const restart = async () => {
        await DatabaseHelper.resetForTests();
        return manager();
      };
      let m = await restart();
      await m.fetchAndSyncLeagues();
      expect(DatabaseHelper.instance.rowsChanged).toBe(0);
      // A new answer that fails part-way has written some rows: the kept validator no longer
      // stands for them and is forgotten.
      backend.change({ success: true, data: [...league('b'), { league_id: 2 }] });
      await m.fetchAndSyncLeagues();
      m = await restart();
      await m.fetchAndSyncLeagues();
      // A whole answer is kept in its turn.
      backend.change({ success: true, data: league('c') });
      await m.fetchAndSyncLeagues();
      m = await restart();
      await m.fetchAndSyncLeagues();
      expect(backend.asked).toEqual([undefined, '"v1"', '"v1"', undefined, undefined, '"v3"']);
      expect(DatabaseHelper.instance.rowsChanged).toBe(0);
      expect((await DatabaseHelper.instance.getAllLeagues()).map((l) => l.league_name)).toEqual(['c']);
    });

    it('keeps validators per store: a new store asks without one', async () => {
      const backend = validating('etag');
      await manager().fetchAndSyncLeagues();
      await t.dispose();
      t = await openTestStore({ packageName: 'com.zelvano.app', version: '1.2.4' });
      await manager().fetchAndSyncLeagues();
      expect(backend.asked).toEqual([undefined, undefined]);
      expect(await t.store.getAllLeagues()).toHaveLength(1);
    });
  });
});

describe('syncs already in flight', () => {
  it('are joined: many calls, one request, one line', async () => {
    const leagues = [{ league_id: 1, league_name: 'a', league_name_ar: 'ب', league_logo: 'l' }];
    let held: (() => void) | undefined;
    let requests = 0;
    server.on('leagues', (req, res) => {
      requests += 1;
      // The first answer waits until released; later ones come at once.
      if (requests === 1) held = () => envelope(leagues)(req, res);
      else envelope(leagues)(req, res);
    });
    const m = manager();
    const calls = Array.from({ length: 20 }, () => m.fetchAndSyncLeagues());
    await waitFor(() => held !== undefined);
    // Time for any further request to arrive, were one sent.
    await new Promise((r) => setTimeout(r, 100));
    expect(requests).toBe(1);
    held?.();
    await Promise.all(calls);
    expect(lines).toEqual(['✅ Leagues synced successfully!']);
    // Once finished, the next call is a sync of its own.
    await m.fetchAndSyncLeagues();
    expect(requests).toBe(2);
  });
});

describe('what a kept validator stands for', () => {
  /** The day windows of a backend with validators, each request's If-None-Match noted. */
  function windows() {
    const backend = new HistoryBackend();
    const asked = new Map<string, (string | undefined)[]>();
    let held: (() => void)[] | undefined;
    for (const w of WINDOWS) {
      asked.set(w, []);
      const answer = backend.handler(w);
      server.on(w, (req, res) => {
        asked.get(w)?.push(req.headers['if-none-match']);
        if (held) held.push(() => answer(req, res));
        else answer(req, res);
      });
    }
    return {
      backend,
      /** Each window's requests since the last call: true for a conditional one. */
      conditional() {
        const out = Object.fromEntries(WINDOWS.map((w) => [w, (asked.get(w) ?? []).map(Boolean)]));
        for (const list of asked.values()) list.length = 0;
        return out;
      },
      hold() {
        held = [];
      },
      release() {
        const waiting = held ?? [];
        held = undefined;
        for (const answer of waiting) answer();
      },
    };
  }
  const loadWindows = async () => {
    const m = manager();
    for (const w of WINDOWS) await (m[routineOf(w)] as () => Promise<void>)();
  };
  const routineOf = (w: string) =>
    `fetchAndSyncFixtures${w === 'fixtures_0' ? '0' : w.slice(-2).toUpperCase()}` as keyof SyncManager;
  const restart = async () => {
    await DatabaseHelper.resetForTests();
    clearSyncMemo();
  };
  const clockAhead = (days: number) => {
    const real = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(real + days * 86_400_000);
  };
  const fixtureIds = async () =>
    (
      await (await DatabaseHelper.instance.db).all<{ fixture_id: number }>('SELECT fixture_id FROM fixtures')
    ).map((r) => r.fixture_id);
  /** The windows asked, each with whether its requests were conditional. */
  const asked = (c: Record<string, boolean[]>) =>
    Object.entries(c).filter(([, requests]) => requests.length > 0);

  it('the clean-up ends the trust of the windows whose rows it removes: after a start with the clock far ahead, the right clock shows every day again', async () => {
    const { backend, conditional } = windows();
    await loadWindows();
    const ids = backend.fixtureIds();
    expect((await fixtureIds()).sort()).toEqual(ids);
    conditional();
    await restart();
    clockAhead(40);
    expect(await DatabaseHelper.instance.deleteOldFixtures()).toBe(ids.length);
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    await restart();
    lines.length = 0;
    await loadWindows();
    expect((await fixtureIds()).sort()).toEqual(ids);
    // Whole answers for the windows whose rows went; the empty windows still asked with their validators.
    const holders = new Set(ids.flatMap((id) => backend.holders(id)));
    expect(asked(conditional())).toEqual(WINDOWS.map((w) => [w, [!holders.has(w)]]));
    expect(lines).toEqual(Array(WINDOWS.length).fill('✅ Fixtures synced successfully!'));
  });

  it('a clean-up of rows no answer holds ends no trust: the next load is all 304s', async () => {
    const { conditional } = windows();
    await loadWindows();
    await DatabaseHelper.instance.insertOrUpdateFixture(
      fixtureValues(fixtureEntry(999, { time_stamp: Math.trunc(Date.now() / 1000) - 40 * 86_400 })),
    );
    expect(await DatabaseHelper.instance.deleteOldFixtures()).toBe(1);
    conditional();
    const written = DatabaseHelper.instance.rowsChanged;
    await loadWindows();
    expect(asked(conditional())).toEqual(WINDOWS.map((w) => [w, [true]]));
    expect(DatabaseHelper.instance.rowsChanged).toBe(written);
  });

  it('a 304 that comes after the rows it stands for were removed is asked for again, plainly', async () => {
    const { backend, conditional, hold, release } = windows();
    await loadWindows();
    conditional();
    hold();
    const sync = manager().fetchAndSyncFixtures0();
    await waitFor(() => server.requests.some((r) => r.includes('witch=fixtures_0')));
    // Today's answer is on its way (a 304) when the clean-up, with the clock ahead, removes its rows.
    clockAhead(40);
    await DatabaseHelper.instance.deleteOldFixtures();
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    lines.length = 0;
    release();
    await sync;
    expect(conditional().fixtures_0).toEqual([true, false]);
    expect(lines).toEqual(['✅ Fixtures synced successfully!']);
    const today = backend.windows.get('fixtures_0')?.map((f) => f.fixture_id) ?? [];
    expect(today.length).toBeGreaterThan(0);
    expect((await fixtureIds()).sort()).toEqual([...today].sort());
  });

  it("a file from before the windows' fixtures were recorded asks for every answer whole once", async () => {
    const { conditional } = windows();
    await loadWindows();
    await (await DatabaseHelper.instance.db).exec('DROP TABLE sync_fixture_sources');
    await restart();
    conditional();
    await loadWindows();
    expect(asked(conditional())).toEqual(WINDOWS.map((w) => [w, [false]]));
    await loadWindows();
    expect(asked(conditional())).toEqual(WINDOWS.map((w) => [w, [true]]));
  });
});

describe('encodeUntilFailure', () => {
  it('lets a due timer run while a long list is encoded', async () => {
    let firedAt = -1;
    let at = 0;
    setTimeout(() => (firedAt = at), 0);
    const busy = (ms: number) => {
      const end = performance.now() + ms;
      while (performance.now() < end);
    };
    const { rows } = await encodeUntilFailure([...Array(30).keys()], (entry) => {
      at = entry as number;
      busy(2);
      return entry;
    });
    expect(rows).toHaveLength(30);
    expect(firedAt).toBeGreaterThanOrEqual(0);
    expect(firedAt).toBeLessThan(29);
  });
});
