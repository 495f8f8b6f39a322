// The HTTP surface: request checks, static hosting without traversal, images, streams, the player page
// and the operator's payload directory.

import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startServer, type RunningServer } from './app';
import { resolveSettings } from './settings';

const NOW = Date.parse('2026-12-30T18:30:00Z');

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request with the path sent exactly as given (no client-side normalisation of "..", "%2e"). */
function raw(
  server: RunningServer,
  rawPath: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, path: rawPath, method, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

let server: RunningServer;
let tmp: string;
let dist: string;
let payloads: string;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvano-api-'));
  dist = path.join(tmp, 'dist');
  payloads = path.join(tmp, 'payloads');
  fs.mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  fs.mkdirSync(payloads);
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log(1);\n'.repeat(200));
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'secret');
  fs.writeFileSync(
    path.join(payloads, 'news.json'),
    JSON.stringify([{ id: 5, title: 'من الملف', content: '', image: '', created_at: '' }]),
  );
  fs.writeFileSync(path.join(payloads, 'configs.json'), JSON.stringify({ success: false, data: null }));
  server = await startServer(
    resolveSettings(
      [
        '--port',
        '0',
        '--now',
        String(NOW),
        '--tz',
        'Asia/Riyadh',
        '--dist',
        dist,
        '--payload-dir',
        payloads,
        '--quiet',
      ],
      {},
    ),
  );
});

afterAll(async () => {
  await server.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

const api = (
  over: { pkg?: string; version?: string; platform?: string; region?: string; query?: string } = {},
) => {
  const s = server.settings;
  return `/api/${over.region ?? 'Arab'}/${over.pkg ?? s.androidPackage}/${over.platform ?? 'android'}/${over.version ?? s.version}/get_info.php?${over.query ?? `key=${s.apiKey}&witch=leagues`}`;
};

describe('API request checks', () => {
  it.each([
    ['the right key', () => api(), 200, true],
    [
      'unknown parameters besides',
      () => api({ query: `utm=1&key=${server.settings.apiKey}&witch=leagues&x=y` }),
      200,
      true,
    ],
    [
      'a wrong key',
      () => api({ query: 'key=Kw3pNvQe7HxZa2MfRt9LcYb6UjDs4GhXo8TnEq5WiVr1PlAX&witch=leagues' }),
      401,
      false,
    ],
    [
      'a key one character short',
      () => api({ query: `key=${server.settings.apiKey.slice(1)}&witch=leagues` }),
      401,
      false,
    ],
    ['no key', () => api({ query: 'witch=leagues' }), 401, false],
    ['an unknown resource', () => api({ query: `key=${server.settings.apiKey}&witch=players` }), 200, false],
    ['no resource', () => api({ query: `key=${server.settings.apiKey}` }), 200, false],
    ['another package', () => api({ pkg: 'com.other.app' }), 404, false],
    ['another version', () => api({ version: '9.9.9' }), 404, false],
    [
      'the version before the platform',
      () => api({ platform: server.settings.version, version: 'android' }),
      404,
      false,
    ],
    ['another region', () => api({ region: 'Euro' }), 404, false],
  ])('%s', async (_name, makePath, status, success) => {
    const res = await raw(server, makePath());
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect((JSON.parse(res.body.toString()) as { success: boolean }).success).toBe(success);
  });

  it('answers only GET and HEAD', async () => {
    expect((await raw(server, api(), 'POST')).status).toBe(405);
    const head = await raw(server, api(), 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
  });
});

describe('static hosting', () => {
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/a/%00/index.html',
    '/uploads/teams/..%2f..%2fsecret.txt',
    '/hls/..%2f..%2fmedia/hls/clip0.ts',
  ])('refuses %s', async (p) => {
    const res = await raw(server, p);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body.toString()).not.toContain('secret');
  });

  it('serves files with their type and the isolation headers, and the app for unknown routes', async () => {
    const js = await raw(server, '/_expo/static/js/app.js');
    expect(js.status).toBe(200);
    expect(js.headers['content-type']).toMatch(/^text\/javascript/);
    expect(js.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(js.headers['cross-origin-embedder-policy']).toBe('require-corp');
    for (const p of ['/', '/matches/today', '/news/12?x=1']) {
      const res = await raw(server, p);
      expect(res.status).toBe(200);
      expect(res.body.toString()).toContain('id="root"');
    }
    // A missing asset is not the app.
    expect((await raw(server, '/_expo/static/js/missing.js')).status).toBe(404);
  });
});

describe('images', () => {
  const leagues = async () => {
    const res = await raw(server, api());
    return (
      JSON.parse(res.body.toString()) as {
        data: { league_logo: string; standings: { standing_type: string } }[];
      }
    ).data;
  };

  it('serves crests, badges, portraits as PNG and news pictures as JPEG', async () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
    for (const p of ['/uploads/teams/30701.png', '/uploads/leagues/307.png']) {
      const res = await raw(server, p);
      expect([res.status, res.headers['content-type']]).toEqual([200, 'image/png']);
      expect(res.body.subarray(0, 4)).toEqual(png);
    }
    const news = await raw(server, '/uploads/news/news-1.jpg');
    expect([news.status, news.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect(news.body.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });

  it('gives some logos an address that fails, so the /uploads fallback is used, and some no picture at all', async () => {
    const logos = (await leagues()).map((l) => l.league_logo);
    const stale = logos.filter((l) => !l.includes('/uploads/'));
    expect(stale.length).toBeGreaterThan(0);
    for (const logo of stale) {
      const u = new URL(logo);
      expect(u.search).toBe('?v=2');
      expect((await raw(server, u.pathname + u.search)).status).toBe(404);
    }
    const fallbacks = await Promise.all(
      stale.map((l) => raw(server, `/uploads/leagues/${path.basename(new URL(l).pathname)}`)),
    );
    const statuses = fallbacks.map((r) => r.status);
    expect(statuses).toContain(200);
    expect(statuses).toContain(404);
  });

  it('answers 404 for names that are not generated pictures', async () => {
    for (const p of [
      '/uploads/teams/abc.png',
      '/uploads/teams/30701.jpg',
      '/uploads/news/news-99.jpg',
      '/uploads/other/1.png',
      '/uploads/teams/1.png',
    ]) {
      expect((await raw(server, p)).status).toBe(404);
    }
  });
});

describe('streams and the web player page', () => {
  it('serves a live-style playlist whose segments play from the committed clip', async () => {
    const list = await raw(server, '/hls/zlv1fhd.m3u8');
    expect(list.status).toBe(200);
    expect(list.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    const text = list.body.toString();
    expect(text).toMatch(/^#EXTM3U\n/);
    expect(text).not.toContain('#EXT-X-ENDLIST');
    const segments = text.split('\n').filter((l) => l.endsWith('.ts'));
    expect(segments.length).toBeGreaterThanOrEqual(3);
    const seg = await raw(server, `/hls/${segments[0]}`);
    expect([seg.status, seg.headers['content-type']]).toEqual([200, 'video/mp2t']);
    expect(seg.body[0]).toBe(0x47); // MPEG-TS sync byte
    expect((await raw(server, '/hls/unknown.m3u8')).status).toBe(404);
  });

  it('serves the recorded key as a whole clip with an end', async () => {
    const text = (await raw(server, '/hls/zlvvod1.m3u8')).body.toString();
    expect(text).toContain('#EXT-X-ENDLIST');
    expect(text.split('\n').filter((l) => l.endsWith('.ts'))).toEqual([
      'zlvvod1/0.ts',
      'zlvvod1/1.ts',
      'zlvvod1/2.ts',
      'zlvvod1/3.ts',
      'zlvvod1/4.ts',
      'zlvvod1/5.ts',
    ]);
  });

  it('checks the key and the link of the player page', async () => {
    const key = server.settings.apiKey;
    const ok = await raw(server, `/player?key=${key}&link=zelvano-web-arena-01`);
    expect(ok.status).toBe(200);
    expect(ok.body.toString()).toContain('/hls/zelvano-web-arena-01.m3u8');
    expect((await raw(server, `/player?key=wrong&link=zelvano-web-arena-01`)).status).toBe(401);
    const bad = await raw(server, `/player?key=${key}&link=${encodeURIComponent('"><script>x</script>')}`);
    expect(bad.status).toBe(404);
    expect(bad.body.toString()).not.toContain('<script>x');
  });
});

describe('payload directory', () => {
  it('serves a file as data, a file with an envelope as it stands, and the rest from the generator', async () => {
    const get = async (witch: string) =>
      JSON.parse(
        (await raw(server, api({ query: `key=${server.settings.apiKey}&witch=${witch}` }))).body.toString(),
      ) as { success: boolean; data: unknown };
    expect(await get('news')).toEqual({
      success: true,
      data: [{ id: 5, title: 'من الملف', content: '', image: '', created_at: '' }],
    });
    expect(await get('configs')).toEqual({ success: false, data: null });
    const fixtures = await get('fixtures_0');
    expect(fixtures.success).toBe(true);
    expect((fixtures.data as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('caching and compression', () => {
  const leagues = () => api();

  it('sends an API answer with a strong validator, a short shared lifetime and a Vary on the encoding', async () => {
    const res = await raw(server, leagues());
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe('public, max-age=5');
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers.etag).toMatch(/^"[A-Za-z0-9_-]{27}"$/);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // The same version again: the same validator.
    expect((await raw(server, leagues())).headers.etag).toBe(res.headers.etag);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['nothing asked', undefined, undefined],
    ['gzip', 'gzip', 'gzip'],
    ['gzip and brotli', 'gzip, deflate, br', 'br'],
    ['brotli refused', 'gzip, br;q=0', 'gzip'],
    ['gzip preferred by weight', 'br;q=0.5, gzip', 'gzip'],
    ['anything', '*', 'br'],
    ['only deflate', 'deflate', undefined],
  ])('encodes by Accept-Encoding: %s', async (_name, accept, coding) => {
    const plain = await raw(server, leagues());
    const res = await raw(server, leagues(), 'GET', accept ? { 'Accept-Encoding': accept } : {});
    expect(res.headers['content-encoding']).toBe(coding);
    const body =
      coding === 'gzip'
        ? zlib.gunzipSync(res.body)
        : coding === 'br'
          ? zlib.brotliDecompressSync(res.body)
          : res.body;
    expect(body.equals(plain.body)).toBe(true);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // Each encoding of a version has its own strong validator, derived from the same one.
    const base = (plain.headers.etag ?? '').slice(0, -1);
    expect(res.headers.etag).toBe(coding ? `${base}-${coding}"` : plain.headers.etag);
    if (coding) expect(res.body.length).toBeLessThan(plain.body.length / 4);
  });

  it('answers 304 without a body to a request naming the current version in any of its forms', async () => {
    const { etag } = (await raw(server, leagues(), 'GET', { 'Accept-Encoding': 'gzip' })).headers;
    const plainTag = (etag ?? '').replace('-gzip"', '"');
    for (const condition of [etag, plainTag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const res = await raw(server, leagues(), 'GET', {
        'If-None-Match': condition ?? '',
        'Accept-Encoding': 'gzip',
      });
      expect([condition, res.status, res.body.length]).toEqual([condition, 304, 0]);
      expect(res.headers.etag).toBe(etag);
      expect(res.headers['cache-control']).toBe('public, max-age=5');
      expect(res.headers.vary).toBe('Accept-Encoding');
    }
    const other = await raw(server, leagues(), 'GET', { 'If-None-Match': '"other"' });
    expect(other.status).toBe(200);
  });

  it('gives every resource its own validator, and a new one when an operator file changes', async () => {
    const tag = async (witch: string) =>
      (await raw(server, api({ query: `key=${server.settings.apiKey}&witch=${witch}` }))).headers.etag;
    const tags = await Promise.all(['leagues', 'fixtures_0', 'news', 'configs'].map(tag));
    expect(new Set(tags).size).toBe(4);
    const before = await tag('news');
    expect(await tag('news')).toBe(before);
    const file = path.join(payloads, 'news.json');
    const kept = fs.readFileSync(file);
    try {
      fs.writeFileSync(
        file,
        JSON.stringify([{ id: 6, title: 'خبر آخر', content: '', image: '', created_at: '' }]),
      );
      expect(await tag('news')).not.toBe(before);
    } finally {
      fs.writeFileSync(file, kept);
    }
    expect(await tag('news')).toBe(before);
  });

  it('keeps refusals out of every cache', async () => {
    const refused = await raw(server, api({ query: 'witch=leagues' }));
    expect(refused.status).toBe(401);
    expect(refused.headers['cache-control']).toBe('no-store');
    expect(refused.headers.etag).toBeUndefined();
  });

  it('answers a cross-origin preflight for the validators', async () => {
    const res = await raw(server, leagues(), 'OPTIONS', {
      Origin: 'https://elsewhere.example',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'if-none-match',
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-headers']).toMatch(/If-None-Match/);
    expect((await raw(server, leagues())).headers['access-control-expose-headers']).toMatch(/ETag/);
  });

  it('serves the web build compressed, its hashed files for a year, and revalidates the page', async () => {
    const js = await raw(server, '/_expo/static/js/app.js', 'GET', { 'Accept-Encoding': 'br' });
    expect(js.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(js.body).toString()).toBe('console.log(1);\n'.repeat(200));
    expect(js.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await raw(server, '/');
    expect(page.headers['cache-control']).toBe('no-cache');
    const again = await raw(server, '/matches/today', 'GET', { 'If-None-Match': page.headers.etag ?? '' });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // Pictures are sent as they are.
    const png = await raw(server, '/uploads/teams/30701.png', 'GET', { 'Accept-Encoding': 'gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
  });

  it('answers HEAD with the headers of the answer and no body', async () => {
    const head = await raw(server, leagues(), 'HEAD', { 'Accept-Encoding': 'gzip' });
    const get = await raw(server, leagues(), 'GET', { 'Accept-Encoding': 'gzip' });
    expect([head.status, head.body.length]).toEqual([200, 0]);
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.headers.etag).toBe(get.headers.etag);
  });
});
