// The in-app player on the reference backend's live stream (a sliding playlist without an end):
// the live mark stands in the total's place, the elapsed time counts on, the seek bar keeps its
// value within its range.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openLiveRow, openTodayTab } from './flows';
import { byTestId, openDashboard, startSession, waitForTestId, type Session } from './harness';

describe('live stream in the in-app player', () => {
  let session: Session;
  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });

  test('shows "مباشر" for the total while the elapsed time counts on', async () => {
    const app = await openDashboard(session);
    const { page } = app;
    try {
      await openTodayTab(page);
      await openLiveRow(page);
      // The stream address needs the configuration, read in the background and logged once read.
      const configRead = page.waitForEvent('console', {
        predicate: (m) => m.text().startsWith('StreamPlayerPage config'),
        timeout: 15_000,
      });
      await byTestId(page, 'server-card').click();
      await waitForTestId(page, 'stream-player-page', 10_000);
      await configRead;
      // A live match's Full HD server carries a short key, which plays in the app; its stream is live.
      await page.locator('[data-testid="stream-option"]').filter({ hasText: 'Full HD' }).first().click();
      await waitForTestId(page, 'player-controls', 20_000);
      const read = () =>
        page.evaluate(() => {
          const bar = document.querySelector('[data-testid="seek-bar"]');
          return {
            total: document.querySelector('[data-testid="player-total"]')?.textContent ?? '',
            now: Number(bar?.getAttribute('aria-valuenow')),
            max: Number(bar?.getAttribute('aria-valuemax')),
            duration: document.querySelector('video')?.duration ?? Number.NaN,
          };
        });
      // Two seconds of the stream, told by the screen's own clock: the elapsed time moved on.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="player-elapsed"]')?.textContent === '00:02',
        undefined,
        { timeout: 30_000 },
      );
      const shown = await read();
      assert.equal(shown.duration, Number.POSITIVE_INFINITY, 'the test stream has no end');
      assert.equal(shown.total, 'مباشر');
      assert.ok(shown.now >= 0 && shown.now <= shown.max, `the seek bar holds ${shown.now} of ${shown.max}`);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
