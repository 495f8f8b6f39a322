import { runZoneCases } from '../../test/zoneRunner';

// One zone east of UTC without clock changes, one east and one west with them.
describe.each([
  ['Asia/Riyadh', 23],
  ['Europe/Berlin', 28],
  ['America/Los_Angeles', 28],
])('date texts in %s', (zone, count) => {
  it('formatZoneCases.node.test.ts passes in a child process with TZ set', () => {
    const { output, status } = runZoneCases('src/ui/formatZoneCases.node.test.ts', zone);
    expect(output).toMatch(new RegExp(`Tests:\\s+${count} passed, ${count} total`));
    expect(status).toBe(0);
  }, 120_000);
});
