// The dashboard with the real sync layer and store against a loopback backend that holds its
// answers: what a phone does when the backend hangs or the user taps around while requests travel.
import { envelope } from '../../../test/httpServer';
import { setUpSyncHarness } from '../../../test/syncHarness';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { requestOptions } from '../../sync/request';
import { DashboardController, type DashboardAds, type DashboardHost } from './DashboardController';

const h = setUpSyncHarness();

const ads: DashboardAds = {
  showInterstitialUsingInterInterval: () => undefined,
  setMonetization: () => undefined,
  load_banner: () => undefined,
  load_interstitial: () => undefined,
};
const host: DashboardHost = {
  afterNextFrame: (task) => task(),
  showForceUpdateModal: () => undefined,
  showRedirectModal: () => undefined,
  pickDate: async () => null,
  openSettings: async () => undefined,
};

async function until(condition: () => boolean, ms: number): Promise<number> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > ms) throw new Error(`not within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 10));
  }
  return Date.now() - started;
}

/** Requests that reached the backend and are still waiting for their answer, by resource. */
function holdEverything() {
  const waiting = new Map<string, number>();
  const release: (() => void)[] = [];
  h.server.on('*', (req, res) => {
    const resource = new URL(req.url ?? '/', 'http://x').searchParams.get('witch') ?? '';
    waiting.set(resource, (waiting.get(resource) ?? 0) + 1);
    res.on('close', () => waiting.set(resource, (waiting.get(resource) ?? 1) - 1));
    release.push(() => envelope([])(req, res));
  });
  const releaseAll = () => release.splice(0).forEach((r) => r());
  return {
    waiting,
    /** Answers everything held, and whatever comes after, until the backend is quiet. */
    async drain() {
      let quietSince = Date.now();
      while (Date.now() - quietSince < 300) {
        if (release.length > 0) quietSince = Date.now();
        releaseAll();
        await new Promise((r) => setTimeout(r, 20));
      }
      // The routines print their lines after the answers arrive.
      await new Promise((r) => setTimeout(r, 100));
    },
  };
}

const defaults = { ...requestOptions };

afterEach(() => {
  Object.assign(requestOptions, defaults);
});

describe('dashboard over the real sync layer', () => {
  it('keeps one request per resource in flight however often the tabs are tapped', async () => {
    const backend = holdEverything();
    const dashboard = new DashboardController({ store: h.t.store, sync: h.manager(), ads, host });
    for (let i = 0; i < 20; i += 1) dashboard._handleTabSelection(i % 2);
    await until(
      () => (backend.waiting.get('leagues') ?? 0) > 0 && (backend.waiting.get('fixtures_0') ?? 0) > 0,
      5000,
    );
    // Time for more requests to arrive, were they sent.
    await new Promise((r) => setTimeout(r, 200));
    expect(Object.fromEntries(backend.waiting)).toEqual({ leagues: 1, fixtures_0: 1 });
    dashboard.close();
    await backend.drain();
    expect(h.lines).toEqual(['✅ Leagues synced successfully!', '✅ Fixtures synced successfully!']);
  });

  it('shows the stored day soon after the short configuration limit when the backend hangs', async () => {
    // A store that already holds today's matches, from an earlier run.
    const today = Math.trunc(Date.now() / 1000);
    const store: DatabaseHelper = h.t.store;
    await store.mirrorLeagues(
      [
        {
          league_id: 1,
          league_name: 'League',
          league_name_ar: 'الدوري',
          league_logo: 'l',
          standings: null,
          top_assists: null,
          top_red_cards: null,
          top_scorers: null,
          top_yellow_cards: null,
          league_rank: 1,
        },
      ],
      true,
    );
    await store.writeFixtures([
      {
        fixture_id: 7,
        league_id: 1,
        time_stamp: today,
        br_notif_status: false,
        arg_notif_status: false,
        ar_notif_status: false,
        status: {},
        teams: {},
        details: {},
        goals: {},
        score: {},
        events: [],
        lineups: [],
        statistics: [],
        players: [],
        channels: null,
        league: {},
        h2h: [],
        predictions: null,
      },
    ]);
    requestOptions.firstBytesMs = 300;
    const backend = holdEverything();
    const dashboard = new DashboardController({ store, sync: h.manager(), ads, host });
    dashboard.open();
    const shown = await until(() => dashboard.getSnapshot().leagues.some((l) => l.fixtures.length > 0), 5000);
    // The configuration gave up at its short limit; the leagues request still hangs.
    expect(shown).toBeLessThan(2000);
    expect(h.lines).toEqual(['⚠️ Error syncing Config: RequestTimeoutError: no answer within 300 ms']);
    await until(() => backend.waiting.get('leagues') === 1, 2000);
    dashboard.close();
    await backend.drain();
  });

  it('a trickling answer ends at its limit: the load goes on without it, and the refresh asks for it again', async () => {
    Object.assign(requestOptions, { totalFloorMs: 200, slowLinkBytesPerSecond: 1_000 });
    let leaguesAsked = 0;
    h.server.on('*', envelope([]));
    h.server.on('leagues', (_req, res) => {
      leaguesAsked += 1;
      // Blanks before the JSON, a few a second, without end.
      res.writeHead(200, { 'content-type': 'application/json' });
      const timer = setInterval(() => (res.destroyed ? clearInterval(timer) : res.write(' ')), 20);
    });
    const dashboard = new DashboardController({ store: h.t.store, sync: h.manager(), ads, host });
    dashboard.open();
    const cut = /^⚠️ Error syncing leagues: RequestTimeoutError: request took longer than \d+ ms$/;
    // The refresh that starts after the splash asks again, and that one ends at its limit too.
    await until(() => leaguesAsked === 2 && h.lines.filter((l) => cut.test(l)).length === 2, 10_000);
    dashboard.close();
    expect(h.lines.filter((l) => l.includes('leagues'))).toEqual([
      expect.stringMatching(cut),
      expect.stringMatching(cut),
    ]);
    // The rest of the load went on once the leagues had ended.
    expect(h.lines.filter((l) => l === '✅ Fixtures synced successfully!').length).toBeGreaterThanOrEqual(11);
    expect(h.lines).toContain('✅ News synced successfully!');
  });
});
