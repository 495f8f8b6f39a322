// Runs one Jest file of local-time cases in a child process with TZ set. Inside a Jest file TZ
// cannot be changed: Jest hands each file a copy of the environment, so an assignment to
// process.env.TZ leaves the process in its own zone.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Runs `file` (relative to the repository) in `zone`; the cases file reads the zone from ZELVANO_TZ_CASES. */
export function runZoneCases(file: string, zone: string): { output: string; status: number | null } {
  const run = spawnSync(
    join(root, 'node_modules', '.bin', 'jest'),
    ['--selectProjects', 'node', '--runTestsByPath', file],
    {
      cwd: root,
      env: { ...process.env, TZ: zone, ZELVANO_TZ_CASES: zone },
      encoding: 'utf8',
      timeout: 120_000,
    },
  );
  return { output: run.stdout + run.stderr, status: run.status };
}
