// axe-core on every screen and state `npm run shots` shows (the same flows, in light and dark):
// no serious or critical finding except the colour pairs the design fixes and the cards named by
// their spoken result (both listed with their words in a11y.ts), and no exception that no longer
// occurs.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { RunningServer } from '../server/app';
import { CONTRAST_EXCEPTIONS, checkAccessibility, describeFindings, type ContrastException } from './a11y';
import { FLOWS, THEMES, type Run } from './flows';
import { e2eBackendUrl, openApp, startE2EServer, startSession, type Session } from './harness';

describe('accessibility (axe)', () => {
  let session: Session;
  let ads: RunningServer;
  const used = new Set<ContrastException>();
  let spokenResults = 0;
  before(async () => {
    session = await startSession();
    // The ad slots only fill with ads on: a second backend answers the build's address for them.
    ads = await startE2EServer(['--port', '0', '--ads', 'admob', '--public-url', e2eBackendUrl()]);
  });
  after(async () => {
    await session?.close();
    await ads?.close();
  });

  for (const flow of Object.keys(FLOWS)) {
    for (const theme of THEMES) {
      test(`${flow} (${theme})`, async () => {
        const failures: string[] = [];
        const checked: string[] = [];
        const run: Run = {
          session,
          variant: { width: 412, height: 915, theme },
          adsUrl: `http://127.0.0.1:${ads.port}`,
          async shot(page, name) {
            checked.push(name);
            const report = await checkAccessibility(page);
            for (const e of report.excepted) used.add(e);
            spokenResults += report.spokenResults;
            if (report.violations.length > 0)
              failures.push(`${name} (${theme}):\n${describeFindings(report.violations)}`);
          },
          open: (extra) =>
            openApp(session, {
              viewport: { width: 412, height: 915 },
              colorScheme: theme,
              dark: theme === 'dark',
              initScript: extra?.initScript,
              prepare: extra?.route,
              backend: extra?.ads ? run.adsUrl : undefined,
            }),
        };
        await FLOWS[flow](run);
        assert.ok(checked.length > 0, `the ${flow} flow showed no state`);
        assert.deepEqual(failures, [], failures.join('\n\n'));
      });
    }
  }

  test('every listed contrast exception still occurs somewhere', () => {
    const stale = CONTRAST_EXCEPTIONS.filter((e) => !used.has(e));
    assert.deepEqual(
      stale.map((e) => `${e.fg} on ${e.bg} (${e.where})`),
      [],
      'an exception that no screen shows any more is removed from the list',
    );
    assert.ok(spokenResults > 0, 'the spoken-result names still need their exception');
  });
});
