// The long randomised run: 10,000 cases per resource (BENCH_FUZZ_CASES to change) through real
// HTTP and real SQLite, on a database file and in memory, each case checked against its expected
// outcome. Prints the cases that matched against the cases run; the first mismatches go to stderr.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSettings } from '../src/config/settings';
import { installDevelopmentBuildSettings } from '../test/developmentSettings';
import { nodeDriverFactory } from '../src/store/driver.node';
import { DatabaseHelper } from '../src/store/DatabaseHelper';
import { SyncManager } from '../src/sync/SyncManager';
import { checkCase, emptyModel, fuzzCase, handlerFor, RESOURCES, rng, routineFor } from '../test/fuzz';
import { startTestServer } from '../test/httpServer';
import { AT_LEAST_LIMIT, type BenchFigure, type BenchModule } from './types';

export const fuzzBench: BenchModule = {
  name: 'fuzz',
  async run(): Promise<BenchFigure[]> {
    const cases = Number(process.env.BENCH_FUZZ_CASES ?? 10_000);
    const seed = Number(process.env.BENCH_FUZZ_SEED ?? 1);
    const server = await startTestServer();
    const directory = mkdtempSync(join(tmpdir(), 'zelvano-fuzz-'));
    const figures: BenchFigure[] = [];
    const lines: string[] = [];
    const original = console.log;
    try {
      installDevelopmentBuildSettings();
      const identity = { packageName: 'com.zelvano.fuzz', version: '1' };
      for (const where of ['file', 'memory'] as const) {
        for (const resource of RESOURCES) {
          // A new, empty database for each run: the expected outcomes start from nothing stored.
          const path = where === 'file' ? mkdtempSync(join(directory, `${resource}-`)) : ':memory:';
          DatabaseHelper.configure({ driverFactory: nodeDriverFactory(path), ...identity });
          await DatabaseHelper.resetForTests();
          const fresh = DatabaseHelper.instance;
          const m = new SyncManager({
            endpoints: [server.baseUrl],
            apiKey: buildSettings.apiKey,
            ...identity,
          });
          const r = rng(seed * 7919 + resource.length);
          let model = emptyModel();
          let clean = 0;
          let reported = 0;
          const started = performance.now();
          console.log = (...args: unknown[]) => {
            lines.push(args.join(' '));
          };
          for (let i = 0; i < cases; i += 1) {
            const c = fuzzCase(resource, r, model, i);
            server.on(resource, handlerFor(c.wire));
            const problems = await checkCase(resource, routineFor(m, resource), fresh, lines, c);
            model = c.model;
            if (problems.length === 0) clean += 1;
            else if (reported++ < 5)
              process.stderr.write(
                `# ${where} ${resource} case ${i} (${c.kind}: ${c.describe}): ${problems.join('; ')}\n`,
              );
          }
          console.log = original;
          const seconds = (performance.now() - started) / 1000;
          process.stderr.write(`# ${where} ${resource}: ${cases} cases in ${seconds.toFixed(1)} s\n`);
          figures.push({
            name: `fuzz.${where}.${resource}_expected_outcomes`,
            value: clean,
            unit: 'cases',
            limit: cases,
            budget: AT_LEAST_LIMIT,
          });
        }
      }
    } finally {
      console.log = original;
      await DatabaseHelper.resetForTests();
      await server.close();
      rmSync(directory, { recursive: true, force: true });
    }
    return figures;
  },
};
