// The news tab against the reference backend: the first page, more pages from the store at the
// far end of the list, an article and back.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  openApp,
  quiet,
  screenshot,
  scrollList,
  startSession,
  waitForTestId,
  type AppPage,
  type Session,
} from './harness';

interface Article {
  id: number;
  title: string;
  image: string;
  created_at: string;
}

async function openNews(session: Session, dark = false): Promise<{ app: AppPage; articles: Article[] }> {
  const app = await openApp(session, { colorScheme: dark ? 'dark' : 'light' });
  if (dark) {
    await app.page.evaluate(() => localStorage.setItem('isDarkTheme', 'true'));
    await app.page.reload();
  }
  const news = await app.apiResponse('news', 60_000);
  const body = (await news.json()) as { data: Article[] };
  await waitForTestId(app.page, 'dashboard');
  await app.page.getByText('الأخبار').last().click();
  await waitForTestId(app.page, 'news-featured');
  const articles = [...body.data].sort((a, b) => b.id - a.id);
  return { app, articles };
}

/** A mouse drag down from near the top of the element, as a pull-to-refresh. */
async function pullDown(page: Page, id: string): Promise<void> {
  const box = await byTestId(page, id).boundingBox();
  assert.ok(box, id);
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 12 });
  await page.mouse.up();
}

function imageRequested(app: AppPage, image: string): boolean {
  return app.responses.some((r) => r.url().endsWith(`/uploads/news/${image}`));
}

describe('news tab', () => {
  let session: Session;
  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });

  test('pages the stored articles ten at a time from the store, without asking the backend', async () => {
    const { app, articles } = await openNews(session);
    try {
      assert.ok(articles.length > 20, `the demo backend sends more than two pages (got ${articles.length})`);
      const { page } = app;
      assert.ok(await page.getByText('مميز').first().isVisible());
      await screenshot(page, 'news-list-light');
      assert.equal(imageRequested(app, articles[10].image), false, 'the 11th article is not loaded yet');

      const apiCalls = () => app.responses.filter((r) => r.url().includes('/get_info.php')).length;
      const before = apiCalls();
      const oldest = articles[articles.length - 1];
      // At its far end the list reads the next page from the store and draws it.
      for (let i = 0; i < 8 && !imageRequested(app, oldest.image); i += 1)
        await scrollList(page, 'news-list', 'end');
      assert.ok(imageRequested(app, articles[10].image), 'the second page was shown');
      assert.ok(imageRequested(app, oldest.image), 'the last article was reached');
      assert.equal(apiCalls() - before, 0, 'paging reads the store only');
      assert.deepEqual(
        app.errors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  });

  test('a pull at the top of the list asks the backend for the news again, with a spinner meanwhile', async () => {
    const { app } = await openNews(session);
    try {
      const { page } = app;
      // The answer waits until the spinner has been seen.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/witch=news(&|$)/, async (route) => {
        await held;
        await route.continue();
      });
      const asked = page.waitForRequest((r) => r.url().includes('witch=news'));
      await pullDown(page, 'news-list');
      await asked;
      await waitForTestId(page, 'pull-refresh-indicator');
      await screenshot(page, 'news-list-refreshing-light');
      release();
      await byTestId(page, 'pull-refresh-indicator').waitFor({ state: 'detached' });
      assert.ok(await byTestId(page, 'news-featured').isVisible(), 'the list is back');
      assert.equal(await byTestId(page, 'news-details-scroll').count(), 0, 'the drag opened no article');
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('opens an article with its full date and text, and goes back to the list', async () => {
    const { app, articles } = await openNews(session);
    try {
      const { page } = app;
      await byTestId(page, 'news-featured').click();
      await waitForTestId(page, 'news-details-scroll');
      const newest = articles[0];
      assert.ok(await page.getByText(newest.created_at, { exact: true }).isVisible());
      const content = await byTestId(page, 'news-details-content').innerText();
      assert.ok(content.includes('\n'), 'paragraphs keep their line breaks');
      await screenshot(page, 'news-article-expanded-light');
      await byTestId(page, 'news-details-back').click();
      await waitForTestId(page, 'news-featured');
      assert.equal(await byTestId(page, 'news-details-scroll').count(), 0);
    } finally {
      await app.close();
    }
  });

  test('screenshots in dark: the list and an article', async () => {
    const { app } = await openNews(session, true);
    try {
      const { page } = app;
      await quiet(page);
      await screenshot(page, 'news-list-dark');
      await byTestId(page, 'news-compact').click();
      await waitForTestId(page, 'news-details-scroll');
      await quiet(page);
      await screenshot(page, 'news-article-expanded-dark');
    } finally {
      await app.close();
    }
  });
});
