import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { envelope, json, startTestServer, type TestServer } from '../../test/httpServer';
import { openTestStore, type TestStore } from '../../test/sqlite';
import { configureBuildSettings, encodeEndpointList, resetBuildSettings } from '../config/settings';
import { encodeUntilFailure, requestOptions } from './request';
import { SyncManager } from './SyncManager';

let server: TestServer;
let t: TestStore;
let lines: string[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
  resetBuildSettings();
});
beforeEach(async () => {
  server.reset();
  t = await openTestStore({ packageName: 'com.zelvano.app', version: '1.2.3' });
  configureBuildSettings({
    endpointList: encodeEndpointList([server.baseUrl, server.baseUrl]),
    apiKey: 'K'.repeat(48),
  });
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.join(' '));
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  requestOptions.idleMs = 30_000;
  requestOptions.shortMs = 5_000;
  await t.dispose();
});

describe('SyncManager URLs', () => {
  it('builds every resource URL from the endpoint base, platform before version', () => {
    const m = new SyncManager();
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
    const m = new SyncManager();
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
    configureBuildSettings({ endpointList: '%%%' });
    expect(() => new SyncManager()).toThrow();
  });
});

describe('request pattern', () => {
  const leagues = [{ league_id: 1, league_name: 'a', league_name_ar: 'ب', league_logo: 'l' }];

  it.each<[string, Parameters<TestServer['on']>[1], string[], number]>([
    ['success true', envelope(leagues, true), ['✅ Leagues synced successfully!'], 1],
    ['success as the text "true"', envelope(leagues, 'true'), [], 0],
    ['success as 1', envelope(leagues, 1), [], 0],
    ['no success member', json({ data: leagues }), [], 0],
    ['a JSON list body', json([leagues]), [], 0],
    ['status 500', json({ success: true, data: leagues }, 500), ['❌ Failed to load leagues: 500'], 0],
    ['status 204', (_q, r) => r.writeHead(204).end(), ['❌ Failed to load leagues: 204'], 0],
  ])('%s', async (_name, handler, expected, stored) => {
    server.on('leagues', handler);
    await new SyncManager().fetchAndSyncLeagues();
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
  ])('%s ends with the error line', async (_name, handler, expected) => {
    server.on('news', handler);
    await new SyncManager().fetchAndSyncNews();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(expected);
  });

  it('gives up on a response that never ends after the time limit', async () => {
    requestOptions.idleMs = 300;
    server.on('news', (_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"success": true, "data": [');
    });
    const started = Date.now();
    await new SyncManager().fetchAndSyncNews();
    expect(Date.now() - started).toBeLessThan(3000);
    expect(lines).toEqual(['⚠️ Error syncing news: RequestTimeoutError: no data for 300 ms']);
  });

  it('gives up on a server that never answers the headers', async () => {
    requestOptions.idleMs = 300;
    server.on('configs', () => undefined);
    await new SyncManager().fetchConfig();
    expect(lines).toEqual(['⚠️ Error syncing Config: RequestTimeoutError: no data for 300 ms']);
  });

  it('reads a slow drip that finishes within the limit', async () => {
    requestOptions.idleMs = 5000;
    const body = JSON.stringify({ success: true, data: [{ id: 3, title: 'عنوان' }] });
    server.on('news', (_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      const bytes = Buffer.from(body);
      let i = 0;
      const timer = setInterval(() => {
        res.write(bytes.subarray(i, i + 7));
        i += 7;
        if (i >= bytes.length) {
          clearInterval(timer);
          res.end();
        }
      }, 5);
    });
    await new SyncManager().fetchAndSyncNews();
    expect(lines).toEqual(['✅ News synced successfully!']);
    expect((await t.store.getAllNews())[0].title).toBe('عنوان');
  });

  it('decodes a body in its declared character set', async () => {
    server.on('news', (_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=iso-8859-1' });
      res.end(Buffer.from(JSON.stringify({ success: true, data: [{ id: 1, title: 'café' }] }), 'latin1'));
    });
    await new SyncManager().fetchAndSyncNews();
    expect((await t.store.getAllNews())[0].title).toBe('café');
  });

  it('decodes a character cut by a megabyte boundary of a large body', async () => {
    // The body is decoded a megabyte at a time: "ع" straddles the first boundary.
    const head = '{"success":true,"data":[{"id":1,"title":"';
    const title = 'x'.repeat((1 << 20) - head.length - 1) + 'عنوان';
    server.on('news', (_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(`${head}${title}"}]}`);
    });
    await new SyncManager().fetchAndSyncNews();
    expect(lines).toEqual(['✅ News synced successfully!']);
    expect((await t.store.getAllNews())[0].title).toBe(title);
  });

  it('tells a repeated body from one that differs in a single byte or in length', async () => {
    // Sent in small pieces, so the comparison with the remembered body runs across many chunks.
    let body = '';
    server.on('news', (_q, res) => {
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
    const m = new SyncManager();
    for (const [sent, stored] of steps) {
      body = sent;
      await m.fetchAndSyncNews();
      expect((await t.store.getAllNews())[0].title).toBe(stored);
    }
    expect(lines).toEqual(Array(steps.length).fill('✅ News synced successfully!'));
  });

  it('reports an unreachable backend with the error line', async () => {
    const closed: Server = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((r) => closed.close(() => r()));
    configureBuildSettings({ endpointList: encodeEndpointList([`http://127.0.0.1:${port}`]) });
    await new SyncManager().fetchAndSyncLeagues();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^⚠️ Error syncing leagues: TypeError: fetch failed/);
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
