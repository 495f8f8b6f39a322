// Ads switched on by the backend: the web stand-in's test ads stand in every slot of the screens
// that have one and nowhere else; the interstitial covers the page on the pacing count and closes.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { RunningServer } from '../server/app';
import { TEST_AD_LOAD_MS } from '../src/ads/networks/standIn';
import {
  byTestId,
  e2eBackendUrl,
  listDrawn,
  openApp,
  quiet,
  screenshot,
  scrollList,
  startE2EServer,
  startSession,
  until,
  waitForTestId,
  type AppPage,
  type Session,
} from './harness';

const LIVE = /^(1H|2H|HT|LIVE)$/;
const VIEWPORT = { width: 412, height: 915 };
const ADMOB_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';

interface ShownAd {
  kind: string;
  /** The nearest enclosing slot or screen, by test id. */
  within: string[];
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Test ads that can be seen: inside the viewport, with a size, and the topmost thing at their centre
 * (a screen pushed over the dashboard hides the dashboard's ads without removing them).
 */
async function shownAds(page: Page): Promise<ShownAd[]> {
  return page.evaluate(() => {
    const out: ShownAd[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="test-ad-"]'))) {
      if (el.dataset.testid === 'test-ad-dismiss') continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const x = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
      const top = Math.max(r.top, 0);
      const bottom = Math.min(r.bottom, window.innerHeight);
      if (bottom <= top) continue;
      const hit = document.elementFromPoint(x, (top + bottom) / 2);
      if (!hit || !el.contains(hit)) continue;
      const within: string[] = [];
      for (let p = el.parentElement; p; p = p.parentElement) {
        const id = p.dataset.testid;
        if (id) within.push(id);
      }
      out.push({
        kind: (el.dataset.testid ?? '').replace('test-ad-', ''),
        within,
        top: r.top,
        bottom: r.bottom,
        left: r.left,
        right: r.right,
      });
    }
    return out;
  });
}

const kinds = (ads: ShownAd[]) => ads.map((a) => `${a.kind}@${a.within[0]}`).sort();

/** The app's colours a test ad is drawn in: its tint (the page colour for the full-screen one) and text. */
const TEST_AD_LOOK = {
  light: {
    tint: 'rgb(234, 243, 255)',
    page: 'rgb(244, 248, 255)',
    text: 'rgb(15, 23, 42)',
    border: 'rgb(30, 136, 229)',
  },
  dark: {
    tint: 'rgb(23, 58, 94)',
    page: 'rgb(10, 25, 47)',
    text: 'rgb(241, 245, 249)',
    border: 'rgb(66, 165, 245)',
  },
};

/** What a test ad says and how it is drawn: its words, colours and the network it stands for. */
async function testAdLook(ad: Locator) {
  return ad.evaluate((el) => {
    const s = getComputedStyle(el);
    // The colour of each element that writes words of its own.
    const texts = [el, ...Array.from(el.querySelectorAll('*'))]
      .filter((e) =>
        Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
      )
      .map((e) => getComputedStyle(e).color);
    return {
      words: (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
      background: s.backgroundColor,
      border: s.borderTopColor,
      text: [...new Set(texts)],
      network: el.getAttribute('data-network'),
    };
  });
}

/** A test ad in the app's colours for `scheme`, saying in Arabic that it is one, and nothing in English. */
async function expectTestAdLook(ad: Locator, scheme: 'light' | 'dark', kindWords: string, network: string) {
  const look = await testAdLook(ad);
  const want = TEST_AD_LOOK[scheme];
  assert.equal(look.words.replace(/\s+/g, ' '), `إعلان تجريبي ${kindWords}`);
  assert.doesNotMatch(look.words, /[A-Za-z]/, 'no English on a test ad');
  assert.equal(look.background, want.tint);
  assert.equal(look.border, want.border);
  assert.deepEqual(look.text, [want.text]);
  assert.equal(look.network, network);
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  assert.ok(b, 'element has a box');
  return b;
}

/**
 * Each action may bring the interstitial up (drawn as the action is handled): once the page
 * stands still, closes it and says whether it came.
 */
async function closeInterstitial(page: Page): Promise<boolean> {
  await quiet(page);
  const panel = byTestId(page, 'test-ad-interstitial');
  if ((await panel.count()) === 0) return false;
  await byTestId(page, 'test-ad-dismiss').click();
  await panel.waitFor({ state: 'detached' });
  return true;
}

/**
 * Runs the page's clock past the stand-in's load time, so every ad asked for so far has answered,
 * then waits until the page stands still: what shows then is all there is to show.
 */
async function adsAnswered(page: Page): Promise<void> {
  await page.clock.runFor(TEST_AD_LOAD_MS + 1);
  await quiet(page);
}

async function act(page: Page, target: Locator): Promise<void> {
  await target.click();
  await closeInterstitial(page);
}

/** Waits until the test ads shown are exactly these (kind@nearest test id), the stand-in loads late. */
async function expectAds(page: Page, expected: string[], where: string): Promise<ShownAd[]> {
  const want = JSON.stringify([...expected].sort());
  await until(
    `the test ads ${want} on ${where}`,
    () => shownAds(page),
    (ads) => JSON.stringify(kinds(ads)) === want,
  ).catch(() => undefined);
  const ads = await shownAds(page);
  assert.deepEqual(kinds(ads), [...expected].sort(), `test ads on ${where}`);
  return ads;
}

/** Scrolls until the locator's element is in view (rows are built as they come into view). */
async function scrollTo(page: Page, listId: string, target: Locator): Promise<void> {
  for (let i = 0; i < 40; i += 1) {
    if ((await target.count()) > 0) {
      const b = await target.boundingBox();
      if (b && b.y >= 0 && b.y + b.height <= VIEWPORT.height - 150) return;
    }
    await scrollList(page, listId, { by: 250 });
  }
  throw new Error(`not reached in ${listId}`);
}

describe('ads on (AdMob test units)', () => {
  let session: Session;
  let ads: RunningServer;
  before(async () => {
    session = await startSession();
    // A second backend with ads on, on a free port; the page is served by it through the build's address.
    ads = await startE2EServer(['--port', '0', '--ads', 'admob', '--public-url', e2eBackendUrl()]);
  });
  after(async () => {
    await session?.close();
    await ads?.close();
  });

  async function open(dark = false, server: RunningServer = ads): Promise<AppPage> {
    const app = await openApp(session, {
      backend: `http://127.0.0.1:${server.port}`,
      colorScheme: dark ? 'dark' : 'light',
      viewport: VIEWPORT,
    });
    await app.page.evaluate((d) => localStorage.setItem('isDarkTheme', JSON.stringify(d)), dark);
    await app.page.reload();
    await waitForTestId(app.page, 'dashboard');
    await app.page.waitForSelector('[data-testid^="fixture-"]', { timeout: 30_000 });
    return app;
  }

  test('the backend in front of the page sends ads on; the runner’s stays off', async () => {
    const app = await open();
    try {
      // The page asked the build's address; the ads server answered it.
      const asked = new URL((await app.apiResponse('configs')).url());
      const monetization = async (origin: string) => {
        const answer = await fetch(new URL(asked.pathname + asked.search, origin));
        const body = (await answer.json()) as { data: { monetization: Record<string, string> } };
        return body.data.monetization;
      };
      assert.equal(asked.origin, e2eBackendUrl());
      assert.deepEqual(
        await app.page.evaluate(() => document.querySelectorAll('[data-testid="dashboard-banner"]').length),
        1,
      );
      const on = await monetization(`http://127.0.0.1:${ads.port}`);
      assert.equal(on.ads_status, '1');
      assert.equal(on.ads_type, 'admob');
      // The runner's backend, which every other browser test uses, keeps ads off.
      if (process.env.ZELVANO_E2E_URL) {
        assert.equal((await monetization(process.env.ZELVANO_E2E_URL)).ads_status, '0');
      }
    } finally {
      await app.close();
    }
  });

  for (const dark of [false, true]) {
    const scheme = dark ? 'dark' : 'light';
    test(`dashboard (${scheme}): a banner under the tab content, a native card under the first league card only`, async () => {
      const app = await open(dark);
      const { page } = app;
      try {
        const shown = await expectAds(page, ['banner@dashboard-banner', 'native@global-native-ad'], 'tab 1');
        const banner = shown.find((a) => a.kind === 'banner');
        const native = shown.find((a) => a.kind === 'native');
        assert.ok(banner && native);
        // The adaptive banner of a 412-wide screen: full width, 64 high, right above the bottom bar
        // and clear of the bar's raised centre item, which would otherwise cover its lower edge.
        assert.equal(Math.round(banner.right - banner.left), 412);
        assert.equal(Math.round(banner.bottom - banner.top), 64);
        const raised = await box(page.locator('[data-testid="nav-centre"] > div').first());
        assert.ok(
          Math.abs(banner.bottom - raised.y) <= 1,
          `banner ends at ${banner.bottom}, the bar's raised centre starts at ${raised.y}`,
        );
        assert.ok(banner.top >= (await box(byTestId(page, 'matches-list'))).y);
        // Under the first league card: below its last fixture, above the second card's header.
        const headers = page.locator('[data-testid^="league-"]');
        const first = await box(headers.nth(0));
        const second = await box(headers.nth(1));
        assert.ok(
          native.top > first.y && native.bottom < second.y,
          'the native card sits between the first two cards',
        );
        const firstCardFixtures = page.locator('[data-testid^="fixture-"]');
        let lastOfFirst = 0;
        for (let i = 0; i < (await firstCardFixtures.count()); i += 1) {
          const b = await firstCardFixtures.nth(i).boundingBox();
          if (b && b.y > first.y && b.y < native.top) lastOfFirst = Math.max(lastOfFirst, b.y + b.height);
        }
        assert.ok(lastOfFirst > 0 && native.top >= lastOfFirst, 'after the first card’s fixtures');
        // The card: 350 high with 5 of inner margin, so the test ad is 340 high, 15 in from each side.
        assert.equal(Math.round(native.bottom - native.top), 340);
        assert.equal(Math.round(native.left - first.x), 20);
        assert.equal(Math.round(first.x + first.width - native.right), 20);
        await expectTestAdLook(
          page.locator('[data-testid="test-ad-banner"]').first(),
          scheme,
          'إعلان شريطي',
          'admob',
        );
        await expectTestAdLook(
          page.locator('[data-testid="test-ad-native"]').first(),
          scheme,
          'إعلان مدمج',
          'admob',
        );
        await screenshot(page, `ads-dashboard-banner-${scheme}`);
        await page
          .locator('[data-testid="test-ad-native"]')
          .first()
          .evaluate((el) => el.scrollIntoView({ block: 'center' }));
        await listDrawn(page, 'matches-list');
        await screenshot(page, `ads-matches-native-${scheme}`);

        // Down the rest of the day: no second native card.
        for (let i = 0; i < 12; i += 1) await scrollList(page, 'matches-list', { by: 600 });
        await adsAnswered(page);
        assert.equal(
          await page.locator('[data-testid="test-ad-native"]').count(),
          1,
          'one native card in the day',
        );
        assert.deepEqual(
          app.errors.map((e) => e.message),
          [],
        );
      } finally {
        await app.close();
      }
    });
  }

  test('today, the match screen, the stream page: each slot of their table, nothing else', async () => {
    const app = await open();
    const { page } = app;
    try {
      await act(page, page.getByText('اليوم').last());
      await page.waitForSelector('[data-testid="today-group"] [data-testid^="fixture-"]');
      let shown = await expectAds(page, ['banner@dashboard-banner', 'native@global-native-ad'], 'today');
      const groups = page.locator('[data-testid="today-group"]');
      const native = shown.find((a) => a.kind === 'native');
      assert.ok(native);
      const g0 = await box(groups.nth(0));
      assert.ok(native.top >= g0.y + g0.height - 1, 'under the first group');
      if ((await groups.count()) > 1)
        assert.ok(native.bottom <= (await box(groups.nth(1))).y + 1, 'above the second');
      assert.equal(
        await page.locator('[data-testid="today-list"] [data-testid="test-ad-native"]').count(),
        1,
      );

      // Today's match screen: the banner at the bottom; the native card under the third meeting only.
      const row = page
        .locator('[data-testid="today-group"] [data-testid^="fixture-"]')
        .filter({ has: page.locator('div', { hasText: LIVE }) })
        .first();
      await row.scrollIntoViewIfNeeded();
      await act(page, row);
      await waitForTestId(page, 'live-matches-view');
      await adsAnswered(page);
      shown = await shownAds(page);
      // The third meeting's card may already be in view; nothing of the dashboard shows through.
      for (const a of shown) {
        const at = `${a.kind}@${a.within[0]}`;
        if (at === 'native@global-native-ad')
          assert.ok(a.within.includes('meeting-item-2'), 'native under meeting 2');
        else assert.equal(at, 'banner@global-banner-ad');
      }
      const view = await box(byTestId(page, 'live-matches-view'));
      const liveBanner = shown.find((a) => a.kind === 'banner');
      assert.ok(liveBanner, 'a banner on today’s match screen');
      assert.ok(liveBanner.within.includes('live-matches-view'));
      assert.ok(Math.abs(liveBanner.bottom - (view.y + view.height)) <= 1, 'at the bottom of the screen');
      const meetingAds = page.locator('[data-testid="h2h-list"] [data-testid="test-ad-native"]');
      await scrollTo(page, 'h2h-list', byTestId(page, 'meeting-item-2'));
      await expectCount(meetingAds, 1);
      assert.equal(
        await page.locator('[data-testid="meeting-item-2"] [data-testid="test-ad-native"]').count(),
        1,
        'in the third meeting’s row',
      );
      const m2 = await box(byTestId(page, 'meeting-item-2'));
      const ad = await box(meetingAds.first());
      assert.ok(ad.y > m2.y + 20, 'under the meeting’s card, not over it');

      // The stream page: the banner in the bottom bar, the native card under the third option.
      await scrollList(page, 'h2h-list', 0);
      // Matches have two or three options: rows are tried until a stream page with three is reached.
      const seen = new Set<number>();
      const rows = page.locator('[data-testid="today-group"] [data-testid^="fixture-"]');
      const total = await rows.count();
      for (let r = 0; r < total && !seen.has(3); r += 1) {
        if (r > 0) {
          await rows.nth(r).scrollIntoViewIfNeeded();
          await act(page, rows.nth(r));
          await waitForTestId(page, 'live-matches-view');
          await quiet(page);
        }
        if ((await byTestId(page, 'server-card').count()) > 0) {
          await act(page, byTestId(page, 'server-card'));
          await waitForTestId(page, 'stream-player-page');
          const options = await page.locator('[data-testid^="stream-option-item-"]').count();
          seen.add(options);
          const expected = ['banner@global-banner-ad', ...(options > 2 ? ['native@global-native-ad'] : [])];
          shown = await expectAds(page, expected, `the stream page with ${options} options`);
          const streamPage = await box(byTestId(page, 'stream-player-page'));
          const streamBanner = shown.find((ad) => ad.kind === 'banner');
          assert.ok(streamBanner && Math.abs(streamBanner.bottom - (streamPage.y + streamPage.height)) <= 1);
          assert.equal(
            await page.locator('[data-testid="stream-option-item-2"] [data-testid="test-ad-native"]').count(),
            options > 2 ? 1 : 0,
          );
          assert.equal(
            await page.locator('[data-testid="stream-options"] [data-testid="test-ad-native"]').count(),
            options > 2 ? 1 : 0,
          );
          await act(page, byTestId(page, 'title-bar-back'));
          await waitForTestId(page, 'live-matches-view');
        }
        await act(page, byTestId(page, 'live-back'));
        await waitForTestId(page, 'dashboard');
        await page.waitForSelector('[data-testid="today-group"] [data-testid^="fixture-"]');
      }
      assert.ok(seen.has(3), `a stream page with three options was reached (saw ${[...seen].join(', ')})`);
      assert.deepEqual(
        app.errors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  });

  test('news: a native card under the item at position 3 only, a banner on the article; none on settings or the match details', async () => {
    const app = await open();
    const { page } = app;
    try {
      await act(page, page.getByText('الأخبار').last());
      await waitForTestId(page, 'news-featured');
      await expectAds(page, ['banner@dashboard-banner'], 'the news list, top');
      const compact = page.locator('[data-testid="news-compact"]');
      // Position 3 is the third compact item (position 0 is the featured one).
      await scrollTo(page, 'news-list', compact.nth(3));
      const native = page.locator('[data-testid="news-list"] [data-testid="test-ad-native"]');
      await expectCount(native, 1);
      const ad = await box(native.first());
      assert.ok(ad.y > (await box(compact.nth(2))).y, 'below position 3');
      assert.ok(ad.y + ad.height <= (await box(compact.nth(3))).y + 1, 'above position 4');
      for (let i = 0; i < 6; i += 1) await scrollList(page, 'news-list', { by: 800 });
      await adsAnswered(page);
      assert.equal(await native.count(), 1, 'one native card in the list');

      await act(page, compact.nth(3));
      await waitForTestId(page, 'news-details-scroll');
      const shown = await expectAds(page, ['banner@global-banner-ad'], 'a news article');
      const bottomEdge = shown[0].bottom;
      assert.ok(Math.abs(bottomEdge - VIEWPORT.height) <= 1, 'in the bottom bar');
      await act(page, byTestId(page, 'news-details-back'));
      await waitForTestId(page, 'news-featured');

      await act(page, page.getByLabel('الإعدادات').first());
      await waitForTestId(page, 'settings-scroll');
      await adsAnswered(page);
      await expectAds(page, [], 'the settings page');
      await act(page, byTestId(page, 'settings-back'));
      await waitForTestId(page, 'dashboard');

      // The match details of a fixture card have no slot.
      await act(page, byTestId(page, 'nav-centre'));
      const card = page.locator('[data-testid^="fixture-"]').first();
      await card.waitFor();
      await act(page, card);
      await waitForTestId(page, 'game-info-screen');
      await adsAnswered(page);
      await expectAds(page, [], 'the match details');
      assert.equal(
        await page.locator('[data-testid="game-info-screen"] [data-testid^="test-ad-"]').count(),
        0,
      );
      assert.deepEqual(
        app.errors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  });

  for (const dark of [false, true]) {
    const scheme = dark ? 'dark' : 'light';
    test(`interstitial (${scheme}): on the 4th browsing action only, logged, a full-screen panel that closes`, async () => {
      const app = await open(dark);
      const { page } = app;
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      try {
        // The dashboard asked for the interstitial after its first frame: let the stand-in answer.
        await adsAnswered(page);
        const panel = byTestId(page, 'test-ad-interstitial');
        const tabs = [
          page.getByText('اليوم').last(),
          page.getByText('الأخبار').last(),
          byTestId(page, 'nav-centre'),
        ];
        for (let i = 0; i < 3; i += 1) {
          await tabs[i].click();
          await quiet(page);
          assert.equal(await panel.count(), 0, `no panel after action ${i + 1}`);
        }
        await tabs[0].click();
        await panel.waitFor({ state: 'visible' });
        const cover = await box(panel);
        assert.deepEqual(cover, { x: 0, y: 0, width: VIEWPORT.width, height: VIEWPORT.height });
        // In Arabic and the app's colours, with the unit it stands for kept in the page's data.
        const words = (await panel.innerText()).replace(/\s+/g, ' ').trim();
        assert.equal(words, 'إعلان تجريبي إعلان بملء الشاشة إغلاق');
        assert.equal(await panel.getAttribute('aria-label'), 'إعلان تجريبي: إعلان بملء الشاشة');
        assert.equal(await panel.getAttribute('data-unit'), ADMOB_INTERSTITIAL);
        const colours = await panel.evaluate((el) => [
          getComputedStyle(el).backgroundColor,
          getComputedStyle(el).color,
        ]);
        assert.deepEqual(colours, [TEST_AD_LOOK[scheme].page, TEST_AD_LOOK[scheme].text]);
        assert.ok(lines.includes('show Inter Using Interval'), lines.join('\n'));
        assert.ok(
          lines.includes(`Test ad: interstitial shown (admob ${ADMOB_INTERSTITIAL})`),
          lines.join('\n'),
        );
        await screenshot(page, `ads-interstitial-${scheme}`);
        // Covers the app: a tap on the tab bar reaches the panel, not the tab.
        const hit = await page.evaluate(() => {
          const el = document.elementFromPoint(200, 880);
          return el?.closest('[data-testid="test-ad-interstitial"]') !== null;
        });
        assert.ok(hit, 'the panel is on top');
        await byTestId(page, 'test-ad-dismiss').click();
        await panel.waitFor({ state: 'detached' });
        await waitForTestId(page, 'today-list');
        // Closed, it loads the next: four more actions bring it back.
        await adsAnswered(page);
        const round = [tabs[1], tabs[2], tabs[0], tabs[1]];
        for (let i = 0; i < 3; i += 1) {
          await round[i].click();
          await quiet(page);
          assert.equal(await panel.count(), 0, `no panel after action ${i + 1} of the second round`);
        }
        await round[3].click();
        await panel.waitFor({ state: 'visible' });
        await page.keyboard.press('Escape');
        await panel.waitFor({ state: 'detached' });
        assert.deepEqual(
          app.errors.map((e) => e.message),
          [],
        );
      } finally {
        await app.close();
      }
    });
  }

  test('AppLovin MAX: its full-width banner under the tab content, its native card under the first league card', async () => {
    const applovin = await startE2EServer([
      '--port',
      '0',
      '--ads',
      'applovin',
      '--public-url',
      e2eBackendUrl(),
    ]);
    try {
      const app = await open(false, applovin);
      try {
        const shown = await expectAds(
          app.page,
          ['banner@dashboard-banner', 'native@global-native-ad'],
          'tab 1',
        );
        const banner = shown.find((a) => a.kind === 'banner');
        assert.ok(banner);
        assert.equal(Math.round(banner.right - banner.left), 412);
        assert.equal(Math.round(banner.bottom - banner.top), 50);
        await expectTestAdLook(
          app.page.locator('[data-testid="test-ad-native"]').first(),
          'light',
          'إعلان مدمج',
          'applovin',
        );
        await expectTestAdLook(
          app.page.locator('[data-testid="test-ad-banner"]').first(),
          'light',
          'إعلان شريطي',
          'applovin',
        );
        const headers = app.page.locator('[data-testid^="league-"]');
        const native = shown.find((a) => a.kind === 'native');
        assert.ok(
          native &&
            native.top > (await box(headers.nth(0))).y &&
            native.bottom < (await box(headers.nth(1))).y,
        );
        assert.deepEqual(
          app.errors.map((e) => e.message),
          [],
        );
      } finally {
        await app.close();
      }
    } finally {
      await applovin.close();
    }
  });

  describe('consent before ads (the stand-in consent platform of ?consent=…)', () => {
    async function openWith(consent: string): Promise<AppPage> {
      const app = await openApp(session, {
        backend: `http://127.0.0.1:${ads.port}`,
        viewport: VIEWPORT,
        path: `/?consent=${consent}`,
      });
      await waitForTestId(app.page, 'dashboard', 30_000);
      await app.page.waitForSelector('[data-testid^="fixture-"]', { timeout: 30_000 });
      return app;
    }
    const adsInPage = (page: Page) =>
      page.evaluate(() => document.querySelectorAll('[data-testid^="test-ad-"]').length);

    test('required: the form covers the loaded app, no ad before the answer, ads once consented; the choice can be changed in settings', async () => {
      const app = await openWith('required');
      const { page } = app;
      try {
        // The app came up behind the form; the SDK has not started, so no slot has an ad.
        await waitForTestId(page, 'test-consent-form');
        assert.equal(await adsInPage(page), 0);
        await byTestId(page, 'test-consent-accept').click();
        await expectAds(page, ['banner@dashboard-banner', 'native@global-native-ad'], 'tab 1 after consent');
        assert.ok(app.consoleLines.includes('Test ad: personalised ads'));

        // Reloaded: the answer is kept, no form again.
        await page.reload();
        await waitForTestId(page, 'dashboard', 30_000);
        await expectAds(page, ['banner@dashboard-banner', 'native@global-native-ad'], 'tab 1 after a reload');
        assert.equal(await byTestId(page, 'test-consent-form').count(), 0);

        await page.getByLabel('الإعدادات').first().click();
        await waitForTestId(page, 'settings-scroll');
        await page.getByText('خيارات الخصوصية للإعلانات').click();
        await waitForTestId(page, 'test-consent-form');
        await byTestId(page, 'test-consent-decline').click();
        await byTestId(page, 'test-consent-form').waitFor({ state: 'detached' });
        await expectCount(page.locator('[data-testid="test-consent-form"]'), 0);
        assert.equal(app.consoleLines.filter((l) => l === 'Test ad: non-personalised ads').length, 1);
        await screenshot(page, 'consent-settings-entry');
        assert.deepEqual(
          app.errors.map((e) => e.message),
          [],
        );
      } finally {
        await app.close();
      }
    });

    test('failing: the app runs without ads and without a form', async () => {
      const app = await openWith('failing');
      try {
        await app.syncsEnded();
        assert.equal(await byTestId(app.page, 'test-consent-form').count(), 0);
        assert.equal(await adsInPage(app.page), 0);
        assert.ok(app.consoleLines.some((l) => l.startsWith('⚠️ Ad consent failed')));
      } finally {
        await app.close();
      }
    });
  });
});

async function expectCount(locator: Locator, count: number): Promise<void> {
  await until(
    `${count} of ${locator}`,
    () => locator.count(),
    (n) => n === count,
  ).catch(() => undefined);
  assert.equal(await locator.count(), count);
}
