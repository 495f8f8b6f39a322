// A fixture that two day windows send, in the app's own store: today's window and the day before's
// (a late kick-off, say), with copies that stop agreeing. Today's window moves the score on while
// the day before's still sends the old one in an answer that changed for other reasons; after the
// next refresh tick, which today's window answers with a 304, the card shows today's score.

import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import {
  openApp,
  quietWhenClosed,
  screenshot,
  startSession,
  until,
  waitForTestId,
  type Session,
} from './harness';

type Entry = Record<string, unknown>;

/**
 * Waits until the card of fixture `id` shows `score` ("4 - 1", read without direction marks). Kept
 * as page-side text: the test runner's transform names inner functions with a helper the page
 * does not have.
 */
async function waitForScore(page: Page, id: string, score: string, timeout = 30_000): Promise<void> {
  const shown = String.raw`(() => {
    const card = document.querySelector('[data-testid="fixture-${id}"]');
    const text = card ? card.innerText.replace(/[\u200e\u200f\u2066-\u2069]/g, '') : '';
    const m = /(\d+)\s*-\s*(\d+)/.exec(text);
    return m ? m[1] + ' - ' + m[2] : null;
  })()`;
  try {
    await page.waitForFunction(`${shown} === ${JSON.stringify(score)}`, undefined, { timeout, polling: 100 });
  } catch (error) {
    throw new Error(
      `fixture ${id} shows ${String(await page.evaluate(shown))}, not ${score}: ${String(error)}`,
    );
  }
}

describe('a fixture sent by two day windows', () => {
  let session: Session;

  before(async () => {
    session = await startSession();
  });

  after(async () => {
    await session?.close();
  });

  test("after a clean tick the card shows today's window's score, though the day before's sent an older one last", async () => {
    // The backend's answers, edited on their way in; each with its own validator, 304 when asked with it.
    let shared: Entry | undefined;
    let today = { home: 3, away: 1 };
    let yesterday = { home: 3, away: 1, version: 1 };
    const answer = async (route: Route, edit: (data: Entry[]) => Entry[]) => {
      const asked = route.request().headers();
      const plain = Object.fromEntries(Object.entries(asked).filter(([k]) => k !== 'if-none-match'));
      const response = await route.fetch({ headers: plain });
      const body = (await response.json()) as { success: boolean; data: Entry[] };
      const text = JSON.stringify({ ...body, data: edit(body.data) });
      const etag = `"${createHash('sha1').update(text).digest('hex').slice(0, 20)}"`;
      if (asked['if-none-match'] === etag) return route.fulfill({ status: 304, headers: { etag } });
      return route.fulfill({
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8', etag, 'cache-control': 'no-cache' },
        body: text,
      });
    };
    const withScore = (f: Entry, goals: { home: number; away: number }, extra: Entry = {}) => ({
      ...f,
      status: JSON.stringify({ short: 'FT', long: 'Match Finished', elapsed: 90 }),
      goals: JSON.stringify({ home: goals.home, away: goals.away }),
      ...extra,
    });
    const app = await openApp(session, {
      prepare: async (context) => {
        await context.route(
          /witch=fixtures_0(&|$)/,
          quietWhenClosed((route) =>
            answer(route, (data) =>
              data.map((f) => (f.fixture_id === shared?.fixture_id ? withScore(f, today) : f)),
            ),
          ),
        );
        await context.route(
          /witch=fixtures_p1(&|$)/,
          quietWhenClosed((route) =>
            answer(route, (data) =>
              shared
                ? [
                    ...data,
                    withScore(shared, yesterday, { details: JSON.stringify({ v: yesterday.version }) }),
                  ]
                : data,
            ),
          ),
        );
      },
    });
    try {
      const { page } = app;
      await waitForTestId(page, 'dashboard', 30_000);
      await page.waitForSelector('[data-testid^="fixture-"]', { timeout: 30_000 });
      // The fixture: the first card of today's window on screen.
      const todays = (await (await app.apiResponse('fixtures_0')).json()) as { data: Entry[] };
      const ids = new Set(todays.data.map((f) => String(f.fixture_id)));
      const cards = await page
        .locator('[data-testid^="fixture-"]')
        .evaluateAll((els) =>
          els.map((el) => (el.getAttribute('data-testid') ?? '').slice('fixture-'.length)),
        );
      const id = cards.find((c) => ids.has(c));
      assert.ok(id, `a card of today's window among ${cards.join(', ')}`);
      shared = todays.data.find((f) => String(f.fixture_id) === id);

      // Both windows send it, 3-1.
      await app.syncsEnded();
      await page.reload();
      await waitForTestId(page, 'dashboard', 30_000);
      await waitForScore(page, id, '3 - 1');
      await app.syncsEnded();

      // Today's window moves on to 4-1; the day before's answer changes too, still with 3-1. A
      // restart's load writes today's window first and the day before's after it.
      today = { home: 4, away: 1 };
      yesterday = { ...yesterday, version: 2 };
      const mark = app.responses.length;
      await page.reload();
      await waitForTestId(page, 'dashboard', 30_000);
      const answers = (resource: string, status: number) =>
        app.responses
          .slice(mark)
          .filter((r) => new URL(r.url()).searchParams.get('witch') === resource && r.status() === status)
          .length;
      // The day before's changed answer, with the old score, came after today's.
      await until(
        "the day before's answer",
        () => answers('fixtures_p1', 200),
        (n) => n === 1,
        60_000,
      );
      // Today's window answers 304: to the refresh started after the splash, to the first tick, and
      // to the second, which starts only once the first has read the day again.
      await until(
        "today's window answered 304",
        () => answers('fixtures_0', 304),
        (n) => n >= 3,
        60_000,
      );
      await waitForScore(page, id, '4 - 1');
      await screenshot(page, 'shared-fixture-after-tick');
      assert.deepEqual(
        app.errors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  });
});
