// Runs the benchmarks and prints one line per figure: `name value unit (limit value, ratio)`.
// `npx tsx bench/run.ts [module…]` runs the named modules instead of the default ones.
import { cpus } from 'node:os';

import { formatFigure, type BenchModule } from './types';

const modules: { name: string; byDefault: boolean; load: () => Promise<BenchModule> }[] = [
  { name: 'sync', byDefault: true, load: async () => (await import('./sync')).syncBench },
  {
    name: 'firstFixture',
    byDefault: true,
    load: async () => (await import('./firstFixture')).firstFixtureBench,
  },
  // Minutes long; run on its own: `npx tsx bench/run.ts fuzz`.
  { name: 'fuzz', byDefault: false, load: async () => (await import('./fuzz')).fuzzBench },
];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const selected = wanted.length
    ? modules.filter((m) => wanted.includes(m.name))
    : modules.filter((m) => m.byDefault);
  if (selected.length === 0) {
    console.error(`unknown benchmark; choose from: ${modules.map((m) => m.name).join(', ')}`);
    process.exitCode = 2;
    return;
  }
  console.error(`# ${cpus().length} cores, ${cpus()[0]?.model ?? 'unknown cpu'}, node ${process.version}`);
  for (const entry of selected) {
    const bench = await entry.load();
    for (const figure of await bench.run()) process.stdout.write(`${formatFigure(figure)}\n`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
