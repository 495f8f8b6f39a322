import { runZoneCases } from '../../test/zoneRunner';

describe.each(['Etc/GMT-2', 'America/Los_Angeles'])('local time rules in %s', (zone) => {
  it('zoneCases.node.test.ts passes in a child process with TZ set', () => {
    const { output, status } = runZoneCases('src/matches/zoneCases.node.test.ts', zone);
    expect(output).toMatch(/Tests:\s+4 passed, 4 total/);
    expect(status).toBe(0);
  }, 120_000);
});
