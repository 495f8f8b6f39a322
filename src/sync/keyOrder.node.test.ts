// Maps shown in their order keep the order of the backend's text, from the response through the
// store to the screen readers, also for labels a plain object would move to the front.
import { fixtureEntry, leagueEntry } from '../../test/factories';
import { json } from '../../test/httpServer';
import { setUpSyncHarness } from '../../test/syncHarness';
import { readStandings } from '../match-details/helpers/league';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { readServers } from '../streams/streamData';

const h = setUpSyncHarness();
const now = Math.trunc(Date.now() / 1000);

/** A body text with `raw` written verbatim where `marker` stood. */
function bodyWith(data: unknown, marker: string, raw: string): string {
  return JSON.stringify({ success: true, data }).replace(JSON.stringify(marker), raw);
}

async function freshDay() {
  await DatabaseHelper.resetForTests(); // a read from the file, not from what the sync cached
  return DatabaseHelper.instance.getLeaguesWithFixturesByDate(new Date());
}

describe('order of keyed maps', () => {
  it.each([
    ['an object', '{"arab":{"FHD":"k1","720":"k2","480":"k3","HD":"k4"}}'],
    ['JSON text of an object', JSON.stringify({ arab: '{"FHD":"k1","720":"k2","480":"k3","HD":"k4"}' })],
  ])('stream qualities under channels.arab given as %s', async (_name, channels) => {
    h.server.on('leagues', json({ success: true, data: [leagueEntry(1)] }));
    await h.manager().fetchAndSyncLeagues();
    h.server.on(
      'fixtures_0',
      json({ success: true, data: [fixtureEntry(1, { time_stamp: now, ar_notif_status: 1, channels })] }),
    );
    await h.manager().fetchAndSyncFixtures0();
    expect(h.lines).toContain('✅ Fixtures synced successfully!');
    expect((await h.rows('SELECT channels FROM fixtures'))[0].channels).toBe(channels);
    const labels = ['FHD', '720', '480', 'HD'];
    const day = await freshDay();
    expect(readServers(day[0].fixtures[0].channels).map((s) => s.label)).toEqual(labels);
    const [today] = await DatabaseHelper.instance.getTodaysFixtures(now - 10, now + 10);
    expect(readServers(today.channels).map((s) => s.label)).toEqual(labels);
  });

  it('standings groups, and the same groups sent as JSON text', async () => {
    const groups = '{"المجموعة أ":[{"team_rank":1}],"2":[{"team_rank":2}],"10":[],"1":[]}';
    const standings = `{"standings_data":${groups},"standing_type":"groups"}`;
    const asText = JSON.stringify({ standings_data: groups, standing_type: 'groups' });
    h.server.on(
      'leagues',
      json(
        bodyWith(
          [leagueEntry(1, { standings: 'S1' }), leagueEntry(2, { standings: 'S2' })],
          'S1',
          standings,
        ).replace('"S2"', asText),
      ),
    );
    await h.manager().fetchAndSyncLeagues();
    expect(h.lines).toEqual(['✅ Leagues synced successfully!']);
    const rows = await h.rows('SELECT standings FROM leagues ORDER BY league_id');
    expect(rows.map((r) => r.standings)).toEqual([standings, asText]);
    const titles = ['المجموعة أ', '2', '10', '1'];
    for (const league of await freshDay()) {
      const view = readStandings(league.standings);
      expect(view.kind === 'groups' && view.tables.map((t) => t.title)).toEqual(titles);
    }
  });

  it('a single-table league shows its first member in text order', async () => {
    const standings =
      '{"standings_data":{"7":[{"team_rank":9}],"3":[{"team_rank":1}]},"standing_type":"teams"}';
    h.server.on('leagues', json(bodyWith([leagueEntry(1, { standings: 'S' })], 'S', standings)));
    await h.manager().fetchAndSyncLeagues();
    const [league] = await freshDay();
    const view = readStandings(league.standings);
    expect(view.kind === 'single' && view.table.rows.map((r) => r.rank)).toEqual(['9']);
  });
});
