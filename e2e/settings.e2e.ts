// The settings page against the reference backend: the theme switch reaches the whole app and
// survives a reload; the legal pages open inside the app.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  openApp,
  quiet,
  screenshot,
  startSession,
  until,
  waitForTestId,
  type AppPage,
  type Session,
} from './harness';

const DARK_SURFACE = 'rgb(10, 25, 47)';
const LIGHT_SURFACE = 'rgb(244, 248, 255)';

async function openSettings(page: Page): Promise<void> {
  await waitForTestId(page, 'dashboard');
  await page.getByLabel('الإعدادات').first().click();
  await waitForTestId(page, 'settings-scroll');
  await quiet(page); // the fade-in
}

function rootColour(page: Page): Promise<string> {
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="app-root"]') as HTMLElement;
    return getComputedStyle(root).backgroundColor;
  });
}

async function selected(page: Page, kind: 'light' | 'dark'): Promise<boolean> {
  return (await byTestId(page, `theme-card-${kind}`).getAttribute('aria-checked')) === 'true';
}

describe('settings', () => {
  let session: Session;
  let app: AppPage | undefined;
  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await app?.close();
    await session?.close();
  });

  test('switches to dark and back; the whole app follows and the choice survives a reload', async () => {
    app = await openApp(session);
    const { page } = app;
    await openSettings(page);
    assert.equal(await rootColour(page), LIGHT_SURFACE);
    assert.equal(await selected(page, 'light'), true);
    await screenshot(page, 'settings-light');

    await page.getByText('داكن', { exact: true }).click();
    // The colours change over a short fade.
    await until(
      'the dark surface',
      () => rootColour(page),
      (c) => c === DARK_SURFACE,
    );
    assert.equal(await selected(page, 'dark'), true);
    assert.equal(await page.evaluate(() => localStorage.getItem('isDarkTheme')), 'true');
    await quiet(page);
    await screenshot(page, 'settings-dark');

    await page.reload();
    await openSettings(page);
    assert.equal(await rootColour(page), DARK_SURFACE);
    assert.equal(await selected(page, 'dark'), true);

    await page.getByText('حول التطبيق').click();
    await page.getByText('إغلاق', { exact: true }).waitFor();
    await screenshot(page, 'settings-about-dark');
    await page.getByText('إغلاق', { exact: true }).click();

    await page.getByText('فاتح', { exact: true }).click();
    await until(
      'the light surface',
      () => rootColour(page),
      (c) => c === LIGHT_SURFACE,
    );
    await page.reload();
    await waitForTestId(page, 'dashboard');
    assert.equal(await rootColour(page), LIGHT_SURFACE);
    assert.deepEqual(
      app.errors.map((e) => e.message),
      [],
    );
    await app.close();
    app = undefined;
  });

  test('opens the privacy policy inside the app and closes it with a tap outside', async () => {
    app = await openApp(session);
    const { page } = app;
    await openSettings(page);
    await page.getByText('سياسة الخصوصية').first().click();
    await waitForTestId(page, 'modal-webview');
    const frame = page.locator('[data-testid="modal-webview"] iframe');
    assert.equal(await frame.getAttribute('src'), `${session.url}/legal/privacy`);
    await page.frameLocator('[data-testid="modal-webview"] iframe').locator('h1, h2, p').first().waitFor();
    await screenshot(page, 'settings-privacy-dialog');

    // A tap on the dimmed area above the box.
    await page.mouse.click(200, 40);
    await byTestId(page, 'modal-webview').waitFor({ state: 'detached' });
    assert.ok(await byTestId(page, 'settings-scroll').isVisible());
    await app.close();
    app = undefined;
  });
});
