import { fixtureEntry } from '../../test/factories';
import { envelope } from '../../test/httpServer';
import { setUpSyncHarness } from '../../test/syncHarness';
import { decodeGate, Gate, GATED_FROM_BYTES } from './gate';

describe('Gate', () => {
  it('runs one task at a time, the smallest waiting one next, and goes on after a failure', async () => {
    const gate = new Gate();
    const started: string[] = [];
    let active = 0;
    let most = 0;
    const task =
      (name: string, fail = false) =>
      async () => {
        started.push(name);
        active += 1;
        most = Math.max(most, active);
        await new Promise((r) => setTimeout(r, 10));
        active -= 1;
        if (fail) throw new Error(name);
        return name;
      };
    const runs = [
      gate.run(task('first', true), 5),
      gate.run(task('nine'), 9),
      gate.run(task('one'), 1),
      gate.run(task('five'), 5),
    ];
    const results = await Promise.allSettled(runs);
    expect(started).toEqual(['first', 'one', 'five', 'nine']);
    expect(most).toBe(1);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled', 'fulfilled']);
  });
});

describe('large responses arriving together', () => {
  const h = setUpSyncHarness();

  it('are decoded and written one at a time; small ones are not held behind them', async () => {
    // Three windows of a little over the gate's threshold each, and a small news answer.
    const big = (first: number) =>
      envelope(
        Array.from({ length: 40 }, (_, i) =>
          fixtureEntry(first + i, { lineups: JSON.stringify([{ team: 'x'.repeat(GATED_FROM_BYTES / 30) }]) }),
        ),
      );
    h.server.on('fixtures_n1', big(100));
    h.server.on('fixtures_n2', big(200));
    h.server.on('fixtures_n3', big(300));
    h.server.on('news', envelope([{ id: 1, title: 'خبر' }]));
    let active = 0;
    let most = 0;
    const run = decodeGate.run.bind(decodeGate);
    const spy = jest.spyOn(decodeGate, 'run').mockImplementation((task, size) =>
      run(async () => {
        active += 1;
        most = Math.max(most, active);
        try {
          return await task();
        } finally {
          active -= 1;
        }
      }, size),
    );
    const m = h.manager();
    await Promise.all([
      m.fetchAndSyncFixturesN1(),
      m.fetchAndSyncFixturesN2(),
      m.fetchAndSyncFixturesN3(),
      m.fetchAndSyncNews(),
    ]);
    expect(spy).toHaveBeenCalledTimes(3);
    expect(most).toBe(1);
    expect(h.lines.filter((l) => l.startsWith('✅'))).toHaveLength(4);
    expect((await h.rows('SELECT count(*) AS n FROM fixtures'))[0].n).toBe(120);
  });
});
