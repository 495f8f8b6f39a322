// Every screen and state of the app a browser test can reach, as journeys: each opens the app once
// and walks forward through its states, so a check run at every step (axe, a screenshot) sees them
// all without opening the app again for each one.

import type { Page } from 'playwright-core';

import { byTestId, E2E_NOW, waitForTestId, type AppPage, type OpenOptions } from './harness';

export interface ScreenStep {
  /** The state's name, unique across all journeys: "match-lineups", "settings-about". */
  name: string;
  /**
   * From the previous step's state (or the freshly opened app) to this one, waiting until it
   * shows. A state shown in another page of the context (a second tab) returns that page.
   */
  reach(app: AppPage): Promise<void | Page>;
}

export interface Journey {
  name: string;
  /** How the app is opened for it (theme, viewport and clock are the caller's). */
  open?: Omit<OpenOptions, 'colorScheme' | 'dark' | 'viewport'>;
  /** Set when the journey needs the ads-on backend (its origin goes in `open.backend`). */
  ads?: boolean;
  steps: ScreenStep[];
}

const LIVE = /^(1H|2H|HT|LIVE)$/;

/** Waits for the page to settle a moment after a change: fades and first draws, no network wait. */
async function settle(page: Page, ms = 500): Promise<void> {
  await page.waitForTimeout(ms);
}

async function dashboardReady(app: AppPage): Promise<void> {
  await waitForTestId(app.page, 'dashboard', 30_000);
  await app.page.waitForSelector('[data-testid^="fixture-"]', { timeout: 30_000 });
}

const navTab = (page: Page, name: string) =>
  byTestId(page, 'home-bottom-nav').getByRole('tab', { name, exact: true });

async function openTodayTab(app: AppPage): Promise<void> {
  await navTab(app.page, 'اليوم').click();
  await app.page.waitForSelector('[data-testid="today-group"] [data-testid^="fixture-"]', {
    timeout: 15_000,
  });
  await settle(app.page);
}

/** Opens the first card of tab 1 whose status code is `code`. */
async function openFixture(page: Page, code: string): Promise<void> {
  const card = page
    .locator('[data-testid^="fixture-"]')
    .filter({ has: page.getByText(code, { exact: true }) })
    .first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await waitForTestId(page, 'game-info-screen', 15_000);
  await settle(page, 700);
}

const MATCH_TABS = [
  ['details', 'التفاصيل', 'details-tab'],
  ['events', 'الأحداث', 'events-tab'],
  ['lineups', 'التشكيلات', 'lineups-tab'],
  ['stats', 'الإحصائيات', 'stats-tab'],
  ['league', 'الأفضل في الدوري', 'league-tab'],
] as const;

function matchTabSteps(prefix: string): ScreenStep[] {
  return MATCH_TABS.map(([name, title, id]) => ({
    name: `${prefix}-${name}`,
    async reach({ page }) {
      await byTestId(page, `match-tab-${title}`).click();
      await waitForTestId(page, id, 10_000);
      await settle(page, 900);
    },
  }));
}

async function openLiveFromToday(app: AppPage): Promise<void> {
  const { page } = app;
  const row = page
    .locator('[data-testid="today-group"] [data-testid^="fixture-"]')
    .filter({ has: page.locator('div', { hasText: LIVE }) })
    .first();
  await row.waitFor({ state: 'attached', timeout: 15_000 });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await waitForTestId(page, 'live-matches-view', 15_000);
  await settle(page, 700);
}

/** Answers the configuration request with a blocking status, then starts the app again under it. */
function blockingStep(name: string, appConfig: Record<string, string>, title: string): ScreenStep {
  return {
    name,
    async reach({ page, context }) {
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
      await page.reload({ waitUntil: 'load' });
      await page.getByText(title).waitFor({ timeout: 30_000 });
      await settle(page);
    },
  };
}

export const JOURNEYS: Journey[] = [
  {
    name: 'start',
    steps: [
      {
        name: 'loading',
        async reach({ page }) {
          await waitForTestId(page, 'loading-page', 30_000);
          await settle(page, 300);
        },
      },
      { name: 'matches', reach: dashboardReady },
      {
        name: 'date-picker',
        async reach({ page }) {
          await page.getByRole('button', { name: 'اختيار التاريخ' }).click();
          await waitForTestId(page, 'date-picker', 10_000);
          await settle(page);
        },
      },
      {
        name: 'today',
        async reach(app) {
          await app.page.keyboard.press('Escape');
          await app.page
            .getByTestId('date-picker')
            .waitFor({ state: 'hidden', timeout: 5_000 })
            .catch(() => undefined);
          await openTodayTab(app);
        },
      },
      {
        name: 'news',
        async reach({ page }) {
          await navTab(page, 'الأخبار').click();
          await waitForTestId(page, 'news-featured', 20_000);
          await settle(page);
        },
      },
      {
        name: 'news-article',
        async reach({ page }) {
          await byTestId(page, 'news-featured').click();
          await waitForTestId(page, 'news-details-scroll', 10_000);
          await settle(page, 700);
        },
      },
      {
        name: 'settings',
        async reach({ page }) {
          await byTestId(page, 'news-details-back').click();
          await waitForTestId(page, 'news-featured', 10_000);
          await page.getByRole('button', { name: 'الإعدادات' }).first().click();
          await waitForTestId(page, 'settings-scroll', 10_000);
          await settle(page, 900);
        },
      },
      {
        name: 'settings-about',
        async reach({ page }) {
          await page.getByText('حول التطبيق').click();
          await waitForTestId(page, 'about-dialog', 10_000);
          await settle(page);
        },
      },
      {
        name: 'settings-web-page',
        async reach({ page }) {
          await page.getByText('إغلاق', { exact: true }).click();
          await byTestId(page, 'about-dialog').waitFor({ state: 'detached', timeout: 5_000 });
          await page.getByText('سياسة الخصوصية').first().click();
          await waitForTestId(page, 'modal-webview', 10_000);
          await settle(page, 700);
        },
      },
    ],
  },
  {
    name: 'live match',
    steps: [
      {
        name: 'match-live-details',
        async reach(app) {
          await dashboardReady(app);
          await openFixture(app.page, '2H');
        },
      },
      ...matchTabSteps('match-live').slice(1),
    ],
  },
  {
    name: 'finished match',
    steps: [
      {
        name: 'match-finished-details',
        async reach(app) {
          await dashboardReady(app);
          await openFixture(app.page, 'FT');
        },
      },
      ...matchTabSteps('match-finished').slice(1),
    ],
  },
  {
    name: "today's match and streams",
    steps: [
      {
        name: 'today-match',
        async reach(app) {
          await dashboardReady(app);
          await openTodayTab(app);
          await openLiveFromToday(app);
        },
      },
      {
        name: 'stream-page',
        async reach({ page }) {
          await byTestId(page, 'server-card').click();
          await waitForTestId(page, 'stream-player-page', 10_000);
          await settle(page, 900);
        },
      },
      {
        name: 'player',
        async reach({ page }) {
          await page.locator('[data-testid="stream-option"]').filter({ hasText: 'Full HD' }).first().click();
          await waitForTestId(page, 'player-screen', 10_000);
          await waitForTestId(page, 'player-controls', 20_000);
          await settle(page);
        },
      },
      {
        name: 'web-player',
        async reach({ page }) {
          await byTestId(page, 'player-close').click();
          await waitForTestId(page, 'stream-player-page', 10_000);
          await page.locator('[data-testid="stream-option"]').last().click();
          await waitForTestId(page, 'player-page', 10_000);
          await settle(page, 700);
        },
      },
    ],
  },
  {
    name: 'a day far from the data',
    open: { now: E2E_NOW + 40 * 86_400_000 },
    steps: [
      {
        name: 'matches-placeholders',
        async reach({ page }) {
          await waitForTestId(page, 'matches-placeholders', 30_000);
          await settle(page, 300);
        },
      },
      {
        name: 'today-empty',
        async reach({ page }) {
          await navTab(page, 'اليوم').click();
          await page.getByText('لم يتم اختيار مباريات بعد').waitFor({ timeout: 10_000 });
          await settle(page);
        },
      },
    ],
  },
  {
    name: 'offline',
    steps: [
      { name: 'matches-before-offline', reach: dashboardReady },
      {
        name: 'offline',
        async reach({ page, context }) {
          await context.setOffline(true);
          await waitForTestId(page, 'offline-notice', 5_000);
          await settle(page, 300);
        },
      },
    ],
  },
  {
    name: 'ads on',
    ads: true,
    steps: [
      {
        name: 'ads-matches',
        async reach(app) {
          await dashboardReady(app);
          await app.page.waitForSelector('[data-testid^="test-ad-"]', { timeout: 20_000 });
          await settle(app.page);
        },
      },
      {
        name: 'ads-today-match',
        async reach(app) {
          await openTodayTab(app);
          await openLiveFromToday(app);
          await app.page.waitForSelector('[data-testid^="test-ad-"]:visible', { timeout: 20_000 });
        },
      },
    ],
  },
  {
    name: 'a second tab',
    steps: [
      { name: 'matches-first-tab', reach: dashboardReady },
      {
        name: 'other-tab',
        async reach({ page }) {
          const second = await page.context().newPage();
          await second.clock.setFixedTime(E2E_NOW);
          await second.goto(page.url(), { waitUntil: 'load' });
          await waitForTestId(second, 'other-tab-notice', 30_000);
          await settle(second, 300);
          return second;
        },
      },
    ],
  },
  {
    name: 'update modal',
    steps: [
      blockingStep(
        'modal-update',
        { status: '0', redirection_type: 'update', redirect_url: '' },
        'تحديث مطلوب',
      ),
    ],
  },
  {
    name: 'redirect modal',
    steps: [
      blockingStep(
        'modal-redirect',
        { status: '0', redirection_type: 'redirect', redirect_url: 'https://example.com/new-app' },
        'التطبيق قديم',
      ),
    ],
  },
];
