// The app shell in the browser: the loading screen, the header on each tab, the bottom
// navigation, the date header with each badge, the offline notice (Playwright's offline switch)
// and both blocking modals. Screenshots land in e2e/.out as shell-<piece>-<light|dark>.png.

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
import { blockingModalShown } from './flows';

const THEMES = ['light', 'dark'] as const;
type ThemeName = (typeof THEMES)[number];

interface OpenShellOptions {
  /** Replaces the backend's configuration answer before the app starts. */
  appConfig?: Record<string, string>;
  /** Waits for the dashboard content (default) or returns as soon as the page is loaded. */
  waitForContent?: boolean;
}

/**
 * Opens the app with the stored theme choice (the app never follows the system setting), then
 * reloads so the choice and any configuration override apply from the first frame.
 */
async function openShell(
  session: Session,
  theme: ThemeName,
  options: OpenShellOptions = {},
): Promise<AppPage> {
  const app = await openApp(session, { colorScheme: theme });
  const { page, context } = app;
  if (options.appConfig) {
    const appConfig = options.appConfig;
    await context.route(
      (url) => url.pathname.endsWith('/get_info.php') && url.searchParams.get('witch') === 'configs',
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({
            success: true,
            data: {
              app_config: {
                p_type: 'intern',
                e_package: '',
                p_url: '',
                privacy_policy: '',
                terms_of_service: '',
                ...appConfig,
              },
              monetization: { ads_status: '0', ads_type: '' },
            },
          }),
        }),
    );
  }
  await page.evaluate(
    (dark) => localStorage.setItem('isDarkTheme', dark ? 'true' : 'false'),
    theme === 'dark',
  );
  await page.reload({ waitUntil: 'load' });
  if (options.waitForContent !== false) await waitForTestId(page, 'home-app-header');
  return app;
}

const headerTitle = (page: Page) => byTestId(page, 'home-app-header').getByRole('heading');
const navTab = (page: Page, name: string) =>
  byTestId(page, 'home-bottom-nav').getByRole('tab', { name, exact: true });
const dateLine = (page: Page) => byTestId(page, 'compact-header');

async function noPageErrors(app: AppPage): Promise<void> {
  assert.deepEqual(
    app.errors.map((e) => e.message),
    [],
  );
}

describe('app shell', () => {
  let session: Session;
  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });

  for (const theme of THEMES) {
    test(`loading screen, then the chrome on every tab (${theme})`, async () => {
      const app = await openShell(session, theme, { waitForContent: false });
      const { page } = app;
      try {
        await waitForTestId(page, 'loading-page');
        assert.ok(await page.getByText('جارٍ التحميل..').isVisible());
        assert.ok(await page.getByText('النتائج المباشرة، المباريات والأخبار').isVisible());
        await screenshot(page, `shell-loading-${theme}`);
        const background = await byTestId(page, 'loading-page').evaluate(
          (el) => getComputedStyle(el).backgroundColor,
        );
        assert.equal(background, theme === 'dark' ? 'rgb(10, 25, 47)' : 'rgb(244, 248, 255)');

        await waitForTestId(page, 'home-app-header');
        for (const [tab, title, calendar] of [
          ['المباريات', 'المباريات', true],
          ['اليوم', 'مباريات اليوم', false],
          ['الأخبار', 'الأخبار', false],
        ] as const) {
          await navTab(page, tab).click();
          await until(
            `the header of ${tab}`,
            () => headerTitle(page).textContent(),
            (t) => t === title,
          );
          await quiet(page); // the 200 ms selection change
          assert.equal(await page.getByRole('button', { name: 'اختيار التاريخ' }).count(), calendar ? 1 : 0);
          assert.equal(await page.getByRole('button', { name: 'الإعدادات' }).count(), 1);
          assert.equal(await navTab(page, tab).getAttribute('aria-selected'), 'true');
          await screenshot(page, `shell-tab-${['اليوم', 'المباريات', 'الأخبار'].indexOf(tab)}-${theme}`);
        }
        await noPageErrors(app);
      } finally {
        await app.close();
      }
    });
  }

  test('the date header badges follow the day: today, yesterday, none, tomorrow', async () => {
    // The clock is fixed at 18:30 UTC on 30 December 2026: 21:30 on the 30th in Riyadh.
    for (const theme of THEMES) {
      const app = await openShell(session, theme);
      const { page } = app;
      try {
        const previous = page.getByRole('button', { name: 'اليوم السابق' });
        const next = page.getByRole('button', { name: 'اليوم التالي' });
        const steps: [string, (() => Promise<void>) | null, string, string | null][] = [
          ['today', null, '30 ديسمبر 2026', 'اليوم'],
          ['yesterday', () => previous.click(), '29 ديسمبر 2026', 'أمس'],
          ['two-days-back', () => previous.click(), '28 ديسمبر 2026', null],
          [
            'tomorrow',
            async () => (await next.click(), await next.click(), await next.click()),
            '31 ديسمبر 2026',
            'غدًا',
          ],
        ];
        for (const [name, action, line, badge] of steps) {
          if (action) await action();
          await dateLine(page).getByText(line).waitFor();
          const text = (await dateLine(page).innerText()).replace(/\s+/g, ' ').trim();
          for (const b of ['اليوم', 'غدًا', 'أمس']) {
            assert.equal(text.includes(b), b === badge, `${name}: "${text}"`);
          }
          await screenshot(page, `shell-date-${name}-${theme}`);
        }
        await noPageErrors(app);
      } finally {
        await app.close();
      }
    }
  });

  test('offline: the notice covers the screen and swallows taps; back online it goes without a tap', async () => {
    for (const theme of THEMES) {
      const app = await openShell(session, theme);
      const { page, context } = app;
      try {
        assert.equal(await byTestId(page, 'offline-notice').count(), 0);
        await context.setOffline(true);
        await waitForTestId(page, 'offline-notice');
        assert.ok(await page.getByText('لا يوجد اتصال بالإنترنت').isVisible());
        assert.ok(await page.getByText('يرجى التحقق من اتصال Wi-Fi أو بيانات الهاتف').isVisible());
        const box = await byTestId(page, 'offline-notice').boundingBox();
        const viewport = page.viewportSize();
        assert.ok(box && viewport);
        assert.deepEqual([box.x, box.y, box.width, box.height], [0, 0, viewport.width, viewport.height]);
        await screenshot(page, `shell-offline-${theme}`);

        // a tap on the news tab under the layer reaches nothing
        const target = await navTab(page, 'الأخبار').boundingBox();
        assert.ok(target);
        await page.mouse.click(target.x + target.width / 2, target.y + target.height / 2);
        await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
        assert.ok(await page.getByText('لا يوجد اتصال بالإنترنت').isVisible());

        await context.setOffline(false);
        await byTestId(page, 'offline-notice').waitFor({ state: 'detached' });
        assert.equal(await headerTitle(page).textContent(), 'المباريات');
        await noPageErrors(app);
      } finally {
        await app.close();
      }
    }
  });

  const modals = [
    {
      name: 'update',
      appConfig: { status: '0', redirection_type: 'update', redirect_url: '' },
      title: 'تحديث مطلوب',
      message: 'يتطلب الاستمرار إصدارًا جديدًا من التطبيق.',
      button: 'تحديث الآن',
      opens: /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/,
    },
    {
      name: 'redirect',
      appConfig: { status: '0', redirection_type: 'redirect', redirect_url: 'https://example.com/new-app' },
      title: 'التطبيق قديم',
      message: 'هذا التطبيق لم يعد مدعومًا. يرجى تحميل التطبيق الجديد.',
      button: 'تحميل التطبيق الجديد',
      opens: /^https:\/\/example\.com\/new-app/,
    },
  ];

  for (const modal of modals) {
    test(`the ${modal.name} modal blocks the app: Escape and taps outside leave it, its button opens the address`, async () => {
      for (const theme of THEMES) {
        const app = await openShell(session, theme, { appConfig: modal.appConfig });
        const { page, context } = app;
        try {
          await page.getByText(modal.title).waitFor();
          assert.ok(await page.getByText(modal.message).isVisible());
          await blockingModalShown(page);
          await quiet(page);
          await screenshot(page, `shell-modal-${modal.name}-${theme}`);

          await page.keyboard.press('Escape');
          await page.mouse.click(10, 10);
          // A modal that closed would fade out first: judged once the page stands still.
          await quiet(page);
          assert.ok(await page.getByText(modal.title).isVisible());

          // the launcher opens the address in another window; its request is answered here
          await context.route(modal.opens, (route) => route.fulfill({ status: 204, body: '' }));
          const requested = context.waitForEvent('request', { predicate: (r) => modal.opens.test(r.url()) });
          await page.getByRole('button', { name: modal.button }).click();
          const request = await requested;
          assert.match(request.url(), modal.opens);
          for (const other of context.pages()) if (other !== page) await other.close();
          assert.ok(await page.getByText(modal.title).isVisible());
          await noPageErrors(app);
        } finally {
          await app.close();
        }
      }
    });
  }
});
