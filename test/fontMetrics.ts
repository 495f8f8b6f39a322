// Glyph advances and line metrics read from a TrueType file, so a test can tell how wide and how
// tall a text is drawn without a layout engine: enough to see whether a box holds it.
import fs from 'node:fs';
import path from 'node:path';

export interface FontMetrics {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  lineGap: number;
  /** Advance width in font units of the glyph the code point maps to (0 when it has none). */
  advance(codePoint: number): number;
}

function tables(buf: Buffer): Map<string, { offset: number; length: number }> {
  const count = buf.readUInt16BE(4);
  const out = new Map<string, { offset: number; length: number }>();
  for (let i = 0; i < count; i += 1) {
    const rec = 12 + 16 * i;
    out.set(buf.toString('latin1', rec, rec + 4), {
      offset: buf.readUInt32BE(rec + 8),
      length: buf.readUInt32BE(rec + 12),
    });
  }
  return out;
}

/** Code point → glyph id from the cmap's Unicode subtable (format 4 or 12). */
function glyphMap(buf: Buffer, cmap: number): (cp: number) => number {
  const n = buf.readUInt16BE(cmap + 2);
  let f4 = -1;
  let f12 = -1;
  for (let i = 0; i < n; i += 1) {
    const rec = cmap + 4 + 8 * i;
    const platform = buf.readUInt16BE(rec);
    const encoding = buf.readUInt16BE(rec + 2);
    const sub = cmap + buf.readUInt32BE(rec + 4);
    const format = buf.readUInt16BE(sub);
    if (format === 12 && (platform === 0 || (platform === 3 && encoding === 10))) f12 = sub;
    if (format === 4 && (platform === 0 || (platform === 3 && encoding === 1))) f4 = sub;
  }
  if (f12 >= 0) {
    const groups = buf.readUInt32BE(f12 + 12);
    return (cp) => {
      for (let g = 0; g < groups; g += 1) {
        const at = f12 + 16 + 12 * g;
        const start = buf.readUInt32BE(at);
        const end = buf.readUInt32BE(at + 4);
        if (cp >= start && cp <= end) return buf.readUInt32BE(at + 8) + (cp - start);
      }
      return 0;
    };
  }
  if (f4 < 0) throw new Error('no Unicode cmap');
  const segX2 = buf.readUInt16BE(f4 + 6);
  const ends = f4 + 14;
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const ranges = deltas + segX2;
  return (cp) => {
    for (let s = 0; s < segX2; s += 2) {
      const end = buf.readUInt16BE(ends + s);
      if (cp > end) continue;
      const start = buf.readUInt16BE(starts + s);
      if (cp < start) return 0;
      const delta = buf.readInt16BE(deltas + s);
      const rangeOffset = buf.readUInt16BE(ranges + s);
      if (rangeOffset === 0) return (cp + delta) & 0xffff;
      const g = buf.readUInt16BE(ranges + s + rangeOffset + 2 * (cp - start));
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  };
}

export function readFontMetrics(file: string): FontMetrics {
  const buf = fs.readFileSync(file);
  const t = tables(buf);
  const need = (tag: string) => {
    const e = t.get(tag);
    if (!e) throw new Error(`${path.basename(file)}: no ${tag} table`);
    return e.offset;
  };
  const head = need('head');
  const hhea = need('hhea');
  const hmtx = need('hmtx');
  const longMetrics = buf.readUInt16BE(hhea + 34);
  const glyph = glyphMap(buf, need('cmap'));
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
