// How wide and how tall a text is drawn in the app's own Cairo files, without a layout engine:
// enough to see whether a box holds it. Widths come from HarfBuzz (the harfbuzzjs build, in wasm),
// which shapes the text as the platforms do: joined Arabic takes its joining forms, ligatures and
// marks, Latin its kerning. Line heights come from the font's own tables.
import fs from 'node:fs';
import path from 'node:path';

const { fontTables } = require('../config/fontTables') as {
  fontTables(buf: Buffer): Map<string, { offset: number; length: number }>;
};

const MODULES = path.resolve(__dirname, '..', 'node_modules');
const CAIRO_DIR = path.join(MODULES, '@expo-google-fonts', 'cairo');
const HARFBUZZ_WASM = path.join(MODULES, 'harfbuzzjs', 'dist', 'harfbuzz.wasm');

/**
 * The few HarfBuzz calls the measure needs, made on the wasm build directly: its own loader is an
 * ES module that starts asynchronously, and a test measures synchronously inside a render.
 */
interface HarfBuzz {
  memory: WebAssembly.Memory;
  __wasm_call_ctors(): void;
  malloc(size: number): number;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_get_upem(face: number): number;
  hb_font_create(face: number): number;
  hb_buffer_create(): number;
  hb_buffer_destroy(buffer: number): void;
  hb_buffer_add_utf16(buffer: number, text: number, length: number, offset: number, itemLength: number): void;
  hb_buffer_guess_segment_properties(buffer: number): void;
  hb_shape(font: number, buffer: number, features: number, count: number): void;
  hb_buffer_get_length(buffer: number): number;
  hb_buffer_get_glyph_positions(buffer: number, length: number): number;
  hb_buffer_get_glyph_infos(buffer: number, length: number): number;
  free(ptr: number): void;
}

let harfBuzz: HarfBuzz | null = null;

function loadHarfBuzz(): HarfBuzz {
  if (harfBuzz) return harfBuzz;
  let memory: WebAssembly.Memory | null = null;
  const fail = (what: string) => () => {
    throw new Error(`HarfBuzz ${what}`);
  };
  const imports = {
    env: {
      _abort_js: fail('aborted'),
      _emscripten_runtime_keepalive_clear: () => {},
      _setitimer_js: () => 0,
      emscripten_resize_heap: (requested: number) => {
        const grow = Math.ceil(((requested >>> 0) - memory!.buffer.byteLength) / 65536);
        try {
          memory!.grow(Math.max(grow, 1));
          return 1;
        } catch {
          return 0;
        }
      },
    },
    wasi_snapshot_preview1: { proc_exit: fail('exited') },
  };
  const instance = new WebAssembly.Instance(new WebAssembly.Module(fs.readFileSync(HARFBUZZ_WASM)), imports);
  const hb = instance.exports as unknown as HarfBuzz;
  memory = hb.memory;
  hb.__wasm_call_ctors();
  harfBuzz = hb;
  return hb;
}

export interface FontMetrics {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  lineGap: number;
  /** Shaped advance width of a text in font units (one run of one script after another). */
  shapedWidth(text: string): number;
}

const ARABIC = /\p{Script=Arabic}/u;
const NEUTRAL = /[\p{Script=Common}\p{Script=Inherited}]/u;

/**
 * The text cut where its script changes, as a layout engine itemises it before shaping: spaces,
 * digits and punctuation stay with the run they stand in (or the one they lead into).
 */
export function scriptRuns(text: string): string[] {
  const runs: { arabic: boolean | null; text: string }[] = [];
  for (const ch of text) {
    const arabic = NEUTRAL.test(ch) ? null : ARABIC.test(ch);
    const last = runs[runs.length - 1];
    if (!last || (arabic !== null && last.arabic !== null && last.arabic !== arabic)) {
      runs.push({ arabic, text: ch });
    } else {
      last.text += ch;
      if (last.arabic === null) last.arabic = arabic;
    }
  }
  return runs.map((r) => r.text);
}

/** Throws for a text the font cannot draw: the platform would take those glyphs from another font. */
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
  // The OS/2 Windows metrics are what Android and browsers use for the line box when present.
  const os2 = t.get('OS/2')?.offset;
  const ascender = os2 !== undefined ? buf.readUInt16BE(os2 + 74) : buf.readInt16BE(hhea + 4);
  const descender = os2 !== undefined ? -buf.readUInt16BE(os2 + 76) : buf.readInt16BE(hhea + 6);

  const hb = loadHarfBuzz();
  // The font's bytes stay in wasm memory for as long as the process measures with it.
  const data = hb.malloc(buf.length);
  new Uint8Array(hb.memory.buffer, data, buf.length).set(buf);
  const face = hb.hb_face_create(hb.hb_blob_create(data, buf.length, 1 /* read-only */, 0, 0), 0);
  const font = hb.hb_font_create(face);
  const shapeRun = (run: string): number => {
    const text = hb.malloc(run.length * 2);
    const units = new Uint16Array(hb.memory.buffer, text, run.length);
    for (let i = 0; i < run.length; i += 1) units[i] = run.charCodeAt(i);
    const buffer = hb.hb_buffer_create();
    hb.hb_buffer_add_utf16(buffer, text, run.length, 0, run.length);
    hb.hb_buffer_guess_segment_properties(buffer);
    hb.hb_shape(font, buffer, 0, 0);
    const count = hb.hb_buffer_get_length(buffer);
    // hb_glyph_info_t: glyph id, mask, cluster, two private words; hb_glyph_position_t: x_advance,
    // y_advance, x_offset, y_offset, one private word. Five 32-bit words each.
    const infos = new Uint32Array(hb.memory.buffer, hb.hb_buffer_get_glyph_infos(buffer, 0), count * 5);
    const positions = new Int32Array(
      hb.memory.buffer,
      hb.hb_buffer_get_glyph_positions(buffer, 0),
      count * 5,
    );
    let width = 0;
    let missing: number | null = null;
    for (let g = 0; g < count; g += 1) {
      if (infos[5 * g] === 0 && missing === null) missing = infos[5 * g + 2];
      width += positions[5 * g];
    }
    hb.hb_buffer_destroy(buffer);
    hb.free(text);
    if (missing !== null) {
      const code = run.codePointAt(missing) ?? 0;
      const hex = code.toString(16).toUpperCase().padStart(4, '0');
      throw new Error(
        `${path.basename(file)} has no glyph for U+${hex} ("${String.fromCodePoint(code)}" in "${run}")`,
      );
    }
    return width;
  };
  return {
    unitsPerEm: hb.hb_face_get_upem(face) || buf.readUInt16BE(head + 18),
    ascender,
    descender,
    lineGap: os2 !== undefined ? 0 : buf.readInt16BE(hhea + 8),
    shapedWidth: (text) => scriptRuns(text).reduce((sum, run) => sum + shapeRun(run), 0),
  };
}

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
  return {
    width: (m.shapedWidth(text) / m.unitsPerEm) * fontSize,
    height: ((m.ascender - m.descender + m.lineGap) / m.unitsPerEm) * fontSize,
  };
}
