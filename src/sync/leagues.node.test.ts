import { leagueEntry } from '../../test/factories';
import { envelope } from '../../test/httpServer';
import { setUpSyncHarness } from '../../test/syncHarness';
import { DatabaseHelper } from '../store/DatabaseHelper';

const h = setUpSyncHarness();

async function sync(data: unknown) {
  h.lines.length = 0;
  h.server.on('leagues', envelope(data));
  await h.manager().fetchAndSyncLeagues();
}

const ids = async () =>
  (await h.rows('SELECT league_id FROM leagues ORDER BY league_id')).map((r) => r.league_id);

describe('fetchAndSyncLeagues', () => {
  it('mirrors the list: writes every league, then deletes those no longer sent', async () => {
    await sync([leagueEntry(3), leagueEntry(7), leagueEntry(9)]);
    expect(await ids()).toEqual([3, 7, 9]);
    await sync([leagueEntry(3, { league_name: 'renamed' }), leagueEntry(9), leagueEntry(11)]);
    expect(h.lines).toEqual(['✅ Leagues synced successfully!']);
    expect(await ids()).toEqual([3, 9, 11]);
    expect(await h.rows('SELECT league_name FROM leagues WHERE league_id = 3')).toEqual([
      { league_name: 'renamed' },
    ]);
    await sync([]);
    expect(await ids()).toEqual([]);
  });

  it('stores columns by the league rules', async () => {
    await sync([
      leagueEntry(1, { league_id: '41', league_rank: 'x', standings: undefined, top_scorers: { a: [1] } }),
      leagueEntry(2, { league_id: 'abc', league_rank: '5' }),
    ]);
    const rows = await h.rows('SELECT * FROM leagues ORDER BY league_id');
    expect(rows).toEqual([
      expect.objectContaining({ league_id: 0, league_rank: 5 }),
      expect.objectContaining({
        league_id: 41,
        league_rank: 0,
        league_season: null,
        standings: '{}',
        top_scorers: '{"a":[1]}',
        top_assists: '{}',
      }),
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['lacks league_logo', { league_logo: undefined }],
    ['has a numeric league_name', { league_name: 5 }],
    ['has a null league_name_ar', { league_name_ar: null }],
    ['has standings as a list', { standings: [] }],
    ['has top_scorers as text', { top_scorers: '{}' }],
  ])('the third item %s: the first two written, nothing deleted', async (_name, change) => {
    await sync([leagueEntry(50), leagueEntry(60)]);
    await sync([
      leagueEntry(1),
      leagueEntry(2, { league_name: 'new' }),
      leagueEntry(3, change),
      leagueEntry(4),
    ]);
    expect(h.lines).toHaveLength(1);
    expect(h.lines[0]).toMatch(/^⚠️ Error syncing leagues: TypeError: /);
    expect(await ids()).toEqual([1, 2, 50, 60]);
  });

  it.each([
    ['a map', { league_id: 1 }],
    ['a text', 'leagues'],
    ['null', null],
  ])('data as %s is an error and changes nothing', async (_name, data) => {
    await sync([leagueEntry(7)]);
    await sync(data);
    expect(h.lines[0]).toMatch(/^⚠️ Error syncing leagues: TypeError: data is not a list/);
    expect(await ids()).toEqual([7]);
  });

  it('an answer that comes again with one league changed makes and writes only that row', async () => {
    const list = (rank: number) =>
      [1, 2, 3, 4].map((id) => leagueEntry(id, id === 3 ? { league_rank: rank } : {}));
    await sync(list(3));
    await sync(list(30));
    const encode = jest.spyOn(DatabaseHelper, 'encodeLeague');
    const written = h.t.store.rowsChanged;
    await sync(list(300));
    expect(h.lines).toEqual(['✅ Leagues synced successfully!']);
    expect(encode).toHaveBeenCalledTimes(1);
    expect(h.t.store.rowsChanged).toBe(written + 1);
    expect(await h.rows('SELECT league_rank FROM leagues ORDER BY league_id')).toEqual(
      [1, 2, 300, 4].map((league_rank) => ({ league_rank })),
    );
  });

  it('a success other than true changes nothing and prints nothing', async () => {
    await sync([leagueEntry(7)]);
    h.lines.length = 0;
    h.server.on('leagues', envelope([], 'true'));
    await h.manager().fetchAndSyncLeagues();
    expect(h.lines).toEqual([]);
    expect(await ids()).toEqual([7]);
  });
});
