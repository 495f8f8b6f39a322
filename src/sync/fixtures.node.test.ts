import { fixtureEntry } from '../../test/factories';
import { envelope } from '../../test/httpServer';
import { setUpSyncHarness } from '../../test/syncHarness';
import { fixtureValues } from './fixtures';
import type { SyncManager } from './SyncManager';

const h = setUpSyncHarness();

async function sync(data: unknown, resource = 'fixtures_0') {
  h.lines.length = 0;
  h.server.on(resource, envelope(data));
  await h.manager().fetchAndSyncFixtures0();
}

const stored = async () => h.rows('SELECT * FROM fixtures ORDER BY fixture_id');
const column = async (name: string) => (await stored()).map((r) => r[name]);

describe('fixture sync', () => {
  it('writes every entry, never deletes, and the last write of an id wins', async () => {
    await sync([fixtureEntry(1), fixtureEntry(2)]);
    await sync([fixtureEntry(2, { goals: '{"home":1}' }), fixtureEntry(3)]);
    expect(h.lines).toEqual(['✅ Fixtures synced successfully!']);
    expect(await column('fixture_id')).toEqual([1, 2, 3]);
    expect(await column('goals')).toEqual([
      '{"home":null,"away":null}',
      '{"home":1}',
      '{"home":null,"away":null}',
    ]);
  });

  it.each<[string, unknown, number[]]>([
    ['a single fixture object', fixtureEntry(9), [9]],
    ['a text', 'fixtures', []],
    ['a number', 5, []],
    ['null', null, []],
    ['an empty list', [], []],
  ])('data as %s', async (_name, data, expected) => {
    await sync(data);
    expect(h.lines).toEqual(['✅ Fixtures synced successfully!']);
    expect(await column('fixture_id')).toEqual(expected);
  });

  it.each<[unknown, number]>([
    [' True ', 1],
    [1, 1],
    [true, 1],
    ['1', 1],
    ['yes', 0],
    [0, 0],
    [undefined, 0],
    [2, 0],
  ])('ar_notif_status %p is stored %p', async (value, expected) => {
    await sync([
      fixtureEntry(1, { ar_notif_status: value, br_notif_status: value, arg_notif_status: value }),
    ]);
    expect((await stored())[0]).toMatchObject({
      ar_notif_status: expected,
      br_notif_status: expected,
      arg_notif_status: expected,
    });
  });

  it.each<[string, unknown, unknown]>([
    ['time_stamp as digits', '1731245400', 1731245400],
    ['time_stamp with letters', '17312x', 0],
    ['time_stamp as a fraction', 1.5, 0],
  ])('%s', async (_name, value, expected) => {
    await sync([fixtureEntry(1, { time_stamp: value })]);
    expect(await column('time_stamp')).toEqual([expected]);
  });

  it('re-encodes nested texts compactly and empties what is not the right kind of JSON text', async () => {
    await sync([
      fixtureEntry(1, {
        teams: { home: { id: 1 } }, // an object instead of its text
        status: '{ "short" : "FT" ,\n "elapsed": 90 }',
        score: '[1,2]', // a list where an object belongs
        events: '{"a":1}', // an object where a list belongs
        lineups: [{ team: 1 }], // a list instead of its text
        statistics: 'not json',
        players: '[ {"p": 1} ]',
        h2h: null,
        league: 'null',
        details: undefined,
      }),
    ]);
    expect((await stored())[0]).toMatchObject({
      teams: '{}',
      status: '{"short":"FT","elapsed":90}',
      score: '{}',
      events: '[]',
      lineups: '[]',
      statistics: '[]',
      players: '[{"p":1}]',
      h2h: '[]',
      league: '{}',
      details: '{}',
    });
  });

  it.each<[string, unknown, string]>([
    ['absent', undefined, '{}'],
    ['null', null, '{}'],
    ['the text null', 'null', '{}'],
    ['an object text', '{ "ar": [ {"name": "قناة"} ] }', '{"ar":[{"name":"قناة"}]}'],
  ])('channels %s: stored %s and the following entries are written too', async (_name, value, expected) => {
    await sync([fixtureEntry(1, { channels: value, predictions: value }), fixtureEntry(2)]);
    expect(h.lines).toEqual(['✅ Fixtures synced successfully!']);
    expect(await column('channels')).toEqual([expected, '{}']);
    expect(await column('predictions')).toEqual([expected, '{}']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['channels as a JSON array text', { channels: '[1]' }],
    ['channels as malformed JSON', { channels: '{"a":' }],
    ['channels as an object', { channels: { a: 1 } }],
    ['predictions as a number text', { predictions: '5' }],
    ['predictions as a number', { predictions: 5 }],
  ])('%s: error line, earlier entries stay, later ones not written', async (_name, change) => {
    await sync([fixtureEntry(1), fixtureEntry(2), fixtureEntry(3, change), fixtureEntry(4)]);
    expect(h.lines).toHaveLength(1);
    expect(h.lines[0]).toMatch(/^⚠️ Error syncing fixtures: (TypeError|SyntaxError): /);
    expect(await column('fixture_id')).toEqual([1, 2]);
  });

  it('an entry that is not an object ends the sync like a bad one', async () => {
    await sync([fixtureEntry(1), 7, fixtureEntry(3)]);
    expect(h.lines[0]).toMatch(/^⚠️ Error syncing fixtures: /);
    expect(await column('fixture_id')).toEqual([1]);
  });

  it('an identical response is written again when the store changed in between', async () => {
    const old = Math.trunc(Date.now() / 1000) - 40 * 86400;
    const body = [
      fixtureEntry(1, { time_stamp: old }),
      fixtureEntry(2, { channels: '[1]' }),
      fixtureEntry(3),
    ];
    for (let i = 0; i < 3; i += 1) await sync(body);
    expect(h.lines).toEqual([expect.stringMatching(/^⚠️ Error syncing fixtures: TypeError: /)]);
    expect(await h.t.store.deleteOldFixtures()).toBe(1);
    await sync(body);
    expect(h.lines).toEqual([expect.stringMatching(/^⚠️ Error syncing fixtures: TypeError: /)]);
    expect(await column('fixture_id')).toEqual([1]);

    // Another write changes fixture 1; today's unchanged answer writes its own version back.
    const today = [fixtureEntry(1), fixtureEntry(4)];
    for (let i = 0; i < 3; i += 1) await sync(today);
    await h.t.store.insertOrUpdateFixture(fixtureValues(fixtureEntry(1, { goals: '{"home":9}' })));
    expect(await column('goals')).toEqual(['{"home":9}', '{"home":null,"away":null}']);
    await sync(today);
    expect(h.lines).toEqual(['✅ Fixtures synced successfully!']);
    expect(await column('goals')).toEqual(['{"home":null,"away":null}', '{"home":null,"away":null}']);
  });

  it('a repeated unchanged answer writes nothing and still reports success', async () => {
    const body = [fixtureEntry(1), fixtureEntry(2)];
    await sync(body);
    const written = h.t.store.rowsChanged;
    for (let i = 0; i < 3; i += 1) {
      await sync(body);
      expect(h.lines).toEqual(['✅ Fixtures synced successfully!']);
    }
    expect(h.t.store.rowsChanged).toBe(written);
  });

  it('ten windows syncing at once all land', async () => {
    const names = ['n1', 'n2', 'n3', 'n4', 'n5', 'p1', 'p2', 'p3', 'p4', 'p5'];
    names.forEach((n, i) =>
      h.server.on(
        `fixtures_${n}`,
        envelope(
          [...Array(40).keys()].map((k) => fixtureEntry(i * 1000 + k, { events: JSON.stringify([{ k }]) })),
        ),
      ),
    );
    const m = h.manager();
    await Promise.all([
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
    expect(h.lines).toEqual(Array(10).fill('✅ Fixtures synced successfully!'));
    expect(await h.rows('SELECT count(*) AS n FROM fixtures')).toEqual([{ n: 400 }]);
  });
});

describe('a fixture sent by several day windows', () => {
  type Window = '0' | 'p1' | 'n1' | 'p2';
  const routine: Record<Window, keyof SyncManager> = {
    '0': 'fetchAndSyncFixtures0',
    p1: 'fetchAndSyncFixturesP1',
    n1: 'fetchAndSyncFixturesN1',
    p2: 'fetchAndSyncFixturesP2',
  };
  /** Each window's own copy of fixture 1: the goals say whose it is. */
  const copy = (w: Window, extra: Record<string, unknown> = {}) =>
    fixtureEntry(1, { goals: JSON.stringify({ home: w }), ...extra });
  async function window(w: Window, data: unknown[]) {
    h.server.on(`fixtures_${w}`, envelope(data));
    await (h.manager()[routine[w]] as () => Promise<void>)();
  }
  const holder = async () => (await column('goals')).map((g) => JSON.parse(g as string).home);

  const orders: Window[][] = [
    ['0', 'p1', 'n1'],
    ['0', 'n1', 'p1'],
    ['p1', '0', 'n1'],
    ['p1', 'n1', '0'],
    ['n1', '0', 'p1'],
    ['n1', 'p1', '0'],
  ];
  it.each(orders)(
    'holds the copy of the window nearest today, whatever the order: %s, %s, %s',
    async (...order) => {
      for (const w of order) await window(w, [copy(w), fixtureEntry(10 + order.indexOf(w))]);
      expect(await holder()).toEqual(['0', null, null, null]);
      // The same answers again change nothing.
      const written = h.t.store.rowsChanged;
      for (const w of [...order].reverse()) await window(w, [copy(w), fixtureEntry(10 + order.indexOf(w))]);
      expect(await holder()).toEqual(['0', null, null, null]);
      expect(h.t.store.rowsChanged).toBe(written);
    },
  );

  it('a window that stops sending the fixture hands the row to the next nearest, without a download', async () => {
    await window('p2', [copy('p2')]);
    await window('p1', [copy('p1')]);
    await window('0', [copy('0')]);
    expect(await holder()).toEqual(['0']);
    const asked = h.server.requests.length;
    await window('0', []);
    expect(await holder()).toEqual(['p1']);
    await window('p1', [fixtureEntry(2)]);
    expect(await holder()).toEqual(['p2', null]);
    // The last window to send it goes too: the row stays as it was, history until the clean-up.
    await window('p2', []);
    expect(await holder()).toEqual(['p2', null]);
    expect(h.server.requests.length).toBe(asked + 3);
    // A nearer window's new copy takes the row at once, and leaves it again when dropped.
    await window('p2', [copy('p2', { status: JSON.stringify({ short: 'FT' }) })]);
    await window('n1', [copy('n1')]);
    expect(await holder()).toEqual(['n1', null]);
    await window('n1', []);
    expect(await holder()).toEqual(['p2', null]);
    expect((await column('status'))[0]).toBe('{"short":"FT"}');
  });

  it('an answer that fails part-way hands nothing over: the rows it did not reach stay as they were', async () => {
    await window('p1', [copy('p1')]);
    await window('0', [fixtureEntry(5), copy('0')]);
    await window('0', [fixtureEntry(5), fixtureEntry(6, { channels: '[1]' })]);
    expect(h.lines.at(-1)).toMatch(/^⚠️ Error syncing fixtures: TypeError: /);
    expect(await holder()).toEqual(['0', null]);
    await window('0', [fixtureEntry(5)]);
    expect(await holder()).toEqual(['p1', null]);
  });
});
