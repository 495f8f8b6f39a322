import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

describe.each(['Etc/GMT-2', 'America/Los_Angeles'])('local time rules in %s', (zone) => {
  it('pass', () => {
    const run = spawnSync(
      join(root, 'node_modules', '.bin', 'jest'),
      ['--selectProjects', 'node', '--runTestsByPath', 'src/matches/zoneCases.node.test.ts'],
      {
        cwd: root,
        env: { ...process.env, TZ: zone, ZELVANO_TZ_CASES: zone },
        encoding: 'utf8',
        timeout: 120_000,
      },
    );
    const output = run.stdout + run.stderr;
    expect(output).toMatch(/Tests:\s+4 passed, 4 total/);
    expect(run.status).toBe(0);
  }, 120_000);
});
