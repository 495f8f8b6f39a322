import { fixtureEntry, leagueEntry } from '../../test/factories';
import { json } from '../../test/httpServer';
import { setUpSyncHarness } from '../../test/syncHarness';
import { MAX_NESTING, nestsWithin } from './nesting';

/** JSON text nested `depth` levels: objects and lists in turn, innermost a number. */
function deepText(depth: number, first: 'object' | 'list' = 'object'): string {
  let open = '';
  let close = '';
  for (let i = 0; i < depth; i += 1) {
    const object = (i % 2 === 0) === (first === 'object');
    open += object ? '{"a":' : '[';
    close = (object ? '}' : ']') + close;
  }
  return `${open}1${close}`;
}

describe('nestsWithin', () => {
  it.each<[string, string, boolean]>([
    ['at the limit', deepText(MAX_NESTING), true],
    ['one past the limit', deepText(MAX_NESTING + 1), false],
    ['a list one past the limit', deepText(MAX_NESTING + 1, 'list'), false],
    ['5,000 levels', deepText(5000), false],
    // Brackets inside strings are text, not nesting; escaped quotes do not end a string.
    ['brackets in a string', JSON.stringify({ a: '['.repeat(5000), b: '"{'.repeat(3000) }), true],
    ['a string ending in an escaped backslash', `["\\\\",${deepText(MAX_NESTING - 1)}]`, true],
    ['wide and shallow', JSON.stringify(Array.from({ length: 3000 }, (_, i) => ({ i, l: [i] }))), true],
  ])('%s', (_name, text, expected) => {
    expect(nestsWithin(text)).toBe(expected);
  });
});

describe('texts nested too deep to be encoded again', () => {
  const h = setUpSyncHarness();
  /** A response body with `entries` as raw JSON texts (a deep value cannot go through JSON.stringify). */
  const body = (entries: string[]) => `{"success":true,"data":[${entries.join(',')}]}`;
  const entryText = (value: Record<string, unknown>, raw: Record<string, string> = {}) => {
    const plain = JSON.stringify(value);
    const extra = Object.entries(raw).map(([k, v]) => `${JSON.stringify(k)}:${v}`);
    return extra.length ? `${plain.slice(0, -1)},${extra.join(',')}}` : plain;
  };

  it.each([4000, 4800, 6000])(
    'count as the part fallback at %i levels, and the other entries are written',
    async (depth) => {
      const deep = JSON.stringify(deepText(depth));
      h.server.on(
        'fixtures_0',
        json(
          body([
            entryText(fixtureEntry(1)),
            entryText(fixtureEntry(2), { lineups: deep, status: deep, channels: deep }),
            entryText(fixtureEntry(3)),
          ]),
        ),
      );
      await h.manager().fetchAndSyncFixtures0();
      expect(h.lines).toEqual(['✅ Fixtures synced successfully!']);
      const rows = await h.rows(
        'SELECT fixture_id, lineups, status, channels FROM fixtures ORDER BY fixture_id',
      );
      expect(rows.map((r) => r.fixture_id)).toEqual([1, 2, 3]);
      expect(rows[1]).toMatchObject({ lineups: '[]', status: '{}', channels: '{}' });
      expect(rows[0].status).toContain('NS');
    },
  );

  it('keep the error line for channels that are malformed, however deep', async () => {
    const broken = JSON.stringify(deepText(5000).slice(0, -1));
    h.server.on(
      'fixtures_0',
      json(body([entryText(fixtureEntry(1)), entryText(fixtureEntry(2), { channels: broken })])),
    );
    await h.manager().fetchAndSyncFixtures0();
    expect(h.lines).toHaveLength(1);
    expect(h.lines[0]).toMatch(/^⚠️ Error syncing fixtures: SyntaxError/);
    expect((await h.rows('SELECT fixture_id FROM fixtures')).map((r) => r.fixture_id)).toEqual([1]);
  });

  it.each([4000, 6000])(
    'a league table %i levels deep is stored empty; the leagues after it too',
    async (depth) => {
      h.server.on(
        'leagues',
        json(
          body([
            entryText(leagueEntry(1)),
            entryText(
              { ...leagueEntry(2), standings: undefined, top_scorers: undefined },
              {
                standings: deepText(depth),
                top_scorers: deepText(depth),
              },
            ),
            entryText(leagueEntry(3)),
          ]),
        ),
      );
      await h.manager().fetchAndSyncLeagues();
      expect(h.lines).toEqual(['✅ Leagues synced successfully!']);
      const rows = await h.rows('SELECT league_id, standings, top_scorers FROM leagues ORDER BY league_id');
      expect(rows.map((r) => r.league_id)).toEqual([1, 2, 3]);
      expect(rows[1]).toMatchObject({ standings: '{}', top_scorers: '{}' });
      expect(rows[2].standings).toContain('"league"');
    },
  );

  it('treat a too-deep list in place of a league table as any list there: a type error', async () => {
    h.server.on(
      'leagues',
      json(
        body([
          entryText(leagueEntry(1)),
          entryText({ ...leagueEntry(2), standings: undefined }, { standings: deepText(5000, 'list') }),
        ]),
      ),
    );
    await h.manager().fetchAndSyncLeagues();
    expect(h.lines).toEqual(['⚠️ Error syncing leagues: TypeError: "standings" is not an object']);
    expect((await h.rows('SELECT league_id FROM leagues')).map((r) => r.league_id)).toEqual([1]);
  });
});
