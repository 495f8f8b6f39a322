// The long randomised run: 10,000 cases per resource (BENCH_FUZZ_CASES to change) through real
// HTTP and real SQLite. Prints clean cases against cases run; the first failures go to stderr.
import { setAppInfo } from '../src/app/appState';
import { configureBuildSettings, encodeEndpointList } from '../src/config/settings';
import { nodeDriverFactory } from '../src/store/driver.node';
import { DatabaseHelper } from '../src/store/DatabaseHelper';
import { SyncManager } from '../src/sync/SyncManager';
import { checkCase, fuzzCase, RESOURCES, rng, routineFor } from '../test/fuzz';
import { startTestServer } from '../test/httpServer';
import { AT_LEAST_LIMIT, type BenchFigure, type BenchModule } from './types';

export const fuzzBench: BenchModule = {
  name: 'fuzz',
  async run(): Promise<BenchFigure[]> {
    const cases = Number(process.env.BENCH_FUZZ_CASES ?? 10_000);
    const seed = Number(process.env.BENCH_FUZZ_SEED ?? 1);
    const server = await startTestServer();
    const figures: BenchFigure[] = [];
    const lines: string[] = [];
    const original = console.log;
    try {
      configureBuildSettings({ endpointList: encodeEndpointList([server.baseUrl, server.baseUrl]) });
      setAppInfo('com.zelvano.fuzz', '1');
      DatabaseHelper.setDriverFactory(nodeDriverFactory(':memory:'));
      for (const resource of RESOURCES) {
        await DatabaseHelper.resetForTests();
        const store = DatabaseHelper.instance;
        const m = new SyncManager();
        const r = rng(seed * 7919 + resource.length);
        let clean = 0;
        let reported = 0;
        const started = performance.now();
        console.log = (...args: unknown[]) => {
          lines.push(args.join(' '));
        };
        for (let i = 0; i < cases; i += 1) {
          const c = fuzzCase(resource, r);
          server.on(resource, c.handler);
          const problems = await checkCase(resource, routineFor(m, resource), store, lines);
          if (problems.length === 0) clean += 1;
          else if (reported++ < 5)
            process.stderr.write(`# ${resource} case ${i} (${c.describe}): ${problems.join('; ')}\n`);
        }
        console.log = original;
        const seconds = (performance.now() - started) / 1000;
        process.stderr.write(`# ${resource}: ${cases} cases in ${seconds.toFixed(1)} s\n`);
        figures.push({
          name: `fuzz.${resource}_clean_cases`,
          value: clean,
          unit: 'cases',
          limit: cases,
          budget: AT_LEAST_LIMIT,
        });
      }
    } finally {
      console.log = original;
      await DatabaseHelper.resetForTests();
      await server.close();
    }
    return figures;
  },
};
