// The width helper against the browser: the app's own texts, in the family and size they are drawn
// at, measured by headless Chromium from the same Cairo files and by HarfBuzz here.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/harness';
import { measureLine, scriptRuns } from './fontMetrics';

const FAMILIES = ['Cairo_400Regular', 'Cairo_600SemiBold', 'Cairo_700Bold', 'Cairo_900Black'];
const CAIRO_DIR = path.resolve(__dirname, '..', 'node_modules', '@expo-google-fonts', 'cairo');

// [text, family, font size]: names, titles, statuses, empty states, a notice, scores and times,
// and mixed Arabic and Latin (a backend round name, a referee note, team names either side of "ضد").
const TEXTS: [string, string, number][] = [
  ['الاتحاد السكندري', 'Cairo_700Bold', 13],
  ['مانشستر يونايتد', 'Cairo_600SemiBold', 14],
  ['التشكيلات', 'Cairo_700Bold', 12],
  ['الإحصائيات', 'Cairo_700Bold', 12],
  ['الشوط الثاني', 'Cairo_400Regular', 11],
  ['إنذار ثانٍ وطرد', 'Cairo_600SemiBold', 12],
  ['غدًا', 'Cairo_700Bold', 15],
  ['مباريات بعد منتصف الليل', 'Cairo_700Bold', 15],
  ['دوري غير معروف', 'Cairo_700Bold', 14],
  ['لا توجد مباريات متاحة', 'Cairo_600SemiBold', 16],
  ['أغلق علامة التبويب الأخرى، وسيتابع التطبيق هنا من تلقاء نفسه.', 'Cairo_400Regular', 14],
  ['10 - 10', 'Cairo_900Black', 16],
  ['23:59', 'Cairo_900Black', 16],
  ['No news available', 'Cairo_400Regular', 14],
  ['VS', 'Cairo_900Black', 10],
  ['الجولة Regular Season - 12', 'Cairo_600SemiBold', 14],
  ['VAR ركلة جزاء', 'Cairo_700Bold', 20],
  ['Wolverhampton ضد Tottenham', 'Cairo_700Bold', 20],
];

let browser: Browser;

beforeAll(async () => {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: apt-get install -y chromium, or set ZELVANO_CHROMIUM');
  browser = await launchChromium(executablePath);
}, 60_000);

afterAll(() => browser?.close());

// Page code as text: Jest's transform would turn a function's async body into helpers the page lacks.
const MEASURE_IN_PAGE = `async (cases) => {
  const widths = [];
  for (const [text, family, size] of cases) {
    const font = size + 'px ' + family;
    await document.fonts.load(font, text);
    if (!document.fonts.check(font, text)) throw new Error(family + ' did not load');
    const line = document.createElement('div');
    const span = document.createElement('span');
    span.textContent = text;
    span.style.font = font;
    line.appendChild(span);
    document.body.appendChild(line);
    widths.push(span.getBoundingClientRect().width);
  }
  return widths;
}`;

/** Each text alone on its own line (neighbouring Arabic would join across the elements). */
async function chromiumWidths(texts: [string, string, number][]): Promise<number[]> {
  const faces = FAMILIES.map((family) => {
    const file = path.join(CAIRO_DIR, family.replace(/^Cairo_/, ''), `${family}.ttf`);
    return `@font-face { font-family: ${family}; src: url(data:font/ttf;base64,${fs.readFileSync(file).toString('base64')}); }`;
  }).join('\n');
  const page = await browser.newPage();
  try {
    await page.setContent(
      `<html dir="rtl"><style>${faces} span { white-space: pre; }</style><body></body></html>`,
    );
    return (await page.evaluate(`(${MEASURE_IN_PAGE})(${JSON.stringify(texts)})`)) as number[];
  } finally {
    await page.close();
  }
}

describe('shaped text widths', () => {
  it('match what Chromium draws from the same Cairo files, within 1 px', async () => {
    const drawn = await chromiumWidths(TEXTS);
    const rows = TEXTS.map(([text, family, size], i) => ({
      text,
      family,
      size,
      chromium: Math.round(drawn[i] * 100) / 100,
      measured: Math.round(measureLine(text, family, size).width * 100) / 100,
    }));
    const off = rows.filter((r) => !(Math.abs(r.measured - r.chromium) <= 1));
    expect(off).toEqual([]);
    // Chromium really drew them in Cairo: the widths are of words, not of empty fallbacks.
    for (const r of rows) expect(r.chromium).toBeGreaterThan(r.size);
  });

  it('refuses a text with a character Cairo lacks, which the platform draws from another font', () => {
    // The league tab's "two yellows, then red" chip: its arrow is not in Cairo.
    expect(() => measureLine('إنذارين→طرد', 'Cairo_600SemiBold', 12)).toThrow(/no glyph for U\+2192/);
    expect(measureLine('', 'Cairo_600SemiBold', 12).width).toBe(0);
  });

  it.each([
    ['', []],
    ['10 - 10', ['10 - 10']],
    ['الجولة Regular Season - 12', ['الجولة ', 'Regular Season - 12']],
    ['12 الجولة', ['12 الجولة']],
    ['Premier League الدوري', ['Premier League ', 'الدوري']],
    ['غدًا', ['غدًا']],
  ])('cuts %p into the runs %p', (text, runs) => {
    expect(scriptRuns(text)).toEqual(runs);
  });
});
