import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

// The cases run in a child process because the zone must be set before Node starts its clock.
describe.each([
  ['Asia/Riyadh', 3],
  ['America/New_York', -4],
])('day window and today list in %s (UTC%i)', (zone, offset) => {
  it('test/dayQueryCases.ts passes in a child process with TZ set', () => {
    const run = spawnSync(
      join(root, 'node_modules', '.bin', 'tsx'),
      ['test/dayQueryCases.ts', String(offset)],
      {
        cwd: root,
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
        timeout: 60_000,
      },
    );
    expect(run.stdout + run.stderr).not.toMatch(/FAIL|Error/);
    expect(run.stdout.match(/^ok /gm)).toHaveLength(4);
    expect(run.status).toBe(0);
  });
});
