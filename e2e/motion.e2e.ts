// Reduced motion in the browser: with prefers-reduced-motion the endless loops (the loading ring,
// the shimmer sweep, the live dot's pulse, the watch banner's blinking play icon) stand still
// while their content stays shown and the app still changes state; without it they move; and a
// change of the setting while the app runs takes effect at once.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import {
  byTestId,
  E2E_NOW,
  openApp,
  startSession,
  WAIT_MS,
  waitForTestId,
  type AppPage,
  type Session,
} from './harness';
import { watchMotion } from './look';
import { openMatchWith, openTodayTab } from './flows';

/**
 * Whether the drawn style a loop changes (position and size, transform, opacity, glow and fill)
 * changes on any frame the browser draws within `within` ms: a loop that runs differs well within
 * one of its periods, one that stands still never does, so `within` is how long it is watched
 * when it stands still. It ends at the first change, or when the element goes.
 */
async function moves(target: Locator, within = 1600): Promise<boolean> {
  await target.page().evaluate('globalThis.__name ??= (f) => f');
  return target.first().evaluate(
    (el, within) =>
      new Promise<boolean>((resolve) => {
        // The page's own frames, on which the app's loops step; the watch lasts `within` real ms.
        const raf = requestAnimationFrame.bind(globalThis);
        const kept = (globalThis as { __pwClock?: { builtins?: { performance?: Performance } } }).__pwClock;
        const clock = kept?.builtins?.performance ?? performance;
        const sample = () => {
          const s = getComputedStyle(el);
          const r = el.getBoundingClientRect();
          return [r.left, r.top, r.width, r.height, s.transform, s.opacity, s.boxShadow, s.backgroundColor]
            .map(String)
            .join(' | ');
        };
        const first = sample();
        const end = clock.now() + within;
        const tick = () => {
          if (!el.isConnected) return resolve(false);
          if (sample() !== first) return resolve(true);
          if (clock.now() > end) return resolve(false);
          raf(tick);
        };
        raf(tick);
      }),
    within,
  );
}

/**
 * Waits until a live dot stands at its fullest look (an opaque ring), where a stilled pulse rests,
 * and has stayed there for a while: a running pulse passes that look within a single frame.
 */
async function atRest(dot: Locator, within = WAIT_MS): Promise<void> {
  // the test runner's transform names inner functions with a helper that only Node has
  await dot.page().evaluate('globalThis.__name ??= (f) => f');
  await dot.evaluate(
    (el, within) =>
      new Promise<void>((resolve, reject) => {
        const end = performance.now() + within;
        let since = 0;
        const tick = () => {
          const now = performance.now();
          // an alpha of 1 is written as rgb(), any other as rgba()
          const full = getComputedStyle(el).backgroundColor.startsWith('rgb(');
          since = full ? since || now : 0;
          if (since && now - since > 200) return resolve();
          if (now > end) return reject(new Error(`not at rest: ${getComputedStyle(el).backgroundColor}`));
          requestAnimationFrame(tick);
        };
        tick();
      }),
    within,
  );
}

async function openToday(app: AppPage): Promise<void> {
  await waitForTestId(app.page, 'dashboard');
  await app.page.waitForSelector('[data-testid^="fixture-"]', { timeout: 30_000 });
  await openTodayTab(app.page);
}

describe('reduced motion', () => {
  let session: Session;
  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });

  for (const reduced of [false, true]) {
    const setting = reduced ? 'reduce' : 'no-preference';
    test(`the loading screen's ring and bars ${reduced ? 'stand still' : 'move'} (${setting})`, async () => {
      const app = await openApp(session, { reducedMotion: setting });
      try {
        const { page } = app;
        await waitForTestId(page, 'loading-page');
        // Both at once: the splash lasts only its 2.5 s.
        const [ring, bar] = await Promise.all([
          moves(byTestId(page, 'logo-ring'), 900),
          moves(byTestId(page, 'loading-bar-2'), 900),
        ]);
        assert.equal(ring, !reduced, 'ring');
        assert.equal(bar, !reduced, "bars' wave");
        // the splash still shows its texts and gives way to the dashboard
        assert.ok(await page.getByText('جارٍ التحميل..').isVisible());
        await waitForTestId(page, 'dashboard');
      } finally {
        await app.close();
      }
    });

    test(`the shimmer sweep ${reduced ? 'stands still' : 'runs'} (prefers-reduced-motion: ${setting})`, async () => {
      const app = await openApp(session, { now: E2E_NOW + 40 * 86_400_000, reducedMotion: setting });
      try {
        const { page } = app;
        await waitForTestId(page, 'matches-placeholders');
        assert.equal(
          await page.locator('[data-testid="shimmer-card"]:visible').count(),
          4,
          'the placeholders show',
        );
        const band = byTestId(page, 'shimmer-band');
        const watched = await watchMotion(band, { within: 1600 });
        assert.equal(watched.moved, !reduced, `band ${watched.first.transform} → ${watched.last.transform}`);
      } finally {
        await app.close();
      }
    });

    test(`the live dots and the blinking play icon ${reduced ? 'stand still, still shown' : 'move'} (${setting})`, async () => {
      const app = await openApp(session, { reducedMotion: setting });
      try {
        const { page } = app;
        await openToday(app);
        const dot = page
          .locator('[data-testid="today-group"] [data-testid="live-indicator"]:visible')
          .first();
        await dot.waitFor();
        assert.equal(await moves(dot), !reduced, 'live dot');

        // A tab press still changes what is shown: state changes are not motion.
        const nav = (name: string) =>
          byTestId(page, 'home-bottom-nav').getByRole('tab', { name, exact: true });
        await nav('المباريات').click();
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="nav-centre"]')?.getAttribute('aria-selected') === 'true',
        );
        await openMatchWith(page, '2H');
        const icon = byTestId(page, 'blinking-play-icon');
        await icon.waitFor();
        assert.equal(await moves(icon), !reduced, 'play icon');
        if (reduced) {
          // standing at its fullest look: shown, not faded out
          const look = await icon.evaluate((el) => Number(getComputedStyle(el).opacity));
          assert.equal(look, 1);
        }
      } finally {
        await app.close();
      }
    });
  }

  test('turning reduced motion on while the app runs stills the loops at once, turning it off starts them', async () => {
    const app = await openApp(session, { reducedMotion: 'no-preference' });
    try {
      const { page } = app;
      await openToday(app);
      const dot = page.locator('[data-testid="today-group"] [data-testid="live-indicator"]:visible').first();
      await dot.waitFor();
      assert.equal(await moves(dot), true, 'moving at first');
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await atRest(dot);
      assert.equal(await moves(dot), false, 'still once the setting asks for less motion');
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      assert.equal(await moves(dot), true, 'moving again');
    } finally {
      await app.close();
    }
  });
});
