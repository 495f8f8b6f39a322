// Redirects: followed within the backend's origin only. An answer fetched from elsewhere ends the
// routine in its failure line, writes nothing and leaves what the store trusted as it was.
import type { ServerResponse } from 'node:http';

import { envelope, startTestServer, type Handler, type TestServer } from '../../test/httpServer';
import { setUpSyncHarness } from '../../test/syncHarness';
import { XhrStandIn } from '../../test/xhrStandIn';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { requestOptions } from './request';
import { fetchTransport } from './transport/fetchTransport';
import { crossOriginRefusal, originOf } from './transport/origin';
import type { Transport } from './transport/types';
import { xhrTransport } from './transport/xhrTransport';

const h = setUpSyncHarness();
let other: TestServer;

beforeAll(async () => {
  other = await startTestServer();
});
afterAll(() => other.close());
beforeEach(() => other.reset());
afterEach(() => {
  requestOptions.transport = fetchTransport;
});

const league = (name: string) => [{ league_id: 1, league_name: name, league_name_ar: 'ب', league_logo: 'l' }];

/** Sends every request on to `base` with the same path and query. */
const redirectTo =
  (base: () => string, status = 302): Handler =>
  (req, res: ServerResponse) =>
    res.writeHead(status, { Location: `${base()}${req.url}` }).end();

/** Answers with an ETag; 304 when the request names it. */
const tagged =
  (tag: string, name: string): Handler =>
  (req, res) => {
    if (req.headers['if-none-match'] === tag) return res.writeHead(304, { ETag: tag }).end();
    res.writeHead(200, { 'content-type': 'application/json', ETag: tag });
    res.end(JSON.stringify({ success: true, data: league(name) }));
  };

const TRANSPORTS: [string, Transport][] = [
  ['fetch', fetchTransport],
  ['XMLHttpRequest', xhrTransport(() => new XhrStandIn())],
];

describe.each(TRANSPORTS)('redirects over %s', (_name, transport) => {
  beforeEach(() => {
    requestOptions.transport = transport;
  });

  it('follows one within the backend origin', async () => {
    h.server.on('leagues', (req, res) =>
      req.url?.startsWith('/moved')
        ? envelope(league('moved'))(req, res)
        : res.writeHead(307, { Location: `/moved${req.url}` }).end(),
    );
    await h.manager().fetchAndSyncLeagues();
    expect(h.lines).toEqual(['✅ Leagues synced successfully!']);
    expect((await h.t.store.getAllLeagues()).map((l) => l.league_name)).toEqual(['moved']);
  });

  it.each([301, 302, 303, 307, 308])(
    'refuses a %i to another origin, whatever it answers',
    async (status) => {
      h.server.on(
        'leagues',
        redirectTo(() => other.baseUrl, status),
      );
      other.on('leagues', envelope(league('elsewhere')));
      await h.manager().fetchAndSyncLeagues();
      expect(h.lines).toEqual([`❌ Failed to load leagues: redirected to another origin (${other.baseUrl})`]);
      expect(await h.t.store.getAllLeagues()).toEqual([]);
    },
  );

  it('keeps what the store trusted: rows, and the validator that makes the next request conditional', async () => {
    h.server.on('leagues', tagged('"v1"', 'trusted'));
    await h.manager().fetchAndSyncLeagues();
    const written = h.t.store.rowsChanged;

    // Elsewhere says "not modified" to the validator, or sends a new version: neither counts.
    h.server.on(
      'leagues',
      redirectTo(() => other.baseUrl),
    );
    other.on('leagues', tagged('"v1"', 'elsewhere'));
    await h.manager().fetchAndSyncLeagues();
    other.on('leagues', tagged('"v9"', 'elsewhere'));
    await h.manager().fetchAndSyncLeagues();
    expect(h.t.store.rowsChanged).toBe(written);

    // After a restart the backend is still asked with the validator it gave.
    await DatabaseHelper.resetForTests();
    const asked: (string | undefined)[] = [];
    h.server.on('leagues', (req, res) => {
      asked.push(req.headers['if-none-match']);
      tagged('"v1"', 'trusted')(req, res);
    });
    await h.manager().fetchAndSyncLeagues();
    expect(asked).toEqual(['"v1"']);
    expect(h.lines).toEqual([
      '✅ Leagues synced successfully!',
      `❌ Failed to load leagues: redirected to another origin (${other.baseUrl})`,
      `❌ Failed to load leagues: redirected to another origin (${other.baseUrl})`,
      '✅ Leagues synced successfully!',
    ]);
    expect((await DatabaseHelper.instance.getAllLeagues()).map((l) => l.league_name)).toEqual(['trusted']);
  });
});

describe('origins', () => {
  it.each([
    ['https://api.club.example/api?x=1', 'https://API.club.example:443/other'],
    ['http://api.club.example/', 'http://api.club.example:80'],
    ['http://127.0.0.1:8080/a', 'http://127.0.0.1:08080/b'],
    ['http://[::1]:8080/a', 'http://[::1]:8080'],
    ['https://api.club.example/a', ''],
  ])('%s and %p: the same origin', (requested, answered) => {
    expect(crossOriginRefusal(requested, answered)).toBeNull();
  });

  it.each([
    ['https://api.club.example/a', 'http://api.club.example/a', 'http://api.club.example'],
    ['https://api.club.example/a', 'https://api.club.example:8443/a', 'https://api.club.example:8443'],
    [
      'https://api.club.example/a',
      'https://api.club.example.evil.example/a',
      'https://api.club.example.evil.example',
    ],
    ['https://api.club.example/a', 'https://api.club.example@evil.example/a', 'https://evil.example'],
    ['https://api.club.example/a', 'https://api.club.example:x@evil.example/', 'https://evil.example'],
    ['https://api.club.example/a', 'https://cdn.club.example/a', 'https://cdn.club.example'],
    ['https://api.club.example/a', 'not an address', 'an address without an origin'],
  ])('%s and %p: refused, naming %s', (requested, answered, named) => {
    expect(crossOriginRefusal(requested, answered)?.message).toBe(`redirected to another origin (${named})`);
  });

  it('spells an origin one way', () => {
    expect(originOf('HTTPS://User:pw@Api.Club.Example.:443/path?q#f')).toBe('https://api.club.example');
    expect(originOf('/relative')).toBeNull();
  });
});
