// Every screen and state `npm run shots` shows, at 320, 360 and 412 px, light and dark, each state
// checked as a desktop browser draws it and again as a phone does (touch, a mobile viewport, 2.6
// device pixels a pixel): the page fits the screen, letters keep their ink, texts are cut only
// where the design allows, the selected tab is inside its bar and nothing is drawn over anything
// else (e2e/fit.ts). A finding names the screen, the width and the element.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import type { RunningServer } from '../server/app';
import { checkFit, type FitFinding } from './fit';
import { FLOWS, THEMES, type Run, type Variant } from './flows';
import { e2eBackendUrl, openApp, PHONE, startE2EServer, startSession, type Session } from './harness';

/** Phones of these widths, each with a usual height for it. */
const SIZES = [
  { width: 320, height: 640 },
  { width: 360, height: 760 },
  { width: 412, height: 915 },
] as const;

/** Waits for the page to have drawn twice since now (a re-layout after a change of metrics). */
async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * The same page as a phone's browser draws it: a mobile viewport (where content wider than the
 * screen widens the page instead of being clipped), touch, and a dense screen; then back as it was.
 */
async function asPhone<T>(page: Page, cdp: CDPSession, measure: () => Promise<T>): Promise<T> {
  const size = page.viewportSize() ?? SIZES[SIZES.length - 1];
  const metrics = (mobile: boolean, scale: number) => ({
    mobile,
    width: size.width,
    height: size.height,
    screenWidth: size.width,
    screenHeight: size.height,
    deviceScaleFactor: scale,
  });
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Emulation.setDeviceMetricsOverride', metrics(true, PHONE.scale));
  try {
    await twoFrames(page);
    return await measure();
  } finally {
    await cdp.send('Emulation.setDeviceMetricsOverride', metrics(false, 1));
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await twoFrames(page);
  }
}

const line = (where: string, f: FitFinding) => `${where}: ${f.rule} ${f.element}: ${f.detail}`;

describe('every screen fits a small phone', { concurrency: 3 }, () => {
  let session: Session;
  let ads: RunningServer;
  before(async () => {
    session = await startSession();
    ads = await startE2EServer(['--port', '0', '--ads', 'admob', '--public-url', e2eBackendUrl()]);
  });
  after(async () => {
    await session?.close();
    await ads?.close();
  });

  for (const { width, height } of SIZES) {
    for (const theme of THEMES) {
      test(`${width} px, ${theme}`, async () => {
        const variant: Variant = { width, height, theme };
        const findings: string[] = [];
        const states: string[] = [];
        const sessions = new WeakMap<Page, CDPSession>();
        let flow = '';
        const run: Run = {
          session,
          variant,
          adsUrl: `http://127.0.0.1:${ads.port}`,
          async shot(page, name) {
            states.push(name);
            const where = `${name} (${flow}) at ${width} px ${theme}`;
            for (const f of await checkFit(page)) findings.push(line(where, f));
            let cdp = sessions.get(page);
            if (!cdp) {
              cdp = await page.context().newCDPSession(page);
              sessions.set(page, cdp);
            }
            for (const f of await asPhone(page, cdp, () => checkFit(page)))
              findings.push(line(`${where}, phone`, f));
          },
          open: (extra) =>
            openApp(session, {
              viewport: { width, height },
              colorScheme: theme,
              dark: theme === 'dark',
              initScript: extra?.initScript,
              prepare: extra?.route,
              backend: extra?.ads ? run.adsUrl : undefined,
            }),
        };
        for (const name of Object.keys(FLOWS)) {
          flow = name;
          await FLOWS[name](run);
        }
        assert.ok(states.length > 0, 'no state was shown');
        const shown = findings.slice(0, 60);
        const more = findings.length > shown.length ? `\n… and ${findings.length - shown.length} more` : '';
        assert.deepEqual(findings, [], `${findings.length} findings:\n${shown.join('\n')}${more}`);
      });
    }
  }
});
