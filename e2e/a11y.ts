// axe-core in the page: injected from node_modules, run on the whole document as drawn, and its
// serious and critical findings returned, except the colour-contrast cases listed below.

import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT } from './harness';

/**
 * Colour pairs whose contrast axe finds too low but which the app's own design fixes, both colours:
 * changing one would change the look the design asks for. Each names the two colours (text, then
 * what is behind it, as axe measures them) and the words that fix them, so the exception stays a
 * conscious one; a pair not listed here fails the check.
 */
export interface ContrastException {
  /** Text colour, #rrggbb. */
  fg: string;
  /** Background colour behind the text as axe computed it, #rrggbb. */
  bg: string;
  /** Where it shows. */
  where: string;
  /** The design's words that fix both colours. */
  because: string;
}

export const CONTRAST_EXCEPTIONS: ContrastException[] = [
  {
    fg: '#ffffff',
    bg: '#1e88e5',
    where:
      'filled buttons of the light theme: "إعادة المحاولة" of the offline notice, "موافق" of the date picker',
    because:
      'the themes: "Filled (elevated) button | primary background, foreground #0A192F (dark) or white (light)", with "primary (accent, icons, primary colour) | #42A5F5 | #1E88E5"',
  },
  {
    fg: '#1e88e5',
    bg: '#ffffff',
    where: 'the about dialog\'s "إغلاق" in the light theme',
    because:
      'the settings page: "The dialog\'s own buttons (for instance its list of the licences of the components used, and closing) are those of the toolkit" (a text button in the primary colour), with the themes\' "primary … #1E88E5" and "Card | colour #102A43 (dark) or white (light)"',
  },
];

/**
 * The one finding besides colour that is a conscious choice: a card whose name is its result as
 * said ("الشباب 1، ضمك 1، انتهت المباراة") cannot also hold its written "1 - 1 FT" word for word,
 * which axe's label-in-name rule asks of a named control. Excepted only for names of exactly that
 * shape; the team names stay in them, so a speech command naming a team still finds the card.
 */
export const SPOKEN_RESULT_NAMES = {
  rule: 'label-content-name-mismatch',
  name: /^(مباشر، )?([^،]+ \d+، [^،]+ \d+|[^،]+ ضد [^،]+، الساعة \d\d:\d\d)(، [^،]+)?$/,
  because:
    'what is asked of the cards: "a score is read as a result (home team, goals, away team), not as \'2 minus 1\'"',
};

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  /** One line per element: its selector, what axe says, and a piece of its markup. */
  nodes: string[];
}

export interface AxeReport {
  /** Serious and critical findings not covered by an exception. */
  violations: Finding[];
  /** The exceptions that matched at least one element. */
  excepted: ContrastException[];
  /** Elements passed over as spoken-result names (SPOKEN_RESULT_NAMES). */
  spokenResults: number;
  /** Rules axe could not decide for some elements (a gradient or an image behind text, mostly). */
  incomplete: string[];
}

let axeSource: string | null = null;

function source(): string {
  axeSource ??= fs.readFileSync(path.join(ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');
  return axeSource;
}

const hex = (c: unknown) => (typeof c === 'string' ? c.toLowerCase() : '');

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
}

interface AxeResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** Runs axe on the page as it stands and sorts its findings into violations and known exceptions. */
export async function checkAccessibility(
  page: Page,
  exceptions: readonly ContrastException[] = CONTRAST_EXCEPTIONS,
): Promise<AxeReport> {
  const injected = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!injected) await page.evaluate(source());
  const raw = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } })
      .axe;
    return axe.run(document, { resultTypes: ['violations', 'incomplete'] });
  })) as { violations: AxeResult[]; incomplete: AxeResult[] };

  const violations: Finding[] = [];
  const excepted = new Set<ContrastException>();
  let spokenResults = 0;
  for (const v of raw.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const left = v.nodes.filter((n) => {
      if (v.id === SPOKEN_RESULT_NAMES.rule) {
        const label = /aria-label="([^"]*)"/.exec(n.html)?.[1] ?? '';
        if (!SPOKEN_RESULT_NAMES.name.test(label)) return true;
        spokenResults += 1;
        return false;
      }
      if (v.id !== 'color-contrast') return true;
      const data = n.any.find((c) => c.id === 'color-contrast')?.data;
      const hit = exceptions.find((e) => e.fg === hex(data?.fgColor) && e.bg === hex(data?.bgColor));
      if (hit) excepted.add(hit);
      return !hit;
    });
    if (left.length === 0) continue;
    violations.push({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: left.map((n) => {
        const data = n.any.find((c) => c.id === 'color-contrast')?.data;
        const colours = data ? ` [${hex(data.fgColor)} on ${hex(data.bgColor)}, ${data.contrastRatio}]` : '';
        const why = (n.failureSummary ?? '').split('\n').slice(1, 2).join(' ').trim();
        return `${n.target.join(' ')}${colours}: ${why} ${n.html.slice(0, 160)}`;
      }),
    });
  }
  return {
    violations,
    excepted: [...excepted],
    spokenResults,
    incomplete: raw.incomplete.map((i) => `${i.id} (${i.nodes.length})`),
  };
}

/** The findings as readable lines for an assertion message. */
export function describeFindings(findings: readonly Finding[]): string {
  return findings
    .map((f) => `${f.rule} (${f.impact}): ${f.help}\n${f.nodes.map((n) => `    ${n}`).join('\n')}`)
    .join('\n');
}
