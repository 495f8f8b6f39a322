// The app's first full load of the large profile in Chromium with the page's heap capped as a
// phone caps it: the highest main-thread heap use, garbage collected when the run starts and when
// each routine finishes so the figure is the load's and not the collector's timing. Set against
// the size of the bodies the load went through.
import { firstLoadUnderHeapCap } from '../e2e/heapCap';
import { ensureE2EWebBuild, findChromium, startE2EServer } from '../e2e/harness';
import { RESOURCES } from '../server/payloads';
import { AT_MOST_LIMIT, type BenchFigure, type BenchModule } from './types';

const HEAP_BUDGET_OF_BODIES = 1.5;

export const webMemoryBench: BenchModule = {
  name: 'webMemory',
  async run(): Promise<BenchFigure[]> {
    if (!findChromium()) {
      console.error('# web memory: skipped, no Chromium on PATH');
      return [];
    }
    await ensureE2EWebBuild((line) => console.error(`# ${line}`));
    const app = await startE2EServer();
    const large = await startE2EServer(['--port', '0', '--profile', 'large']);
    try {
      const s = large.settings;
      let bodies = 0;
      for (const resource of RESOURCES) {
        const url = `${large.url}/api/Arab/${s.androidPackage}/android/${s.version}/get_info.php?key=${s.apiKey}&witch=${resource}`;
        bodies += (await (await fetch(url)).arrayBuffer()).byteLength;
      }
      const run = await firstLoadUnderHeapCap({
        appUrl: `${app.url}/`,
        apiOrigin: large.url,
        collectAtEachWindow: true,
      });
      console.error(
        `# web memory: peak heap ${(run.peakHeapBytes / 1e6).toFixed(0)} MB over ${run.samples} samples, ` +
          `${(bodies / 1e6).toFixed(1)} MB of bodies`,
      );
      return [
        {
          name: 'web.first_load_peak_heap',
          value: run.peakHeapBytes / 1e6,
          unit: 'MB',
          limit: (HEAP_BUDGET_OF_BODIES * bodies) / 1e6,
          budget: AT_MOST_LIMIT,
        },
      ];
    } finally {
      await large.close();
      await app.close();
    }
  },
};
