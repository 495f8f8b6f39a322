// The sliced loops against a page that draws all the time: at a phone's pace (the CPU throttled 4×),
// a frame callback doing 20 ms of work and a restyle on every frame leaves the thread no idle
// moment, and the long decode of a response must still get its turns and finish. Run on the
// exported bundle's own modules, with the app's entry held back.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { appModulesScript, bundleModules } from './bundleModules';
import { startSession, WEB_DIR, type Session } from './harness';

// Page script as text: the test runner's compiler adds helpers to functions that the page lacks.
const DECODE_UNDER_BUSY_FRAMES = `(async () => {
  const { readEnvelope } = window.__appModules.load('/src/sync/envelope');
  const { encodeUntilFailure } = window.__appModules.load('/src/sync/request');
  // About 2 MB: the list scan and the rows each take many slices.
  const entries = Array.from({ length: 5000 }, (_, i) => ({
    fixture_id: String(i),
    teams: JSON.stringify({ home: { name_ar: 'الهلال'.repeat(20) }, away: { name_ar: 'النصر'.repeat(20) } }),
    events: JSON.stringify(Array.from({ length: 4 }, (_, n) => ({ minute: n, detail: 'Goal' }))),
  }));
  const body = new TextEncoder().encode(JSON.stringify({ success: true, data: entries }));
  // Each frame: 20 ms of script, then a restyle of 2000 boxes for the frame to lay out and paint.
  const boxes = Array.from({ length: 2000 }, (_, i) => {
    const box = document.createElement('div');
    box.textContent = String(i);
    document.body.appendChild(box);
    return box;
  });
  let frames = 0;
  let drawing = true;
  const busyFrame = () => {
    const end = performance.now() + 20;
    while (performance.now() < end) {}
    for (const box of boxes) box.style.width = (frames % 40) + 'px';
    frames += 1;
    if (drawing) requestAnimationFrame(busyFrame);
  };
  requestAnimationFrame(busyFrame);
  // The decode starts against a foreground already under way.
  while (frames < 3) await new Promise((r) => requestAnimationFrame(r));
  const framesBefore = frames;
  try {
    const envelope = await readEnvelope(body);
    const { rows, failed } = await encodeUntilFailure(envelope.data.entries(), (e) => JSON.stringify(e));
    return { rows: rows.length, failed, framesDuring: frames - framesBefore };
  } finally {
    drawing = false;
  }
})()`;

describe('time slicing', () => {
  let session: Session;

  before(async () => {
    session = await startSession();
  });

  after(async () => {
    await session?.close();
  });

  // The time-out is only an outer bound: a decode that never gets the thread back never ends.
  test(
    'a sliced decode of a large body finishes while every frame does 20 ms of work',
    { timeout: 180_000 },
    async () => {
      const context = await session.browser.newContext();
      try {
        await context.addInitScript(appModulesScript(bundleModules(WEB_DIR)));
        const page = await context.newPage();
        await page.goto(`${session.url}/`);
        // A phone's pace: the frames' own drawing then fills what the script leaves of each frame.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const run = await page.evaluate<{ rows: number; failed: boolean; framesDuring: number }>(
          DECODE_UNDER_BUSY_FRAMES,
        );
        assert.equal(run.failed, false);
        assert.equal(run.rows, 5000);
        // The decode shared the thread with the frames rather than holding them off.
        assert.ok(run.framesDuring >= 3, `${run.framesDuring} frames drawn during the decode`);
      } finally {
        await context.close();
      }
    },
  );
});
