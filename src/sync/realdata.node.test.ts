import { envelope } from '../../test/httpServer';
import {
  backendFixtureFromReal,
  backendLeagueFromReal,
  readRealData,
  realResponse,
} from '../../test/realdata';
import { setUpSyncHarness } from '../../test/syncHarness';

const h = setUpSyncHarness();

describe('real API responses through the league and fixture sync', () => {
  it('stores the Twente–Ajax match in full and the day query returns it decoded', async () => {
    const api = realResponse('twente-ajax-2024-11-10-fixture-full.json')[0];
    const h2h = realResponse('twente-ajax-h2h-last5.json');
    h.server.on('leagues', envelope([backendLeagueFromReal(88, 1), backendLeagueFromReal(39, 2)]));
    h.server.on(
      'fixtures_0',
      envelope([backendFixtureFromReal(api, { ar_notif_status: 'true', h2h: JSON.stringify(h2h) })]),
    );
    const m = h.manager();
    await m.fetchAndSyncLeagues();
    await m.fetchAndSyncFixtures0();
    expect(h.lines).toEqual(['✅ Leagues synced successfully!', '✅ Fixtures synced successfully!']);

    const day = await h.t.store.getLeaguesWithFixturesByDate(new Date(1731245400 * 1000));
    expect(day.map((l) => [l.league_id, l.fixtures.length])).toEqual([
      [88, 1],
      [39, 0],
    ]);
    const f = day[0].fixtures[0];
    expect(f).toMatchObject({ fixture_id: 1213546, time_stamp: 1731245400, ar_notif_status: 1 });
    expect(f.status).toEqual({ long: 'Match Finished', short: 'FT', elapsed: 90, extra: 5 });
    expect(f.events).toEqual(api.events);
    expect(f.players).toEqual(api.players);
    expect(f.lineups).toEqual(api.lineups);
    expect(f.h2h).toEqual(h2h);
    const standings = day[0].standings as { league: { standings: unknown[][] } };
    expect(standings.league.standings[0]).toHaveLength(20);
    expect(day[0].top_scorers).toEqual({ response: readRealData('top-scorers-epl-2024.json').response });
  });

  it('stores 71 Bundesliga fixtures (NS and PST) and a Champions League penalty shoot-out', async () => {
    const bundesliga = realResponse('bundesliga-fixtures-ns-pst.json');
    const cl = realResponse('cl-last16-2024-03-13-penalties.json');
    h.server.on('fixtures_n1', envelope(bundesliga.map((f) => backendFixtureFromReal(f))));
    h.server.on('fixtures_p1', envelope(cl.map((f) => backendFixtureFromReal(f))));
    const m = h.manager();
    await Promise.all([m.fetchAndSyncFixturesN1(), m.fetchAndSyncFixturesP1()]);
    expect(h.lines).toEqual(['✅ Fixtures synced successfully!', '✅ Fixtures synced successfully!']);
    const rows = await h.rows(
      "SELECT fixture_id, status, events FROM fixtures WHERE json_extract(status, '$.short') = 'PEN'",
    );
    expect(rows).toHaveLength(
      cl.filter((f) => (f.fixture as { status: { short: string } }).status.short === 'PEN').length,
    );
    expect(rows.length).toBeGreaterThan(0);
    const events = JSON.parse(rows[0].events as string) as { time: { elapsed: number }; detail: string }[];
    expect(events.filter((e) => e.time.elapsed === 120).length).toBeGreaterThan(0);
    expect(await h.rows('SELECT count(*) AS n FROM fixtures')).toEqual([
      { n: bundesliga.length + cl.length },
    ]);
  });
});
