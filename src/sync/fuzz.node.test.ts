import { checkCase, fuzzCase, RESOURCES, rng, routineFor } from '../../test/fuzz';
import { setUpSyncHarness } from '../../test/syncHarness';

const h = setUpSyncHarness();
// A fixed seed keeps failures reproducible; the long run is `npx tsx bench/fuzz.ts`.
const CASES = 150;

describe.each(RESOURCES)('%s under random bad input', (resource) => {
  it(`keeps every invariant over ${CASES} cases`, async () => {
    const r = rng(20261230 + resource.length);
    const m = h.manager();
    const failures: string[] = [];
    for (let i = 0; i < CASES && failures.length < 5; i += 1) {
      const c = fuzzCase(resource, r);
      h.server.on(resource, c.handler);
      const problems = await checkCase(resource, routineFor(m, resource), h.t.store, h.lines);
      if (problems.length) failures.push(`case ${i} (${c.describe}): ${problems.join('; ')}`);
    }
    expect(failures).toEqual([]);
  }, 60_000);
});
