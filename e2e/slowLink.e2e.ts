// The app on a slow link: the backend API held to 250 kbit/s by Chromium's network emulation (the
// web build itself loads at full speed). From an empty store, today's window arrives compressed and
// is on screen; the refresh after it asks with the validators and is answered 304. A returning
// user's first load asks with the validators kept in the store.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Request, Response } from 'playwright-core';

import {
  DAY_WINDOWS,
  openApp,
  openDashboard,
  startSession,
  until,
  waitForTestId,
  type Session,
} from './harness';

const BYTES_PER_SECOND = 250_000 / 8;

describe('slow link', () => {
  let session: Session;

  before(async () => {
    session = await startSession();
  });

  after(async () => {
    await session?.close();
  });

  test("at 250 kbit/s today's window syncs into an empty store, compressed, and the refresh is answered 304", async () => {
    const lines: string[] = [];
    const app = await openApp(session, {
      prepare: async (context) => {
        const [page] = context.pages();
        page.on('console', (m) => lines.push(m.text()));
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditionsByRule', {
          matchedNetworkConditions: [
            {
              urlPattern: `${session.url}/api/*`,
              offline: false,
              latency: 300,
              downloadThroughput: BYTES_PER_SECOND,
              uploadThroughput: BYTES_PER_SECOND,
            },
          ],
        });
      },
    });
    try {
      await waitForTestId(app.page, 'dashboard', 120_000);
      await app.page.waitForSelector('[data-testid^="fixture-"]', { timeout: 120_000 });
      const today = await app.apiResponse('fixtures_0');
      assert.equal(today.status(), 200);
      const headers = await today.allHeaders();
      assert.match(headers['content-encoding'] ?? '', /^(br|gzip)$/);
      assert.match(headers.etag ?? '', /^"/);
      // The emulation held the transfer to the link's pace: it is what this test is about.
      await today.finished();
      const timing = today.request().timing();
      const bytes = Number(headers['content-length']);
      assert.ok(bytes > 1000, `${bytes} bytes`);
      assert.ok(
        timing.responseEnd - timing.requestStart >= (bytes / BYTES_PER_SECOND) * 1000 * 0.8,
        `${bytes} bytes in ${timing.responseEnd - timing.requestStart} ms`,
      );
      // The refresh, 5 s after the splash: the same resources, asked with their validators.
      const refreshed: Response = await app.page.waitForResponse(
        (r) => r.url().includes('witch=fixtures_0') && r.status() === 304,
        { timeout: 60_000 },
      );
      assert.equal((await refreshed.request().allHeaders())['if-none-match'], headers.etag);
      assert.ok(lines.includes('✅ Fixtures synced successfully!'), lines.join('\n'));
      assert.deepEqual(
        lines.filter((l) => l.startsWith('⚠️') || l.startsWith('❌')),
        [],
      );
      assert.deepEqual(
        app.errors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  });

  test('after a reload every request of the first load carries its kept validator and is answered 304', async () => {
    const app = await openDashboard(session);
    try {
      const { page } = app;
      // The first load has ended: its last answers came and every sync printed its line.
      await app.apiResponse('news');
      await app.apiResponse('fixtures_n5');
      await app.syncsEnded();

      const asked: Request[] = [];
      page.on('request', (r) => {
        if (r.url().includes('get_info.php')) asked.push(r);
      });
      await page.reload();
      await page.waitForSelector('[data-testid^="fixture-"]', { timeout: 30_000 });
      const first = new Map<string, Request>();
      await until(
        'the first request of each resource',
        () => {
          for (const r of asked) {
            const resource = new URL(r.url()).searchParams.get('witch') ?? '';
            if (!first.has(resource)) first.set(resource, r);
          }
          return first.size;
        },
        (n) => n >= 14,
      ).catch(() => undefined);
      assert.deepEqual([...first.keys()].sort(), ['configs', 'leagues', 'news', ...DAY_WINDOWS].sort());
      for (const [resource, request] of first) {
        assert.match(
          (await request.allHeaders())['if-none-match'] ?? '',
          /^"/,
          `${resource} asked conditionally`,
        );
        assert.equal((await request.response())?.status(), 304, `${resource} answered 304`);
      }
      assert.deepEqual(
        app.errors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  });
});
