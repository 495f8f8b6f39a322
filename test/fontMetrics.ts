// Glyph advances and line metrics read from a TrueType file, so a test can tell how wide and how
// tall a text is drawn without a layout engine: enough to see whether a box holds it.
import fs from 'node:fs';
import path from 'node:path';

const { fontTables, glyphLookup } = require('../config/fontTables') as {
  fontTables(buf: Buffer): Map<string, { offset: number; length: number }>;
  glyphLookup(buf: Buffer, cmap: number): (cp: number) => number;
};

export interface FontMetrics {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  lineGap: number;
  /** Advance width in font units of the glyph the code point maps to (0 when it has none). */
  advance(codePoint: number): number;
}

export function readFontMetrics(file: string): FontMetrics {
  const buf = fs.readFileSync(file);
  const t = fontTables(buf);
  const need = (tag: string) => {
    const e = t.get(tag);
    if (!e) throw new Error(`${path.basename(file)}: no ${tag} table`);
    return e.offset;
  };
  const head = need('head');
  const hhea = need('hhea');
  const hmtx = need('hmtx');
  const longMetrics = buf.readUInt16BE(hhea + 34);
  const glyph = glyphLookup(buf, need('cmap'));
  // The OS/2 Windows metrics are what Android and browsers use for the line box when present.
  const os2 = t.get('OS/2')?.offset;
  const ascender = os2 !== undefined ? buf.readUInt16BE(os2 + 74) : buf.readInt16BE(hhea + 4);
  const descender = os2 !== undefined ? -buf.readUInt16BE(os2 + 76) : buf.readInt16BE(hhea + 6);
  return {
    unitsPerEm: buf.readUInt16BE(head + 18),
    ascender,
    descender,
    lineGap: os2 !== undefined ? 0 : buf.readInt16BE(hhea + 8),
    advance(cp) {
      const g = glyph(cp);
      return buf.readUInt16BE(hmtx + 4 * Math.min(g, longMetrics - 1));
    },
  };
}

const CAIRO_DIR = path.resolve(__dirname, '..', 'node_modules', '@expo-google-fonts', 'cairo');
const cache = new Map<string, FontMetrics>();

/** The metrics of one of the app's Cairo families ("Cairo_700Bold"). */
export function cairoMetrics(family: string): FontMetrics {
  let m = cache.get(family);
  if (!m) {
    const folder = family.replace(/^Cairo_/, '');
    m = readFontMetrics(path.join(CAIRO_DIR, folder, `${family}.ttf`));
    cache.set(family, m);
  }
  return m;
}

/** Width and natural line height of a one-line text at a font size in logical pixels. */
export function measureLine(
  text: string,
  family: string,
  fontSize: number,
): { width: number; height: number } {
  const m = cairoMetrics(family);
  let units = 0;
  for (const ch of text) units += m.advance(ch.codePointAt(0) ?? 0);
  return {
    width: (units / m.unitsPerEm) * fontSize,
    height: ((m.ascender - m.descender + m.lineGap) / m.unitsPerEm) * fontSize,
  };
}
