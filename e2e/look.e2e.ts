// Tests that look at the picture, not the texts: on every screen with a score the home goals are
// drawn on the home (right-hand) side; every team picture slot ends in an image or its icon on a
// backend with broken and self-fallback logos; the loading bars move; and the small things of the
// page (its language and direction, the focus ring, the date line at 320 px).

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  byTestId,
  openApp,
  openDashboard,
  quiet,
  startSession,
  waitForTestId,
  type Session,
} from './harness';
import {
  charBoxes,
  picturesOnScreen,
  sampleLooks,
  scoreSides,
  watchAnyMotion,
  type SlotOnScreen,
} from './look';
import { blockingModalShown } from './flows';

const LIVE = /^(1H|2H|HT|LIVE)$/;

/** Every score drawn in the viewport under `selector`: where its home and away goals stand. */
async function scoresDrawn(page: Page, selector: string) {
  const out: { text: string; homeRight: boolean }[] = [];
  const els = page.locator(`${selector}:visible`);
  for (let i = 0; i < (await els.count()); i += 1) {
    const sides = await scoreSides(els.nth(i));
    // A kick-off time in the score's place has no sides.
    if (sides) out.push({ text: sides.text, homeRight: sides.home.left >= sides.away.right });
  }
  return out;
}

async function openLiveMatchScreen(page: Page): Promise<void> {
  const card = page
    .locator('[data-testid^="fixture-"]')
    .filter({ has: page.getByText(LIVE) })
    .first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await waitForTestId(page, 'game-info-screen');
}

async function openTodayLive(page: Page): Promise<void> {
  await page.getByText('اليوم').last().click();
  const row = page
    .locator('[data-testid="today-group"] [data-testid^="fixture-"]')
    .filter({ has: page.getByText(LIVE) })
    .first();
  await row.waitFor({ state: 'attached' });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await waitForTestId(page, 'live-matches-view');
}

/** Each screen that shows a score: how to get there from a fresh dashboard, and where its scores are. */
const SCORE_SCREENS: { name: string; open: (page: Page) => Promise<void>; scores: string }[] = [
  {
    name: 'tab 1, today',
    open: async () => {},
    scores: '[data-testid^="fixture-"] [data-testid="score-text"]',
  },
  {
    name: 'tab 1, yesterday',
    open: async (page) => {
      await byTestId(page, 'compact-header').getByRole('button').first().click();
      await page.getByText('أمس', { exact: true }).waitFor();
      await page.waitForSelector('[data-testid^="fixture-"]');
    },
    scores: '[data-testid^="fixture-"] [data-testid="score-text"]',
  },
  {
    name: "tab 0, today's rows",
    open: async (page) => {
      await page.getByText('اليوم').last().click();
      await page.waitForSelector('[data-testid="today-group"] [data-testid^="fixture-"]');
    },
    scores: '[data-testid="today-group"] [data-testid="score-text"]',
  },
  { name: 'match screen header', open: openLiveMatchScreen, scores: '[data-testid="header-score"]' },
  { name: "today's match header", open: openTodayLive, scores: '[data-testid="centre-text"]' },
  {
    name: 'earlier meetings',
    open: async (page) => {
      await openTodayLive(page);
      await page.locator('[data-testid="meeting-card"]').first().scrollIntoViewIfNeeded();
    },
    scores: '[data-testid="meeting-card"] [data-testid="score-text"]',
  },
];

/** Team pictures that fail on the backend: every third club, whatever address the record holds. */
async function breakTeamPictures(context: BrowserContext): Promise<void> {
  await context.route(/\/uploads\/teams\/(\d+)\.png/, (route) => {
    const id = Number(/\/(\d+)\.png/.exec(route.request().url())?.[1]);
    return id % 3 === 0 ? route.fulfill({ status: 404, body: '' }) : route.fallback();
  });
}

const unfilled = (slots: SlotOnScreen[]) =>
  slots
    .filter((s) => s.state.kind !== 'image' && s.state.kind !== 'icon')
    .map((s) => `${s.where}: ${JSON.stringify(s.state)}`);

describe('what the fan sees', () => {
  let session: Session;
  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });

  for (const screen of SCORE_SCREENS) {
    test(`home goals are drawn on the home side: ${screen.name}`, async () => {
      const app = await openDashboard(session);
      try {
        await screen.open(app.page);
        await app.page.waitForSelector(`${screen.scores}`);
        const scores = await scoresDrawn(app.page, screen.scores);
        assert.ok(scores.length > 0, `a score is drawn on ${screen.name}`);
        const wrong = scores.filter((s) => !s.homeRight).map((s) => s.text);
        assert.deepEqual(wrong, [], `scores drawn with the home goals on the left: ${wrong.join(', ')}`);
      } finally {
        await app.close();
      }
    });
  }

  test('every team picture slot shows its image or its icon, with broken and self-fallback logos', async () => {
    const app = await openApp(session, { prepare: breakTeamPictures });
    const { page } = app;
    try {
      await waitForTestId(page, 'dashboard');
      await page.waitForSelector('[data-testid^="fixture-"]', { timeout: 30_000 });
      const seen: SlotOnScreen[] = [];
      const look = async (where: string) => {
        const slots = await picturesOnScreen(page);
        assert.deepEqual(unfilled(slots), [], `blank picture slots on ${where}`);
        seen.push(...slots);
      };
      await look('tab 1');
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 1500);
      await look('tab 1 further down');

      await openLiveMatchScreen(page);
      await look('the match screen header');
      for (const [tab, shown] of [
        ['التشكيلات', 'lineups-tab'],
        ['الإحصائيات', 'stats-tab'],
        ['الأفضل في الدوري', 'league-tab'],
      ]) {
        await byTestId(page, `match-tab-${tab}`).click();
        // The tab's page replaces the last one.
        await waitForTestId(page, shown);
        await quiet(page);
        await look(`the match screen, ${tab}`);
      }
      await byTestId(page, 'match-back').click();
      await waitForTestId(page, 'dashboard');

      await openTodayLive(page);
      await look("today's match screen");
      await page.locator('[data-testid="meeting-card"]').first().scrollIntoViewIfNeeded();
      await look('the earlier meetings');
      await byTestId(page, 'live-back').click();
      await waitForTestId(page, 'dashboard');
      await look('tab 0');

      const kinds = new Set(seen.map((s) => s.state.kind));
      assert.ok(kinds.has('icon') && kinds.has('image'), `both images and icons were drawn: ${[...kinds]}`);
    } finally {
      await app.close();
    }
  });

  test('the loading bars run the wave: each bar rises and falls through nearly all of 4…20 px', async () => {
    // The first load waits for the leagues until the bars have been watched for a whole cycle,
    // so the page is idle and draws every frame (a stalled easing shows only then).
    let release: () => void = () => {};
    const watched = new Promise<void>((resolve) => (release = resolve));
    const app = await openApp(session, {
      prepare: (context) =>
        context.route(
          (url) => url.pathname.endsWith('/get_info.php') && url.searchParams.get('witch') === 'leagues',
          async (route) => {
            await watched;
            await route.continue().catch(() => undefined);
          },
        ),
    });
    try {
      await waitForTestId(app.page, 'loading-page');
      const bars = app.page.locator('[data-testid^="loading-bar-"]');
      assert.equal(await bars.count(), 5);
      const motion = await watchAnyMotion(bars, { within: 1500, tolerance: 3 });
      assert.ok(motion.moved, `the bars changed height: ${motion.first.map((l) => l.height.toFixed(1))}`);
      const samples = await sampleLooks(bars, 2100); // one 2 s cycle and a little
      const reach = [0, 1, 2, 3, 4].map((i) => {
        const hs = samples.map((frame) => frame[i].height);
        return Math.max(...hs) - Math.min(...hs);
      });
      assert.ok(
        reach.every((r) => r >= 14),
        `each bar's height spans at least 14 of the wave's 16 px: ${reach.map((r) => r.toFixed(1))}`,
      );
      const lagging = samples.filter((frame) => new Set(frame.map((l) => l.height.toFixed(1))).size < 3);
      assert.equal(lagging.length, 0, 'at every frame the bars stand at different heights');
    } finally {
      release();
      await app.close();
    }
  });

  test('the page is Arabic and right to left before any script runs', async () => {
    const html = await (await fetch(new URL('/', session.url))).text();
    assert.match(html, /<html lang="ar" dir="rtl">/);
  });

  test('the focus ring shows for keyboard focus only', async () => {
    // The forced-update dialog moves focus to its button as it opens.
    const app = await openApp(session, {
      prepare: (context) =>
        context.route(
          (url) => url.pathname.endsWith('/get_info.php') && url.searchParams.get('witch') === 'configs',
          async (route) => {
            const response = await route.fetch();
            // The refresh asks with the answer's validator: a 304 has nothing to edit.
            if (response.status() !== 200) return route.fulfill({ response });
            const body = (await response.json()) as { data: { app_config: Record<string, unknown> } };
            Object.assign(body.data.app_config, {
              status: '0',
              redirection_type: 'update',
              redirect_url: '',
            });
            await route.fulfill({ response, json: body });
          },
        ),
    });
    const { page } = app;
    try {
      await page.getByRole('button', { name: 'تحديث الآن' }).waitFor({ timeout: 30_000 });
      await blockingModalShown(page);
      const ring = () =>
        page.evaluate(() => {
          const el = document.activeElement;
          if (!el || el === document.body) return null;
          const s = getComputedStyle(el);
          return { style: s.outlineStyle, width: s.outlineWidth };
        });
      await page.waitForFunction(() => document.activeElement && document.activeElement !== document.body);
      assert.equal((await ring())?.style, 'none', 'no ring when a dialog moves focus');
      await page.keyboard.press('Tab');
      const shown = await ring();
      assert.ok(
        shown && shown.style !== 'none' && shown.width !== '0px',
        `a ring for the keyboard: ${JSON.stringify(shown)}`,
      );
    } finally {
      await app.close();
    }
  });

  test('at 320 px the date line keeps its year', async () => {
    const app = await openApp(session, { viewport: { width: 320, height: 700 } });
    const { page } = app;
    try {
      await waitForTestId(page, 'dashboard');
      const line = byTestId(page, 'compact-header').getByText(/\d{4}$/);
      await line.waitFor();
      const text = (await line.textContent()) ?? '';
      const cut = await line.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
      assert.equal(cut, false, `"${text}" is cut`);
      // Every character, the year's last digit included, lies inside the line's box.
      const box = await line.boundingBox();
      assert.ok(box);
      const chars = await charBoxes(line);
      const outside = chars.filter((c) => c.left < box.x - 1 || c.right > box.x + box.width + 1);
      assert.deepEqual(
        outside.map((c) => c.char),
        [],
        `characters drawn outside "${text}"`,
      );
    } finally {
      await app.close();
    }
  });
});
