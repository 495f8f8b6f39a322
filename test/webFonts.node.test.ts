// The web build's Cairo files against the whole fonts: each text, drawn as a browser draws it (each
// character from the file whose range holds it, a run per file), is shaped to the same width as from
// the whole font (joining forms, ligatures, marks, kerning); the two files of a weight share out the
// font's characters, and the ranges the page declares are those characters.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readFontMetrics } from './fontMetrics';

const webFonts = require('../config/webFonts') as {
  WEIGHTS: string[];
  codePointsBySubset(font: Buffer): { core: number[]; rest: number[] };
  cutFont(font: Buffer, subset: 'core' | 'rest', targetFormat: 'truetype'): Promise<Buffer>;
  sourceFont(weight: string): string;
  unicodeRange(codePoints: number[]): string;
};

// [text, how far its width may be from the whole font's, in em]
const TEXTS: [string, number][] = [
  ['الاتحاد السكندري', 0],
  ['لا توجد مباريات متاحة', 0], // lam-alef
  ['إنذار ثانٍ وطرد', 0], // hamza forms, tanween
  ['مُبَارَاةٌ قَوِيَّةٌ', 0], // marks placed by GPOS
  ['غدًا، الساعة ١٨:٤٥؟', 0], // Arabic comma, question mark and digits
  ['10 - 10 (FT) 23:59', 0],
  ['No news available', 0], // Latin kerning
  ['«الدوري» — ملخص…', 0],
  ['Müller', 0],
  ['Gündoğan', 0],
  // Kerning between letters of the two files is lost: "é" and the space after it here.
  ['Atlético Madrid', 0.005],
];

function parseRange(range: string): number[] {
  return range.split(',').flatMap((part) => {
    const [lo, hi = lo] = part.replace('U+', '').split('-');
    const from = parseInt(lo, 16);
    return Array.from({ length: parseInt(hi, 16) - from + 1 }, (_, i) => from + i);
  });
}

describe('the web build’s Cairo files', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvano-web-fonts-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each(webFonts.WEIGHTS)('Cairo %s: each text shapes as in the whole font', async (weight) => {
    const source = fs.readFileSync(webFonts.sourceFont(weight));
    const whole = readFontMetrics(webFonts.sourceFont(weight));
    const cut: Record<string, ReturnType<typeof readFontMetrics>> = {};
    for (const subset of ['core', 'rest'] as const) {
      const file = path.join(dir, `${weight}.${subset}.ttf`);
      fs.writeFileSync(file, await webFonts.cutFont(source, subset, 'truetype'));
      cut[subset] = readFontMetrics(file);
      // The same line box: vertical metrics are kept.
      expect([cut[subset].unitsPerEm, cut[subset].ascender, cut[subset].descender]).toEqual([
        whole.unitsPerEm,
        whole.ascender,
        whole.descender,
      ]);
    }
    const core = new Set(webFonts.codePointsBySubset(source).core);
    const fileOf = (ch: string) => (core.has(ch.codePointAt(0)!) ? 'core' : 'rest');
    for (const [text, tolerance] of TEXTS) {
      const runs: string[] = [];
      let last = '';
      for (const ch of text) {
        if (fileOf(ch) === last) runs[runs.length - 1] += ch;
        else runs.push(ch);
        last = fileOf(ch);
      }
      // A file throws for a character it has no glyph for.
      const drawn = runs.reduce((n, run) => n + cut[fileOf(run)].shapedWidth(run), 0);
      const off = Math.abs(drawn - whole.shapedWidth(text)) / whole.unitsPerEm;
      expect([text, off <= tolerance]).toEqual([text, true]);
    }
    // The files do not each hold the whole font.
    expect(() => cut.rest.shapedWidth('الدوري')).toThrow(/no glyph/);
    expect(() => cut.core.shapedWidth('ü')).toThrow(/no glyph/);
  });

  it('share out every character of the font, and the page’s ranges name exactly those', () => {
    const source = fs.readFileSync(webFonts.sourceFont('400Regular'));
    const { core, rest } = webFonts.codePointsBySubset(source);
    const both = new Set([...core, ...rest]);
    expect(both.size).toBe(core.length + rest.length);
    // Every Arabic letter the font has, and all of printable ASCII, are in the core file.
    for (const cp of [0x20, 0x41, 0x7e, 0x627, 0x644, 0x6cc, 0x660, 0xfefb]) expect(core).toContain(cp);
    expect(rest).toContain(0xfc); // ü
    for (const list of [core, rest]) expect(parseRange(webFonts.unicodeRange(list))).toEqual(list);
  });
});
