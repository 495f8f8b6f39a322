// The large first load as on a mid-range phone: the page's heap capped as a phone caps it and its
// CPU 4× slower. Every window synced, the day on screen, the page alive: the long decodes and writes
// get the thread back however busy the screen keeps it.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { RunningServer } from '../server/app';
import { firstLoadUnderHeapCap, PHONE_CPU_SLOWDOWN, PHONE_HEAP_MB } from './heapCap';
import { startE2EServer } from './harness';

describe('heap cap', () => {
  let app: RunningServer | undefined;
  let large: RunningServer;

  before(async () => {
    // The runner's backend serves the build; the large profile answers its API requests.
    if (!process.env.ZELVANO_E2E_URL) app = await startE2EServer();
    large = await startE2EServer(['--port', '0', '--profile', 'large']);
  });

  after(async () => {
    await large?.close();
    await app?.close();
  });

  test(`the large first load finishes with the JavaScript heap capped at ${PHONE_HEAP_MB} MB and the CPU ${PHONE_CPU_SLOWDOWN}× slower`, async () => {
    const run = await firstLoadUnderHeapCap({
      appUrl: `${process.env.ZELVANO_E2E_URL ?? app?.url}/`,
      apiOrigin: large.url,
      cpuSlowdown: PHONE_CPU_SLOWDOWN,
    });
    console.log(
      `# heap cap: peak ${(run.peakHeapBytes / 1e6).toFixed(0)} MB over ${run.samples} samples; ${run.lines.length} sync lines`,
    );
    assert.ok(run.cards > 0, 'the day is on screen');
    assert.ok(run.samples > 10, 'the heap was sampled during the load');
    assert.ok(run.peakHeapBytes < PHONE_HEAP_MB * 1024 * 1024);
  });
});
