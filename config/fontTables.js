// Reading a TrueType file's tables: enough to map a code point to its glyph and to tell whether the
// glyph draws anything. Used by the icon font's build and by the tests that measure text.

/** Table tag → its offset and length in the file. */
function fontTables(buf) {
  const count = buf.readUInt16BE(4);
  const out = new Map();
  for (let i = 0; i < count; i += 1) {
    const rec = 12 + 16 * i;
    out.set(buf.toString('latin1', rec, rec + 4), {
      offset: buf.readUInt32BE(rec + 8),
      length: buf.readUInt32BE(rec + 12),
    });
  }
  return out;
}

/** Code point → glyph id (0 when none) from the cmap's Unicode subtable (format 12, else 4). */
function glyphLookup(buf, cmap) {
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

/** Length in bytes of a glyph's outline in the glyf table (0: the glyph draws nothing). */
function outlineBytes(buf, tables, glyph) {
  const head = tables.get('head');
  const loca = tables.get('loca');
  if (!head || !loca || !tables.get('glyf')) throw new Error('no TrueType outlines');
  const long = buf.readInt16BE(head.offset + 50) === 1;
  const at = (i) =>
    long ? buf.readUInt32BE(loca.offset + 4 * i) : 2 * buf.readUInt16BE(loca.offset + 2 * i);
  return at(glyph + 1) - at(glyph);
}

module.exports = { fontTables, glyphLookup, outlineBytes };
