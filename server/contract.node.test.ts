// The contract between the reference backend and the app: every resource, in each profile and in
// real-data mode, goes through the app's own sync routines into a real SQLite store.

import { startServer, type RunningServer } from './app';
import { resolveSettings } from './settings';
import { dayStart, localDayNumber } from './time';
import { openTestStore, type TestStore } from '../test/sqlite';
import { syncSettingsFor } from '../test/syncHarness';
import { SyncManager } from '../src/sync/SyncManager';

const NOW = Date.parse('2026-12-30T18:30:00Z');
// The store's day query works in the process's local days; the backend is told the same zone.
const TZ = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';

type Envelope = { success: boolean; data: unknown };
type Row = Record<string, unknown>;

const ROUTINES: [string, (m: SyncManager) => Promise<void>][] = [
  ['fixtures_0', (m) => m.fetchAndSyncFixtures0()],
  ['fixtures_n1', (m) => m.fetchAndSyncFixturesN1()],
  ['fixtures_n2', (m) => m.fetchAndSyncFixturesN2()],
  ['fixtures_n3', (m) => m.fetchAndSyncFixturesN3()],
  ['fixtures_n4', (m) => m.fetchAndSyncFixturesN4()],
  ['fixtures_n5', (m) => m.fetchAndSyncFixturesN5()],
  ['fixtures_p1', (m) => m.fetchAndSyncFixturesP1()],
  ['fixtures_p2', (m) => m.fetchAndSyncFixturesP2()],
  ['fixtures_p3', (m) => m.fetchAndSyncFixturesP3()],
  ['fixtures_p4', (m) => m.fetchAndSyncFixturesP4()],
  ['fixtures_p5', (m) => m.fetchAndSyncFixturesP5()],
];

async function fetchData(server: RunningServer, resource: string): Promise<unknown> {
  const s = server.settings;
  const res = await fetch(
    `${server.url}/api/Arab/${s.androidPackage}/android/${s.version}/get_info.php?key=${s.apiKey}&witch=${resource}`,
  );
  const body = (await res.json()) as Envelope;
  expect(body.success).toBe(true);
  return body.data;
}

const decode = (text: unknown): unknown => JSON.parse(String(text));

describe.each([
  ['demo', ['--profile', 'demo']],
  ['large', ['--profile', 'large']],
  ['real data', ['--data', 'real']],
])('%s: each resource is accepted by the app sync code', (_name, flags) => {
  let server: RunningServer;
  let t: TestStore;
  const lines: string[] = [];

  beforeAll(async () => {
    server = await startServer(
      resolveSettings(
        ['--port', '0', '--seed', '7', '--now', String(NOW), '--tz', TZ, '--quiet', ...flags],
        {},
      ),
    );
    t = await openTestStore({
      packageName: server.settings.androidPackage,
      version: server.settings.version,
    });
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    const m = new SyncManager(syncSettingsFor(server.url, t, server.settings.apiKey));
    await m.fetchConfig();
    await m.fetchAndSyncLeagues();
    for (const [, run] of ROUTINES) await run(m);
    await m.fetchAndSyncNews();
  }, 180_000);

  afterAll(async () => {
    jest.restoreAllMocks();
    await t?.dispose();
    await server?.close();
  });

  const rows = async (sql: string, params: (string | number)[] = []) =>
    (await t.store.db).all(sql, params) as Promise<Row[]>;

  it('logs one success line per routine and nothing else', () => {
    expect(lines).toEqual([
      '✅ Config synced successfully!',
      '✅ Leagues synced successfully!',
      ...ROUTINES.map(() => '✅ Fixtures synced successfully!'),
      '✅ News synced successfully!',
    ]);
  });

  it('stores the configuration and monetization records', async () => {
    const config = await t.store.getConfig();
    expect(config).toMatchObject({ status: 1, p_type: 'intern', p_url: `${server.url}/hls/` });
    const money = await t.store.getMonetization();
    expect(money).toMatchObject({ ads_type: 'admob', ads_status: 1, inter_interval: 3, str_interval: 2 });
  });

  it('stores every league with its standings and leaderboards as objects', async () => {
    const sent = (await fetchData(server, 'leagues')) as Row[];
    const stored = await rows('SELECT * FROM leagues ORDER BY league_rank');
    expect(stored).toHaveLength(sent.length);
    expect(new Set(stored.map((r) => r.league_id))).toEqual(new Set(sent.map((l) => l.league_id)));
    const withTable = stored.filter(
      (r) => Object.keys((decode(r.standings) as Row).standings_data ?? {}).length > 0,
    );
    expect(withTable.length).toBeGreaterThan(0);
    const scorers = stored
      .map((r) => (decode(r.top_scorers) as Row).top_scorers_data)
      .find((l) => Array.isArray(l) && l.length > 0) as Row[];
    expect(scorers[0]).toEqual(
      expect.objectContaining({ rank: 1, player_name_ar: expect.any(String), goals: expect.any(Object) }),
    );
  });

  it('stores every fixture of the eleven windows, nested parts decodable', async () => {
    const ids = new Set<number>();
    for (const [resource] of ROUTINES)
      for (const f of (await fetchData(server, resource)) as Row[]) ids.add(f.fixture_id as number);
    const stored = await rows('SELECT * FROM fixtures');
    expect(stored).toHaveLength(ids.size);
    expect(ids.size).toBeGreaterThan(10);
    const kinds: [string, 'object' | 'list'][] = [
      ['status', 'object'],
      ['teams', 'object'],
      ['details', 'object'],
      ['goals', 'object'],
      ['score', 'object'],
      ['league', 'object'],
      ['events', 'list'],
      ['lineups', 'list'],
      ['statistics', 'list'],
      ['players', 'list'],
      ['h2h', 'list'],
      ['channels', 'object'],
    ];
    for (const row of stored) {
      for (const [column, kind] of kinds) {
        const v = decode(row[column]);
        expect(
          kind === 'list' ? Array.isArray(v) : typeof v === 'object' && v !== null && !Array.isArray(v),
        ).toBe(true);
      }
    }
    // Sent as texts, so a finished match with events arrives with them (not as "[]").
    const played = stored.filter((r) =>
      ['FT', 'AET', 'PEN'].includes((decode(r.status) as Row).short as string),
    );
    expect(played.some((r) => (decode(r.events) as unknown[]).length > 0)).toBe(true);
    expect(played.some((r) => (decode(r.statistics) as unknown[]).length === 2)).toBe(true);
    const teams = decode(played[0].teams) as { home: Row; away: Row };
    expect(teams.home).toEqual(
      expect.objectContaining({
        name: expect.any(String),
        name_ar: expect.any(String),
        logo: expect.stringMatching(/^http/),
      }),
    );
  });

  it("the day query's today is fixtures_0 plus the next night's matches, and today's selection carries stream servers", async () => {
    // The day view runs from local midnight for 30 hours: the after-midnight section is the
    // first six hours of the next window.
    const nightEnd = dayStart(localDayNumber(NOW, TZ) + 1, TZ) + 6 * 3_600_000;
    const night = ((await fetchData(server, 'fixtures_n1')) as Row[]).filter(
      (f) => (f.time_stamp as number) * 1000 <= nightEnd,
    );
    const today = [...((await fetchData(server, 'fixtures_0')) as Row[]), ...night]
      .map((f) => f.fixture_id)
      .sort();
    const leagues = await t.store.getLeaguesWithFixturesByDate(new Date(NOW));
    const shown = leagues.flatMap((l) => (l.fixtures as unknown as Row[]).map((f) => f.fixture_id)).sort();
    expect(shown).toEqual(today);

    const selected = await rows('SELECT fixture_id, channels FROM fixtures WHERE ar_notif_status = 1');
    expect(selected.length).toBeGreaterThan(0);
    for (const r of selected) {
      const servers = (decode(r.channels) as { arab?: Record<string, unknown> }).arab ?? {};
      expect(Object.keys(servers).length).toBeGreaterThan(0);
    }
  });

  it('stores the news articles', async () => {
    const sent = (await fetchData(server, 'news')) as Row[];
    const stored = await rows('SELECT * FROM news ORDER BY id DESC');
    expect(stored).toHaveLength(sent.length);
    expect(stored.length).toBeGreaterThanOrEqual(25);
    expect(stored[0]).toEqual(
      expect.objectContaining({
        title: expect.stringMatching(/[\u0600-\u06FF]/),
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      }),
    );
    expect(String(stored[0].content)).toContain('\n');
  });
});
