// Every screen and state of the app a browser can show, as flows: each opens the app and walks
// through its screens, handing every state to `run.shot`. `npm run shots` takes a picture at
// each; the accessibility test runs axe at each; so there is one list of states for both.

import type { BrowserContext, Page } from 'playwright-core';

import {
  byTestId,
  DAY_WINDOWS,
  E2E_NOW,
  quiet,
  until,
  waitForTestId,
  wheelAt,
  type AppPage,
  type Session,
} from './harness';

export const THEMES = ['light', 'dark'] as const;

export interface Variant {
  width: number;
  height: number;
  theme: (typeof THEMES)[number];
}

export interface Run {
  session: Session;
  variant: Variant;
  shot(page: Page, name: string, caption: string): Promise<void>;
  open(extra?: {
    initScript?: string;
    route?: (context: BrowserContext) => Promise<unknown>;
    /** Served by the second backend, the one with ads on. */
    ads?: boolean;
  }): Promise<AppPage>;
  /** The backend with ads switched on. */
  adsUrl: string;
}

/** Waits until the screen stands still for its picture: fonts and pictures loaded, fades and scrolls done. */
export async function settle(page: Page): Promise<void> {
  await quiet(page);
}

export async function openDashboardIn(run: Run, extra?: Parameters<Run['open']>[0]): Promise<AppPage> {
  const app = await run.open(extra);
  await waitForTestId(app.page, 'dashboard');
  await app.page.waitForSelector('[data-testid^="fixture-"]');
  return app;
}

export const navTab = (page: Page, name: string) =>
  byTestId(page, 'home-bottom-nav').getByRole('tab', { name, exact: true });

/** The wheel over the middle of the screen: scrolls the list or the collapsing header under it. */
export async function wheel(page: Page, dy: number): Promise<void> {
  const size = page.viewportSize() ?? { width: 412, height: 915 };
  await wheelAt(page, size.width / 2, size.height * 0.7, dy);
}

/**
 * Waits until every day window has synced and the day has been read again since: the dashboard's
 * refresh reads the day after its own syncs, and one refresh has done so once the next one starts.
 */
async function wholeDayRead(app: AppPage): Promise<void> {
  for (const resource of DAY_WINDOWS) await app.apiResponse(resource, 60_000);
  await app.syncsEnded();
  const refreshes = () => app.responses.filter((r) => /witch=leagues(&|$)/.test(r.url())).length;
  const seen = refreshes();
  await until('two refreshes after the day windows', refreshes, (n) => n >= seen + 2);
}

/** Opens the match screen from the first card of tab 1 whose status code is `code` ("2H", "FT"). */
export async function openMatchWith(page: Page, code: string): Promise<void> {
  const card = page
    .locator('[data-testid^="fixture-"]')
    .filter({ has: page.getByText(code, { exact: true }) })
    .first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await waitForTestId(page, 'game-info-screen');
}

/** Shows tab 0 and waits for its rows. */
export async function openTodayTab(page: Page): Promise<void> {
  await navTab(page, 'اليوم').click();
  await page.waitForSelector('[data-testid="today-group"] [data-testid^="fixture-"]');
}

/** Opens today's match screen from the first live row of tab 0. */
export async function openLiveRow(page: Page): Promise<void> {
  const row = page
    .locator('[data-testid="today-group"] [data-testid^="fixture-"]')
    .filter({ has: page.locator('div', { hasText: /^(1H|2H|HT|LIVE)$/ }) })
    .first();
  await row.waitFor({ state: 'attached' });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await waitForTestId(page, 'live-matches-view');
}

/** The blocking modals the configuration can ask for, with the address each opens. */
export const BLOCKING_MODALS = [
  { name: '51-modal-update', caption: 'Forced update modal', cfg: { redirection_type: 'update' } },
  {
    name: '52-modal-redirect',
    caption: 'Redirection modal',
    cfg: { redirection_type: 'redirect', redirect_url: 'https://example.com/new-app' },
  },
] as const;

/**
 * Waits for the blocking modal as it stays: the dashboard shows it once more when it takes over
 * from the loading screen, and a modal is a dialog, with the focus in it, once its fade-in ends.
 */
export async function blockingModalShown(page: Page): Promise<void> {
  await waitForTestId(page, 'dashboard');
  await page.getByRole('dialog').waitFor();
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
}

/** Answers the configuration request with a blocking status (set before the app's first load). */
export function blockingConfig(cfg: Record<string, string>) {
  return (context: BrowserContext) =>
    context.route(
      (url) => url.pathname.endsWith('/get_info.php') && url.searchParams.get('witch') === 'configs',
      async (route) => {
        const response = await route.fetch();
        // A 304 to the refresh's validator has nothing to edit.
        if (response.status() !== 200) return route.fulfill({ response });
        const body = (await response.json()) as { data: { app_config: Record<string, unknown> } };
        Object.assign(body.data.app_config, { status: '0', redirect_url: '', ...cfg });
        await route.fulfill({ response, json: body });
      },
    );
}

export type Flow = (run: Run) => Promise<void>;

export const FLOWS: Record<string, Flow> = {
  async dashboard(run) {
    const app = await run.open();
    const { page } = app;
    try {
      await waitForTestId(page, 'loading-page');
      // Its loops never stand still, and it stays only 2.5 s: drawn once its fonts are in.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await run.shot(page, '01-loading', 'Loading screen');
      await waitForTestId(page, 'dashboard');
      await page.waitForSelector('[data-testid^="fixture-"]');
      await settle(page);
      await run.shot(page, '02-tab1-today', 'Tab 1, today');
      await wheel(page, 1200);
      await run.shot(page, '03-tab1-further-down', 'Tab 1, further down');
      const heading = page.getByText('مباريات بعد منتصف الليل').first();
      // Tomorrow's early matches come with the other day windows, synced after the first read of the
      // day: on a busy machine well after the first cards.
      await wholeDayRead(app);
      // The list draws rows as they come near: scroll until the heading is there. At the list's end a
      // wheel scrolls nothing and the list hears of no scroll, so now and then it goes back a step.
      for (let i = 0; i < 40 && !(await heading.isVisible()); i += 1)
        await wheel(page, i % 6 === 5 ? -300 : 400);
      await heading.scrollIntoViewIfNeeded();
      await settle(page);
      await run.shot(page, '04-tab1-after-midnight', 'Tab 1, an after-midnight section');
      await wheel(page, -20_000);
      await byTestId(page, 'compact-header').getByRole('button').first().click();
      await page.waitForSelector('[data-testid^="fixture-"]');
      await settle(page);
      await run.shot(page, '05-tab1-yesterday', 'Tab 1, yesterday (finished matches)');
      for (let i = 0; i < 7; i += 1)
        await byTestId(page, 'compact-header').getByRole('button').last().click();
      await settle(page);
      await run.shot(page, '06-tab1-no-matches', 'Tab 1, a day without matches (placeholders)');
      await page.getByRole('button', { name: 'اختيار التاريخ' }).click();
      await settle(page);
      await run.shot(page, '07-date-picker', 'Date picker');
      await page.keyboard.press('Escape');
      await settle(page);
      await navTab(page, 'اليوم').click();
      await page.waitForSelector('[data-testid="today-group"]');
      await settle(page);
      await run.shot(page, '08-tab0', "Tab 0, today's selected matches");
      await wheel(page, 3000);
      await run.shot(page, '09-tab0-further-down', 'Tab 0, further down');
      await navTab(page, 'الأخبار').click();
      await waitForTestId(page, 'news-featured');
      await settle(page);
      await run.shot(page, '30-news', 'News list');
      await wheel(page, 2500);
      await run.shot(page, '31-news-further-down', 'News list, further down');
      await byTestId(page, 'news-compact').click();
      await waitForTestId(page, 'news-details-scroll');
      await settle(page);
      await run.shot(page, '32-news-article', 'News article');
      await wheel(page, 1500);
      await run.shot(page, '33-news-article-further-down', 'News article, further down');
    } finally {
      await app.close();
    }
  },

  async today(run) {
    const app = await openDashboardIn(run);
    const { page } = app;
    try {
      await openTodayTab(page);
      await openLiveRow(page);
      await settle(page);
      await run.shot(page, '20-live-match', "Today's match screen");
      await wheel(page, 200);
      await run.shot(page, '21-live-match-collapsing', "Today's match screen, header collapsing");
      await wheel(page, 2000);
      await run.shot(page, '22-live-match-meetings', "Today's match screen, earlier meetings");
      await byTestId(page, 'server-card').click();
      await waitForTestId(page, 'stream-player-page');
      await settle(page);
      await run.shot(page, '23-streams', 'Stream servers');
      await page.locator('[data-testid="stream-option"]').filter({ hasText: 'Full HD' }).first().click();
      await waitForTestId(page, 'player-screen');
      const playing = await page
        .waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, undefined, {
          timeout: 45_000,
        })
        .then(() => true)
        .catch(() => false);
      if (!playing) {
        // Shown as it is (still loading, or its error), so the sheet says so; the rest goes on.
        await run.shot(page, '24-player', 'In-app player (the stream did not start)');
        await page.goBack();
      } else {
        await run.shot(page, '24-player', 'In-app player, controls shown');
        const size = page.viewportSize() ?? { width: 412, height: 915 };
        await page.setViewportSize({ width: size.height, height: size.width });
        await settle(page);
        await run.shot(page, '25-player-landscape', 'In-app player turned to landscape');
        await page.waitForFunction(() => {
          const el = document.querySelector('[data-testid="player-controls"]');
          return el !== null && Number(getComputedStyle(el).opacity) === 0;
        });
        await run.shot(page, '26-player-controls-hidden', 'In-app player, controls hidden');
        await page.setViewportSize(size);
        // A tap on the picture brings the controls (and the close button) back.
        await byTestId(page, 'player-picture').click();
        await page.waitForFunction(() => {
          const el = document.querySelector('[data-testid="player-controls"]');
          return el !== null && Number(getComputedStyle(el).opacity) === 1;
        });
        await byTestId(page, 'player-close').click();
      }
      await waitForTestId(page, 'stream-player-page');
      await page.locator('[data-testid="stream-option"]').last().click();
      await waitForTestId(page, 'player-page');
      // The embedded page has drawn its player once its video shows a picture.
      const video = page.frameLocator('[data-testid="player-page"] iframe').locator('video');
      await until("the web player's picture", () =>
        video.evaluate((v: HTMLVideoElement) => v.readyState >= 2),
      );
      await settle(page);
      await run.shot(page, '27-web-player', 'Embedded web player');
    } finally {
      await app.close();
    }
  },

  async match(run) {
    const app = await openDashboardIn(run);
    const { page } = app;
    try {
      await openMatchWith(page, '2H');
      const tabs = ['التفاصيل', 'الأحداث', 'التشكيلات', 'الإحصائيات', 'الأفضل في الدوري'];
      const names = ['details', 'events', 'lineups', 'stats', 'league'];
      for (let i = 0; i < tabs.length; i += 1) {
        if (i > 0) await byTestId(page, `match-tab-${tabs[i]}`).click();
        await waitForTestId(page, `${names[i]}-tab`);
        await settle(page);
        await run.shot(page, `1${i}-match-${names[i]}`, `Match screen, ${tabs[i]}`);
      }
      // Half way through the header's collapse: the title chip shows while the header's content
      // is still on its way out under it.
      await byTestId(page, `match-tab-${tabs[0]}`).click();
      await settle(page);
      await wheel(page, 180);
      await run.shot(page, '10b-match-collapsing', 'Match screen, header collapsing');
      await wheel(page, -5000);
      await byTestId(page, `match-tab-${tabs[2]}`).click();
      await wheel(page, 500);
      await run.shot(page, '15-match-pitch', 'Match screen, the line-up pitch');
      await wheel(page, 1500);
      await run.shot(page, '16-match-lineups-bench', 'Match screen, line-ups further down');
      await byTestId(page, `match-tab-${tabs[4]}`).click();
      await settle(page);
      await wheel(page, 800);
      await run.shot(page, '17-match-league-scrolled', 'Match screen, league tab scrolled');
      await wheel(page, -5000);
      await page.getByText('الهدافون', { exact: true }).first().click();
      await settle(page);
      await run.shot(page, '17a-match-scorers', 'Match screen, league tab, top scorers');
      await wheel(page, -5000);
      await byTestId(page, 'match-back').click();
      await waitForTestId(page, 'dashboard');
      const done = page
        .locator('[data-testid^="fixture-"]')
        .filter({ has: page.getByText('FT', { exact: true }) })
        .first();
      await done.scrollIntoViewIfNeeded();
      await done.click();
      await waitForTestId(page, 'game-info-screen');
      await byTestId(page, `match-tab-${tabs[1]}`).click();
      await settle(page);
      await run.shot(page, '18-match-finished-events', 'A finished match, events');
      await byTestId(page, 'match-back').click();
      await waitForTestId(page, 'dashboard');
      // A league played in groups: its standings come as titled tables.
      const grouped = page
        .locator('[data-testid^="fixture-"]')
        .filter({ has: page.getByText(/^(FT|2H|1H|HT|NS)$/) })
        .and(page.locator(':below(:text("دوري أبطال"))'))
        .first();
      await grouped.scrollIntoViewIfNeeded();
      await grouped.click();
      await waitForTestId(page, 'game-info-screen');
      await byTestId(page, `match-tab-${tabs[4]}`).click();
      await settle(page);
      await run.shot(page, '19-match-group-standings', 'A group-stage match, standings by group');
    } finally {
      await app.close();
    }
  },

  async settings(run) {
    const app = await openDashboardIn(run);
    const { page } = app;
    try {
      await page.getByLabel('الإعدادات').first().click();
      await waitForTestId(page, 'settings-scroll');
      await settle(page);
      await run.shot(page, '40-settings', 'Settings');
      await wheel(page, 2000);
      await run.shot(page, '41-settings-further-down', 'Settings, further down');
      await page.getByText('حول التطبيق').click();
      await page.getByText('إغلاق', { exact: true }).waitFor();
      await settle(page);
      await run.shot(page, '42-about', 'About dialog');
      await page.getByText('إغلاق', { exact: true }).click();
      await settle(page);
      await page.getByText('سياسة الخصوصية').first().click();
      await waitForTestId(page, 'modal-webview');
      await settle(page);
      await run.shot(page, '43-privacy', 'Privacy policy in the web page dialog');
    } finally {
      await app.close();
    }
  },

  async offline(run) {
    const app = await openDashboardIn(run);
    try {
      await app.context.setOffline(true);
      await waitForTestId(app.page, 'offline-notice');
      await settle(app.page);
      await run.shot(app.page, '50-offline', 'Offline notice');
    } finally {
      await app.close();
    }
  },

  async modals(run) {
    for (const c of BLOCKING_MODALS) {
      const app = await run.open({ route: blockingConfig(c.cfg) });
      try {
        await app.page
          .getByRole('button', { name: /تحديث الآن|تحميل التطبيق الجديد/ })
          .waitFor({ timeout: 30_000 });
        await blockingModalShown(app.page);
        await settle(app.page);
        await run.shot(app.page, c.name, c.caption);
      } finally {
        await app.close();
      }
    }
  },

  async ads(run) {
    const app = await openDashboardIn(run, { ads: true });
    const { page } = app;
    try {
      const ad = page.locator('[data-testid="global-native-ad"]').first();
      await ad.waitFor();
      await ad.scrollIntoViewIfNeeded();
      await settle(page);
      await run.shot(page, '60-ads-tab1-native', 'Ads on: the native slot under the first league');
      await navTab(page, 'الأخبار').click();
      await waitForTestId(page, 'news-featured');
      const newsAd = page.locator('[data-testid="global-native-ad"]:visible').first();
      await newsAd.waitFor();
      await newsAd.scrollIntoViewIfNeeded();
      await settle(page);
      await run.shot(page, '61-ads-news-native', 'Ads on: the news list native slot');
    } finally {
      await app.close();
    }
  },

  async tabs(run) {
    // The app opened in a second tab while the first holds the database.
    const first = await openDashboardIn(run);
    try {
      const second = await first.context.newPage();
      await second.clock.setFixedTime(E2E_NOW);
      await second.goto(first.page.url(), { waitUntil: 'load' });
      await waitForTestId(second, 'other-tab-notice');
      await settle(second);
      await run.shot(second, '53-other-tab', 'The app open in another tab');
    } finally {
      await first.close();
    }
  },

  async empty(run) {
    // Today with no selected match: every fixture answer with its selection flag cleared.
    const app = await openDashboardIn(run, {
      route: (context) =>
        context.route(
          (url) =>
            url.pathname.endsWith('/get_info.php') &&
            (url.searchParams.get('witch') ?? '').startsWith('fixtures'),
          async (route) => {
            const response = await route.fetch();
            // A 304 to the refresh's validator has nothing to edit.
            if (response.status() !== 200) return route.fulfill({ response });
            const body = (await response.json()) as { data: Record<string, unknown>[] };
            for (const f of body.data ?? []) f.ar_notif_status = 0;
            await route.fulfill({ response, json: body });
          },
        ),
    });
    try {
      await navTab(app.page, 'اليوم').click();
      await app.page.getByText('لم يتم اختيار مباريات بعد').waitFor();
      await settle(app.page);
      await run.shot(app.page, '10a-tab0-empty', 'Tab 0 with no selected match');
    } finally {
      await app.close();
    }
  },
};
