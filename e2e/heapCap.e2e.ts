// The large first load with the page's heap capped as a phone caps it: every window synced, the
// day on screen, the page alive.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { RunningServer } from '../server/app';
import { firstLoadUnderHeapCap, PHONE_HEAP_MB } from './heapCap';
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

  test(`the large first load finishes with the JavaScript heap capped at ${PHONE_HEAP_MB} MB`, async () => {
    const run = await firstLoadUnderHeapCap({
      appUrl: `${process.env.ZELVANO_E2E_URL ?? app?.url}/`,
      apiOrigin: large.url,
    });
    console.log(
      `# heap cap: peak ${(run.peakHeapBytes / 1e6).toFixed(0)} MB over ${run.samples} samples; ${run.lines.length} sync lines`,
    );
    assert.ok(run.cards > 0, 'the day is on screen');
    assert.ok(run.samples > 10, 'the heap was sampled during the load');
    assert.ok(run.peakHeapBytes < PHONE_HEAP_MB * 1024 * 1024);
  });
});
