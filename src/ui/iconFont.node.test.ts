// The icon font the build makes from the icon list: every listed icon is drawn, the list holds
// only icons the code uses, and the font stays small.
import fs from 'node:fs';
import path from 'node:path';

import { ICON_FONT_FAMILY } from './fontFamilies';
import ICON_GLYPHS from './iconGlyphs.json';

const iconFont = require('../../config/iconFont') as {
  ICON_FONT_FAMILY: string;
  glyphListProblems(glyphs: Record<string, number>): string[];
  makeIconFont(glyphs?: Record<string, number>): Promise<Buffer>;
  missingGlyphs(font: Buffer, glyphs?: Record<string, number>): string[];
};

const SRC = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

let font: Buffer;
beforeAll(async () => {
  font = await iconFont.makeIconFont();
});

it('every listed icon has its glyph, with an outline, in the font the build makes', () => {
  expect(iconFont.glyphListProblems(ICON_GLYPHS)).toEqual([]);
  expect(iconFont.missingGlyphs(font)).toEqual([]);
  expect(font.length).toBeLessThan(30_000);
  expect(iconFont.ICON_FONT_FAMILY).toBe(ICON_FONT_FAMILY);
});

it('tells a name the font lacks, a wrong code point and an unknown name', () => {
  expect(iconFont.missingGlyphs(font, { ...ICON_GLYPHS, 'alarm-bell': 0xf0020 })).toEqual([
    'alarm-bell: no glyph for U+F0020',
  ]);
  expect(iconFont.glyphListProblems({ soccer: 0xf0001, 'not-an-icon': 1 })).toEqual([
    'soccer: code point 983041, the font has 984248',
    'not-an-icon: no such icon in the source font',
  ]);
});

it('lists only icons the code names', () => {
  const code = sourceFiles(SRC)
    .map((f) => fs.readFileSync(f, 'utf8'))
    .join('\n');
  const unused = Object.keys(ICON_GLYPHS).filter(
    (name) => !code.includes(`'${name}'`) && !code.includes(`"${name}"`),
  );
  expect(unused).toEqual([]);
});
