import { checkCase, emptyModel, fuzzCase, handlerFor, RESOURCES, rng, routineFor } from '../../test/fuzz';
import { setUpSyncHarness } from '../../test/syncHarness';

// A fixed seed keeps failures reproducible; the long run is `npx tsx bench/fuzz.ts`.
const CASES = 120;

describe.each([
  ['a database file', false],
  ['an in-memory database', true],
])('random input, each case with its expected outcome, on %s', (_name, memory) => {
  const h = setUpSyncHarness({ memory });

  it.each(RESOURCES)(
    '%s',
    async (resource) => {
      const r = rng(20261230 + resource.length);
      const m = h.manager();
      let model = emptyModel();
      const failures: string[] = [];
      for (let i = 0; i < CASES && failures.length < 5; i += 1) {
        const c = fuzzCase(resource, r, model, i);
        h.server.on(resource, handlerFor(c.wire));
        const problems = await checkCase(resource, routineFor(m, resource), h.t.store, h.lines, c);
        if (problems.length) failures.push(`case ${i} (${c.kind}: ${c.describe}): ${problems.join('; ')}`);
        model = c.model;
      }
      expect(failures).toEqual([]);
    },
    120_000,
  );
});
