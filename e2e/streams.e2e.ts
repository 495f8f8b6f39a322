// Streams in the browser against the reference backend: from a live selected match to its servers;
// a short key plays the backend's HLS stream in the in-app player (the video's clock advances,
// the controls hide after 3 s and come back on a tap); a long key opens the web player page; an
// unreachable stream ends in "Playback Error".

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  openDashboard,
  quiet,
  screenshot,
  startSession,
  until,
  waitForTestId,
  type AppPage,
  type Session,
} from './harness';
import { tapLands } from './look';

const LIVE = /^(1H|2H|HT|LIVE)$/;

async function openServers(session: Session, dark = false): Promise<AppPage> {
  const app = await openDashboard(session, dark);
  const { page } = app;
  await page.getByText('اليوم').last().click();
  const row = page
    .locator('[data-testid="today-group"] [data-testid^="fixture-"]')
    .filter({ has: page.locator('div', { hasText: LIVE }) })
    .first();
  await row.waitFor({ state: 'attached' });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await waitForTestId(page, 'live-matches-view');
  // The configuration is read in the background and logged once it has been; a server chosen
  // before that gets no stream address base.
  const configRead = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('StreamPlayerPage config'),
  });
  await byTestId(page, 'server-card').click();
  await waitForTestId(page, 'stream-player-page');
  await configRead;
  return app;
}

const option = (page: Page, quality: string) =>
  page.locator('[data-testid="stream-option"]').filter({ hasText: quality }).first();

const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

const controlsOpacity = (page: Page) =>
  byTestId(page, 'player-controls').evaluate((el) => Number(getComputedStyle(el).opacity));

describe('streams', () => {
  let session: Session;
  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });

  test('a short key plays the HLS stream in the in-app player with our controls', async () => {
    const app = await openServers(session);
    try {
      const { page } = app;
      await option(page, 'Full HD').click();
      await waitForTestId(page, 'player-screen');
      await waitForTestId(page, 'player-controls');
      // Shown from the start (for 3 s).
      await until(
        'the controls shown',
        () => controlsOpacity(page),
        (o) => o === 1,
      );
      const src = await page.evaluate(() => document.querySelector('video')?.currentSrc ?? '');
      assert.match(src, /\/hls\/[^/]{1,10}\.m3u8$/);
      const t0 = await videoTime(page);
      await until(
        'the video to play',
        () => videoTime(page),
        (t) => t > t0,
      );
      // The phone turns to landscape for the player.
      await page.setViewportSize({ width: 915, height: 412 });
      const box = await until(
        'the picture to fill the landscape screen',
        () => page.locator('video').boundingBox(),
        (b) => b !== null && b.width === 915 && b.height === 412,
      );
      assert.ok(box, 'the picture fills the screen, letter-boxed');
      await screenshot(page, 'player-controls-shown');

      // 3 s after the start, then the 200 ms fade.
      await until(
        'the controls to hide',
        () => controlsOpacity(page),
        (o) => o === 0,
      );
      await byTestId(page, 'player-picture').click({ position: { x: 200, y: 300 } });
      // The double-tap window, then the fade in.
      await until(
        'the controls back',
        () => controlsOpacity(page),
        (o) => o === 1,
      );

      await byTestId(page, 'player-close').click();
      await waitForTestId(page, 'stream-player-page');
      assert.equal(await page.locator('video').count(), 0, 'the player is gone');
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('hidden controls take no taps: a tap where the buttons and the seek bar were only shows them', async () => {
    const app = await openServers(session);
    try {
      const { page } = app;
      await option(page, 'Full HD').click();
      await waitForTestId(page, 'player-screen');
      await waitForTestId(page, 'player-controls');
      await page.setViewportSize({ width: 915, height: 412 });
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
      const centre = async (id: string) => {
        const b = await byTestId(page, id).boundingBox();
        assert.ok(b, id);
        return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      };
      const seek = await byTestId(page, 'seek-bar').boundingBox();
      assert.ok(seek);
      const targets = {
        'play/pause': await centre('player-play-pause'),
        'forward-10': await centre('player-forward'),
        // The bar's far left is the end of the clip, its far right the start.
        'seek bar end': { x: seek.x + 4, y: seek.y + seek.height / 2 },
        'seek bar start': { x: seek.x + seek.width - 4, y: seek.y + seek.height / 2 },
      };
      const settled = (opacity: number) =>
        page.waitForFunction(
          (want) => {
            const el = document.querySelector('[data-testid="player-controls"]');
            return el !== null && Number(getComputedStyle(el).opacity) === want;
          },
          opacity,
          { polling: 50 },
        );
      const clock = () =>
        page.evaluate(() => ({
          t: document.querySelector('video')?.currentTime ?? -1,
          paused: document.querySelector('video')?.paused ?? true,
          ended: document.querySelector('video')?.ended ?? false,
          at: performance.now(),
        }));

      for (const [name, point] of Object.entries(targets)) {
        // A tap on the empty middle of the picture hides the controls.
        await page.mouse.click(457, 150);
        await settled(0);
        const picture = await byTestId(page, 'player-picture').boundingBox();
        assert.ok(picture);
        const tap = await tapLands(byTestId(page, 'player-picture'), {
          x: point.x - picture.x,
          y: point.y - picture.y,
        });
        assert.ok(tap.lands, `a tap on the hidden ${name} lands on the picture, not on ${tap.hit}`);
        const before = await clock();
        await page.mouse.click(point.x, point.y);
        await settled(1);
        const now = await clock();
        // The 12 s clip may reach its end on a slow machine: that stops it without a pause.
        assert.ok(!now.paused || now.ended, `a tap on the hidden ${name} does not pause`);
        const played = now.t - before.t;
        const elapsed = (now.at - before.at) / 1000;
        assert.ok(
          played >= -0.05 && played <= elapsed + 0.5,
          `no seek from the hidden ${name} (${played} s in ${elapsed} s)`,
        );
      }
      await screenshot(page, 'player-controls-after-taps');
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('a long key opens the web player page of the backend', async () => {
    const app = await openServers(session);
    try {
      const { page } = app;
      const last = page.locator('[data-testid="stream-option"]').last();
      await last.click();
      await waitForTestId(page, 'player-page');
      const frame = page.locator('iframe').first();
      await frame.waitFor({ state: 'attached' });
      const src = (await frame.getAttribute('src')) ?? '';
      assert.match(src, /\/player\?key=[^&]+&link=[^&]{11,}$/);
      const isPlayer = (url: string) => url.includes('/player?key=');
      const answer =
        app.responses.find((r) => isPlayer(r.url())) ??
        (await page.waitForResponse((r) => isPlayer(r.url())));
      assert.equal(answer?.status(), 200);
    } finally {
      await app.close();
    }
  });

  test('an unreachable stream shows "Playback Error" and stays on the indicator', async () => {
    const app = await openServers(session);
    try {
      const { page } = app;
      await page.route('**/hls/**', (route) => route.abort('connectionrefused'));
      await option(page, 'Full HD').click();
      await waitForTestId(page, 'player-screen');
      await page.getByText('Playback Error').waitFor();
      await quiet(page); // the dialog's fade in
      await screenshot(page, 'player-error-dialog');
      await page.getByText('OK', { exact: true }).click();
      await page.getByText('Playback Error').waitFor({ state: 'hidden' });
      await waitForTestId(page, 'player-loading');
      // The browser has no system back action; the web build keeps the close button for it.
      await byTestId(page, 'player-close').click();
      await waitForTestId(page, 'stream-player-page');
    } finally {
      await app.close();
    }
  });

  for (const dark of [false, true]) {
    test(`the stream page (${dark ? 'dark' : 'light'})`, async () => {
      const app = await openServers(session, dark);
      try {
        assert.ok((await app.page.locator('[data-testid="stream-option"]:visible').count()) >= 2);
        const width = await app.page.evaluate(() => document.documentElement.scrollWidth);
        assert.equal(width, 412, 'nothing sticks out sideways');
        await screenshot(app.page, `stream-page-${dark ? 'dark' : 'light'}`);
      } finally {
        await app.close();
      }
    });
  }
});
