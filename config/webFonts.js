// The Cairo weights as the web build loads them: each cut in two WOFF2 files, the core (the Arabic
// script and printable ASCII: digits, punctuation, the Latin of match states such as "FT") and the
// rest of the font (accented Latin and the like). Each file's
// @font-face names its characters (unicode-range), so a browser fetches the second one only when a
// text on screen needs it. The glyphs, their metrics and the shaping tables (GSUB, GPOS, kept for
// every glyph the shaping of the kept characters can reach) are those of the original font; WOFF2
// packs them smaller than gzip does. Android embeds the whole TrueType files.
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { fontTables, glyphLookup } = require('./fontTables');

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'assets/fonts');
const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold', '900Black'];
const SUBSETS = ['core', 'rest'];

/** The characters of the core file: the Arabic blocks, ASCII, and what Arabic text writes with them. */
const CORE_RANGES = [
  [0x0020, 0x007e],
  [0x00a0, 0x00a0],
  [0x00ab, 0x00ab],
  [0x00bb, 0x00bb],
  [0x00d7, 0x00d7],
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x0870, 0x08ff],
  [0x200c, 0x206f], // joiners, direction marks, dashes, quotes, ellipsis
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

const inCore = (cp) => CORE_RANGES.some(([lo, hi]) => cp >= lo && cp <= hi);

function sourceFont(weight) {
  return require.resolve(`@expo-google-fonts/cairo/${weight}/Cairo_${weight}.ttf`);
}

/** The code points the font maps, each in the subset it goes to. */
function codePointsBySubset(font) {
  const glyphOf = glyphLookup(font, fontTables(font).get('cmap').offset);
  const out = { core: [], rest: [] };
  for (let cp = 0; cp <= 0xffff; cp += 1) {
    if (glyphOf(cp)) out[inCore(cp) ? 'core' : 'rest'].push(cp);
  }
  return out;
}

/** CSS unicode-range for sorted code points, runs joined. */
function unicodeRange(codePoints) {
  const hex = (n) => n.toString(16).toUpperCase();
  const parts = [];
  for (let i = 0; i < codePoints.length;) {
    let j = i;
    while (j + 1 < codePoints.length && codePoints[j + 1] === codePoints[j] + 1) j += 1;
    parts.push(i === j ? `U+${hex(codePoints[i])}` : `U+${hex(codePoints[i])}-${hex(codePoints[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}

/** One of the two files of a weight (WOFF2 for the build; TrueType lets a test read it back). */
async function cutFont(font, subset, targetFormat = 'woff2') {
  const subsetFont = require('subset-font');
  const codePoints = codePointsBySubset(font)[subset];
  return subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat });
}

const fileName = (weight, subset) => `Cairo_${weight}.${subset}.woff2`;
const RANGES_FILE = path.join(OUT_DIR, 'cairoRanges.json');

async function makeWebFonts(outDir = OUT_DIR) {
  const ranges = {};
  for (const weight of WEIGHTS) {
    const font = fs.readFileSync(sourceFont(weight));
    const bySubset = codePointsBySubset(font);
    for (const subset of SUBSETS) {
      const codePoints = bySubset[subset];
      const range = unicodeRange(codePoints);
      // Every weight maps the same characters; one list of ranges serves them all.
      if (ranges[subset] !== undefined && ranges[subset] !== range)
        throw new Error(`Cairo ${weight} maps other ${subset} characters than the other weights`);
      ranges[subset] = range;
      const woff2 = await cutFont(font, subset);
      const tmp = path.join(outDir, `${fileName(weight, subset)}.${process.pid}.tmp`);
      fs.writeFileSync(tmp, woff2);
      fs.renameSync(tmp, path.join(outDir, fileName(weight, subset)));
    }
  }
  const tmp = `${RANGES_FILE}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, `${JSON.stringify(ranges, null, 2)}\n`);
  fs.renameSync(tmp, path.join(outDir, path.basename(RANGES_FILE)));
}

function stampOf() {
  const hash = crypto.createHash('sha256');
  for (const file of [...WEIGHTS.map(sourceFont), __filename, require.resolve('subset-font/package.json')])
    hash.update(fs.readFileSync(file));
  return hash.digest('hex');
}

/** Writes the files unless those of the same sources are there already. */
async function writeWebFonts(outDir = OUT_DIR) {
  const stampFile = path.join(outDir, 'cairo.stamp');
  const made = stampOf();
  const all = [...WEIGHTS.flatMap((w) => SUBSETS.map((s) => fileName(w, s))), path.basename(RANGES_FILE)].map(
    (f) => path.join(outDir, f),
  );
  if (
    all.every((f) => fs.existsSync(f)) &&
    fs.existsSync(stampFile) &&
    fs.readFileSync(stampFile, 'utf8') === made
  )
    return;
  fs.mkdirSync(outDir, { recursive: true });
  await makeWebFonts(outDir);
  fs.writeFileSync(stampFile, made);
}

/** The same, for synchronous callers (Metro's config): in a child process. */
function writeWebFontsSync() {
  execFileSync(process.execPath, [__filename], { stdio: ['ignore', 'ignore', 'inherit'] });
}

module.exports = {
  CORE_RANGES,
  WEIGHTS,
  codePointsBySubset,
  cutFont,
  sourceFont,
  unicodeRange,
  writeWebFontsSync,
};

if (require.main === module) {
  writeWebFonts().catch((error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  });
}
