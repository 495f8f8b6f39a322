// What a screen reader is told on the web: a table of controls and headings with the name, role
// and state each must have, checked in every state of the journeys; and what is said, read from
// the accessibility tree, on the dashboard, a match and a stream page (saved to e2e/.out).

import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { RunningServer } from '../server/app';
import { FLOWS, type Run } from './flows';
import { e2eBackendUrl, openApp, OUT_DIR, startE2EServer, startSession, type Session } from './harness';

type Role = Parameters<Page['getByRole']>[0];

interface Expected {
  role: Role;
  name: string | RegExp;
  selected?: boolean;
  checked?: boolean;
  disabled?: boolean;
  level?: number;
}

const tab = (name: string, selected: boolean): Expected => ({ role: 'tab', name, selected });
const button = (name: string | RegExp, disabled?: boolean): Expected => ({ role: 'button', name, disabled });
const heading = (name: string | RegExp, level: number): Expected => ({ role: 'heading', name, level });

/** A live fixture read as a result: "مباشر، home N، away N، status". */
const LIVE_RESULT = /^مباشر، [^،]+ \d+، [^،]+ \d+/;
/** A statistic read with each team's figure: "الاستحواذ، home 61%، away 39%". */
const STATISTIC = /^[^،]+، [^،]+ \d+%?، [^،]+ \d+%?$/;

/** The controls and headings each state must offer, by the state's name in the journeys. */
const CONTROLS: Record<string, Expected[]> = {
  '02-tab1-today': [
    heading('المباريات', 1),
    button('اختيار التاريخ'),
    button('الإعدادات'),
    button('اليوم السابق'),
    heading(/^اليوم \d+ \S+ \d{4}$/, 2),
    button('اليوم التالي'),
    button(LIVE_RESULT),
    tab('اليوم', false),
    tab('المباريات', true),
    tab('الأخبار', false),
  ],
  '07-date-picker': [{ role: 'dialog', name: 'اختر تاريخ المباراة' }, button('إلغاء'), button('موافق')],
  '08-tab0': [heading('مباريات اليوم', 1), button(LIVE_RESULT), tab('اليوم', true), tab('المباريات', false)],
  '30-news': [heading('الأخبار', 1), tab('الأخبار', true)],
  '32-news-article': [
    button('رجوع'),
    { role: 'heading', name: /.+/, level: 1 },
    button('مشاركة', true),
    button('حفظ', true),
  ],
  '40-settings': [
    button('رجوع'),
    heading('الإعدادات', 1),
    heading('المظهر', 2),
    { role: 'radiogroup', name: 'المظهر' },
    { role: 'radio', name: 'فاتح', checked: true },
    { role: 'radio', name: 'داكن', checked: false },
    heading('عام', 2),
    button(/^حول التطبيق/),
    button(/^الإشعارات/),
    heading('قانوني', 2),
    button(/^سياسة الخصوصية/),
    button(/^شروط الاستخدام/),
  ],
  '42-about': [{ role: 'dialog', name: 'حول التطبيق' }, heading('Zelvano', 2), button('إغلاق')],
  '43-privacy': [{ role: 'dialog', name: 'سياسة الخصوصية' }, button('إغلاق'), heading('سياسة الخصوصية', 2)],
  '10-match-details': [
    button('رجوع'),
    tab('التفاصيل', true),
    tab('الأحداث', false),
    tab('التشكيلات', false),
    tab('الإحصائيات', false),
    tab('الأفضل في الدوري', false),
    { role: 'region', name: 'التفاصيل' },
    button(/^اضغط للمشاهدة المباشرة/),
  ],
  '11-match-events': [tab('الأحداث', true), tab('التفاصيل', false), { role: 'group', name: /^الدقيقة \d+/ }],
  '13-match-stats': [tab('الإحصائيات', true), { role: 'group', name: STATISTIC }],
  '23-streams': [
    button('رجوع'),
    heading(/^[^،]+ ضد [^،]+$/, 1),
    heading('السيرفرات المتاحة', 2),
    button(/Full HD/),
  ],
  '27-web-player': [button('إغلاق')],
  '06-tab1-no-matches': [{ role: 'progressbar', name: 'جارٍ التحميل..' }],
  '50-offline': [{ role: 'alertdialog', name: 'لا يوجد اتصال بالإنترنت' }, button('إعادة المحاولة')],
  '53-other-tab': [{ role: 'alert', name: /.*/ }, heading('التطبيق مفتوح في علامة تبويب أخرى', 1)],
  '60-ads-tab1-native': [{ role: 'group', name: 'إعلان' }],
  '51-modal-update': [
    { role: 'dialog', name: 'تحديث مطلوب' },
    heading('تحديث مطلوب', 2),
    button('تحديث الآن'),
  ],
  '52-modal-redirect': [
    { role: 'dialog', name: 'التطبيق قديم' },
    heading('التطبيق قديم', 2),
    button('تحميل التطبيق الجديد'),
  ],
};

async function check(page: Page, state: string, expected: Expected): Promise<string | null> {
  const { role, name, selected, checked, disabled, level } = expected;
  const found = page.getByRole(role, {
    name,
    exact: typeof name === 'string',
    ...(selected !== undefined ? { selected } : {}),
    ...(checked !== undefined ? { checked } : {}),
    ...(disabled !== undefined ? { disabled } : {}),
    ...(level !== undefined ? { level } : {}),
  });
  const count = await found.count();
  if (count > 0) return null;
  const any = await page
    .getByRole(role)
    .evaluateAll((els) =>
      els.slice(0, 12).map((e) => e.getAttribute('aria-label') ?? (e.textContent ?? '').trim().slice(0, 40)),
    );
  return `${state}: no ${role} ${String(name)} ${JSON.stringify({ selected, checked, disabled, level })}; ${role}s seen: ${JSON.stringify(any)}`;
}

/** Names of every button, so no score is read as "2 - 1" ("2 minus 1"). */
const writtenScoreInNames = (page: Page) =>
  page
    .getByRole('button')
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label') ?? '').filter((n) => /\d+\s*-\s*\d+/.test(n)),
    );

/** Where what a screen reader says is saved, by state. */
const SPOKEN: Record<string, string> = {
  '02-tab1-today': 'dashboard',
  '10-match-details': 'match',
  '23-streams': 'stream-page',
};

describe('names and roles', () => {
  let session: Session;
  let ads: RunningServer;
  const spoken: Record<string, string> = {};
  before(async () => {
    session = await startSession();
    ads = await startE2EServer(['--port', '0', '--ads', 'admob', '--public-url', e2eBackendUrl()]);
  });
  after(async () => {
    await session?.close();
    await ads?.close();
  });

  test('every state offers its controls with their names, roles and states', async () => {
    const failures: string[] = [];
    const checked = new Set<string>();
    const run: Run = {
      session,
      variant: { width: 412, height: 915, theme: 'light' },
      adsUrl: `http://127.0.0.1:${ads.port}`,
      async shot(page, name) {
        for (const expected of CONTROLS[name] ?? []) {
          const problem = await check(page, name, expected);
          if (problem) failures.push(problem);
        }
        if (CONTROLS[name]) checked.add(name);
        for (const n of await writtenScoreInNames(page)) failures.push(`${name}: a name reads "${n}"`);
        if (SPOKEN[name]) spoken[SPOKEN[name]] = await page.locator('body').ariaSnapshot();
      },
      open: (extra) =>
        openApp(session, {
          viewport: { width: 412, height: 915 },
          initScript: extra?.initScript,
          prepare: extra?.route,
          backend: extra?.ads ? run.adsUrl : undefined,
        }),
    };
    for (const flow of Object.values(FLOWS)) await flow(run);
    assert.deepEqual(
      Object.keys(CONTROLS).filter((s) => !checked.has(s)),
      [],
      'every state of the table was reached',
    );
    assert.deepEqual(failures, [], failures.join('\n'));
  });

  test('what a screen reader says on the dashboard, a match and a stream page', () => {
    assert.deepEqual(Object.keys(spoken).sort(), ['dashboard', 'match', 'stream-page']);
    fs.mkdirSync(OUT_DIR, { recursive: true });
    for (const [state, text] of Object.entries(spoken)) {
      fs.writeFileSync(path.join(OUT_DIR, `spoken-${state}.txt`), `${text}\n`);
      // no icon glyph (a private-use character) is read out
      assert.doesNotMatch(text, /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u, `${state}: an icon is read`);
      // no score is read as written, "2 - 1" being "2 minus 1"
      assert.doesNotMatch(
        text,
        /(^|[^\d-])\d{1,3} - \d{1,3}([^\d-]|$)/m,
        `${state}: a written score is read`,
      );
    }
    assert.match(spoken.dashboard, /button "مباشر، [^"]+ \d+، [^"]+ \d+/);
    // back at the top start is read first, then the match
    assert.match(spoken.match, /^- button "رجوع"\n- heading "(مباشر، )?[^"]+ \d+، [^"]+ \d+" \[level=1\]/);
    assert.match(spoken.match, /tab "التفاصيل" \[selected\]/);
    assert.match(spoken['stream-page'], /heading "[^"]+ ضد [^"]+" \[level=1\]/);
  });
});
