// Runs the benchmarks and prints one line per figure (the legend below says how to read them).
// `npm run bench -- [module…] [--report-only]`; the exit code is 1 when a budget line is over
// or a module fails, 0 otherwise or with --report-only.
import { cpus } from 'node:os';

import { formatFigure, isOver, LEGEND, type BenchModule } from './types';

const modules: { name: string; byDefault: boolean; load: () => Promise<BenchModule> }[] = [
  { name: 'sync', byDefault: true, load: async () => (await import('./sync')).syncBench },
  { name: 'net', byDefault: true, load: async () => (await import('./net')).netBench },
  {
    name: 'firstFixture',
    byDefault: true,
    load: async () => (await import('./firstFixture')).firstFixtureBench,
  },
  {
    name: 'webStore',
    byDefault: true,
    load: async () => (await import('./webStore')).webStoreBench,
  },
  {
    name: 'webScroll',
    byDefault: true,
    load: async () => (await import('./webScroll')).webScrollBench,
  },
  {
    name: 'webPhone',
    byDefault: true,
    load: async () => (await import('./webPhone')).webPhoneBench,
  },
  {
    name: 'webMemory',
    byDefault: true,
    load: async () => (await import('./webMemory')).webMemoryBench,
  },
  { name: 'server', byDefault: true, load: async () => (await import('./server')).serverBench },
  { name: 'bundle', byDefault: true, load: async () => (await import('./bundle')).bundleBench },
  // Minutes long; run on its own: `npm run bench -- fuzz`.
  { name: 'fuzz', byDefault: false, load: async () => (await import('./fuzz')).fuzzBench },
];

const HELP = `npm run bench -- [module…] [--report-only]

Modules: ${modules.map((m) => `${m.name}${m.byDefault ? '' : ' (only when named)'}`).join(', ')}; none named: the default ones.
  --report-only   exit 0 even when a budget line is over (a failing module still exits 1)
Browser modules serve the web build on ZELVANO_E2E_PORT (default 8790) and need Chromium.
${LEGEND.map((l) => l.replace(/^# ?/, '')).join('\n')}`;

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(HELP);
    return;
  }
  const reportOnly = args.includes('--report-only');
  const unknownFlags = args.filter((a) => a.startsWith('-') && a !== '--report-only');
  const wanted = args.filter((a) => !a.startsWith('-'));
  const selected = wanted.length
    ? modules.filter((m) => wanted.includes(m.name))
    : modules.filter((m) => m.byDefault);
  const unknown = wanted.filter((w) => !modules.some((m) => m.name === w));
  if (unknownFlags.length || unknown.length || selected.length === 0) {
    console.error(`unknown ${[...unknownFlags, ...unknown].join(', ') || 'benchmark'}\n\n${HELP}`);
    process.exitCode = 2;
    return;
  }
  console.error(`# ${cpus().length} cores, ${cpus()[0]?.model ?? 'unknown cpu'}, node ${process.version}`);
  for (const line of LEGEND) console.error(line);
  const over: string[] = [];
  const failed: string[] = [];
  for (const entry of selected) {
    try {
      const bench = await entry.load();
      for (const figure of await bench.run()) {
        process.stdout.write(`${formatFigure(figure)}\n`);
        if (isOver(figure)) over.push(figure.name);
      }
    } catch (error: unknown) {
      console.error(`# ${entry.name} failed:`, error);
      failed.push(entry.name);
    }
  }
  if (failed.length) console.error(`# failed: ${failed.join(', ')}`);
  if (over.length)
    console.error(`# over budget: ${over.join(', ')}${reportOnly ? ' (--report-only: exit code 0)' : ''}`);
  else if (!failed.length) console.error('# every budget line within its budget');
  process.exitCode = failed.length || (over.length && !reportOnly) ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
