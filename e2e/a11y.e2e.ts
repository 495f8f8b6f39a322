// axe-core on every screen and state of the app, light and dark: no serious or critical finding
// except the colour pairs the design fixes (listed with their words in a11y.ts), and no listed
// exception that no longer occurs.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { RunningServer } from '../server/app';
import { CONTRAST_EXCEPTIONS, checkAccessibility, describeFindings, type ContrastException } from './a11y';
import { e2eBackendUrl, openApp, startE2EServer, startSession, type Session } from './harness';
import { JOURNEYS } from './screens';

describe('accessibility (axe)', () => {
  let session: Session;
  let ads: RunningServer;
  const used = new Set<ContrastException>();
  before(async () => {
    session = await startSession();
    // The ad slots only fill with ads on: a second backend answers the build's address for them.
    ads = await startE2EServer(['--port', '0', '--ads', 'admob', '--public-url', e2eBackendUrl()]);
  });
  after(async () => {
    await session?.close();
    await ads?.close();
  });

  for (const journey of JOURNEYS) {
    for (const dark of [false, true]) {
      const scheme = dark ? 'dark' : 'light';
      test(`${journey.name} (${scheme})`, async () => {
        const app = await openApp(session, {
          ...journey.open,
          ...(journey.ads ? { backend: `http://127.0.0.1:${ads.port}` } : {}),
          colorScheme: scheme,
          dark,
        });
        try {
          const failures: string[] = [];
          for (const step of journey.steps) {
            const shown = (await step.reach(app)) ?? app.page;
            const report = await checkAccessibility(shown);
            for (const e of report.excepted) used.add(e);
            if (report.violations.length > 0)
              failures.push(`${step.name} (${scheme}):\n${describeFindings(report.violations)}`);
          }
          assert.deepEqual(failures, [], failures.join('\n\n'));
          assert.deepEqual(
            app.errors.map((e) => e.message),
            [],
          );
        } finally {
          await app.close();
        }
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
  });
});
