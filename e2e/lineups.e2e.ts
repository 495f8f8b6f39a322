// The line-up pitch as drawn in the browser: for a 4-2-3-1 and a 3-5-2 with long names, at phone
// widths from 320 to 480, no part of a figure (picture, number, rating, name) lies under another
// figure or the formation label, every part stays inside the pitch and the screen, and the tilt
// brings the top edge forward. The rectangles are the drawn ones (after the 3-D transform).

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, openApp, quiet, screenshot, startSession, waitForTestId, type Session } from './harness';
import type { Box } from './look';

const FORMATIONS = ['4-2-3-1', '3-5-2'];
const WIDTHS = [320, 360, 412, 480];

interface Drawn {
  pitch: Box;
  label: Box;
  labelText: string;
  viewport: number;
  figures: { pieces: Record<string, Box>; name: string }[];
}

/**
 * Every figure's parts as drawn, with the pitch frame and the formation label. Kept as page-side
 * text: the test runner's transform names inner functions with a helper the page does not have.
 */
const MEASURE = `(() => {
  const box = (el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  const shown = (el) => el.offsetParent !== null;
  const pitch = Array.from(document.querySelectorAll('[data-testid="pitch"]')).find(shown);
  const label = Array.from(document.querySelectorAll('[data-testid="pitch-formation"]')).find(shown);
  if (!pitch || !label) throw new Error('no pitch on screen');
  const figures = Array.from(pitch.querySelectorAll('[data-testid="pitch-player"]')).map((fig) => {
    const pieces = {};
    for (const part of ['pitch-picture', 'pitch-number', 'pitch-rating', 'pitch-name']) {
      const el = fig.querySelector('[data-testid="' + part + '"]');
      if (el) pieces[part] = box(el);
    }
    const name = fig.querySelector('[data-testid="pitch-name"]');
    return { pieces, name: name ? name.textContent : '' };
  });
  return {
    pitch: box(pitch),
    label: box(label),
    labelText: label.textContent,
    viewport: document.documentElement.clientWidth,
    figures,
  };
})()`;

const measure = (page: Page) => page.evaluate(MEASURE) as Promise<Drawn>;

const meet = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const inside = (a: Box, b: Box) =>
  a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;
const width = (b: Box) => b.right - b.left;

function check(drawn: Drawn, where: string): void {
  assert.equal(drawn.figures.length, 11, `${where}: eleven starters`);
  const screen = { left: 0, right: drawn.viewport, top: -1e6, bottom: 1e6 };
  drawn.figures.forEach((f, i) => {
    assert.ok(f.pieces['pitch-picture'] && f.pieces['pitch-name'], `${where}: figure ${i} has its parts`);
    for (const [part, b] of Object.entries(f.pieces)) {
      assert.ok(inside(b, drawn.pitch), `${where}: ${part} of ${f.name} inside the pitch`);
      assert.ok(inside(b, screen), `${where}: ${part} of ${f.name} on the screen`);
      assert.ok(!meet(b, drawn.label), `${where}: ${part} of ${f.name} clear of the formation label`);
    }
    // The tilt draws the lower rows smaller; a 15 px name label keeps at least 5/6 of its height.
    const nameHeight = f.pieces['pitch-name'].bottom - f.pieces['pitch-name'].top;
    assert.ok(nameHeight >= 12.5, `${where}: ${f.name} legible (${nameHeight})`);
    drawn.figures.forEach((g, j) => {
      if (j <= i) return;
      for (const [pa, a] of Object.entries(f.pieces))
        for (const [pb, b] of Object.entries(g.pieces))
          assert.ok(!meet(a, b), `${where}: ${pa} of ${f.name} meets ${pb} of ${g.name}`);
    });
  });
  // The top edge comes forward: the goalkeeper's picture is drawn wider than a forward's.
  const keeper = drawn.figures[0].pieces['pitch-picture'];
  const forward = drawn.figures[drawn.figures.length - 1].pieces['pitch-picture'];
  assert.ok(
    width(keeper) > width(forward) * 1.03,
    `${where}: top drawn nearer (${width(keeper)} vs ${width(forward)})`,
  );
}

describe('line-up pitch', () => {
  let session: Session;
  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });

  for (const viewportWidth of WIDTHS) {
    test(`4-2-3-1 and 3-5-2 with long names at ${viewportWidth} px: every figure whole and apart`, async () => {
      const app = await openApp(session, { viewport: { width: viewportWidth, height: 800 } });
      try {
        const { page } = app;
        // Today's fixtures arrive with the two formations and every starter's name doubled.
        await page.route(/witch=fixtures_0(&|$)/, async (route) => {
          const response = await route.fetch();
          // The refresh asks with the answer's validator: a 304 has nothing to edit.
          if (response.status() !== 200) return route.fulfill({ response });
          const body = (await response.json()) as { data?: Record<string, unknown>[] };
          for (const entry of body.data ?? []) {
            if (typeof entry.lineups !== 'string') continue;
            const lineups = JSON.parse(entry.lineups) as {
              formation: string;
              startXI: { player: { name_ar: string } }[];
            }[];
            lineups.forEach((l, i) => {
              l.formation = FORMATIONS[i % 2];
              for (const s of l.startXI) s.player.name_ar = `${s.player.name_ar} ${s.player.name_ar}`;
            });
            entry.lineups = JSON.stringify(lineups);
          }
          await route.fulfill({ response, json: body });
        });
        await page.reload();
        await waitForTestId(page, 'dashboard');
        const card = page
          .locator('[data-testid^="fixture-"]')
          .filter({ has: page.getByText('FT', { exact: true }) })
          .first();
        await card.waitFor({ timeout: 30_000 });
        await card.scrollIntoViewIfNeeded();
        await card.click();
        await waitForTestId(page, 'game-info-screen');
        await byTestId(page, 'match-tab-التشكيلات').click();
        await waitForTestId(page, 'lineups-tab');
        for (const [side, formation] of FORMATIONS.entries()) {
          await byTestId(page, `lineup-switch-${side}`).click();
          await page.waitForFunction(
            (f) =>
              Array.from(document.querySelectorAll('[data-testid="pitch-formation"]')).some(
                (el) => (el as HTMLElement).offsetParent !== null && el.textContent === f,
              ),
            formation,
          );
          // The pictures and the measured label settle first.
          await quiet(page);
          const drawn = await measure(page);
          assert.equal(drawn.labelText, formation);
          check(drawn, `${formation} at ${viewportWidth}`);
          if (viewportWidth === 360 || viewportWidth === 320) {
            await byTestId(page, 'pitch-formation').scrollIntoViewIfNeeded();
            await screenshot(page, `lineups-${formation}-${viewportWidth}`);
          }
        }
        assert.deepEqual(app.errors.map(String), []);
      } finally {
        await app.close();
      }
    });
  }
});
