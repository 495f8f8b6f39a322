// The app's icon font: only the glyphs named in src/ui/iconGlyphs.json, cut from the Material Design
// Icons font at build time (Metro's config makes it for the web and Android exports, the Android
// config plugin puts it among the native fonts). The whole font is 1.3 MB for some fifty icons.
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { fontTables, glyphLookup, outlineBytes } = require('./fontTables');

const ROOT = path.resolve(__dirname, '..');
const ICON_FONT_FAMILY = 'AppIcons';
const GLYPHS_FILE = path.join(ROOT, 'src/ui/iconGlyphs.json');
/** Where the web build's font module points; generated, not committed. */
const WEB_ICON_FONT = path.join(ROOT, 'assets/fonts', `${ICON_FONT_FAMILY}.ttf`);
const SOURCE_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const SOURCE_GLYPHS =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

function readGlyphs() {
  return JSON.parse(fs.readFileSync(GLYPHS_FILE, 'utf8'));
}

/** Each listed name whose code point is not the source font's for that name. */
function glyphListProblems(glyphs = readGlyphs()) {
  const source = JSON.parse(fs.readFileSync(SOURCE_GLYPHS, 'utf8'));
  const problems = [];
  for (const [name, code] of Object.entries(glyphs)) {
    if (!(name in source)) problems.push(`${name}: no such icon in the source font`);
    else if (source[name] !== code)
      problems.push(`${name}: code point ${code}, the font has ${source[name]}`);
  }
  if (Object.keys(glyphs).length === 0) problems.push('no icon listed');
  return problems;
}

/** The listed names the font draws nothing for (no glyph for the code point, or an empty one). */
function missingGlyphs(font, glyphs = readGlyphs()) {
  const tables = fontTables(font);
  const cmap = tables.get('cmap');
  if (!cmap) return Object.keys(glyphs).map((name) => `${name}: the font has no character map`);
  const glyphOf = glyphLookup(font, cmap.offset);
  const missing = [];
  for (const [name, code] of Object.entries(glyphs)) {
    const glyph = glyphOf(code);
    if (!glyph) missing.push(`${name}: no glyph for U+${code.toString(16).toUpperCase()}`);
    else if (outlineBytes(font, tables, glyph) === 0) missing.push(`${name}: its glyph is empty`);
  }
  return missing;
}

/** Cuts the font to the listed glyphs; fails when a listed name would draw nothing. */
async function makeIconFont(glyphs = readGlyphs()) {
  const problems = glyphListProblems(glyphs);
  if (problems.length) throw new Error(`Icon list:\n- ${problems.join('\n- ')}`);
  const subsetFont = require('subset-font');
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(fs.readFileSync(SOURCE_FONT), text, { targetFormat: 'truetype' });
  const missing = missingGlyphs(font, glyphs);
  if (missing.length) throw new Error(`Icon font:\n- ${missing.join('\n- ')}`);
  return font;
}

function stampOf() {
  const hash = crypto.createHash('sha256');
  for (const file of [GLYPHS_FILE, SOURCE_FONT, __filename]) hash.update(fs.readFileSync(file));
  return hash.digest('hex');
}

/**
 * Writes the font to `target`. With `stamp` (the default) a file beside it records what it was made
 * from, and a font made from the same list and source is kept as it is.
 */
async function writeIconFont(target, { stamp = true } = {}) {
  const stampFile = `${target}.stamp`;
  const made = stampOf();
  if (
    stamp &&
    fs.existsSync(target) &&
    fs.existsSync(stampFile) &&
    fs.readFileSync(stampFile, 'utf8') === made
  ) {
    return target;
  }
  const font = await makeIconFont();
  fs.mkdirSync(path.dirname(target), { recursive: true });
  // Two builds at once may both write: each renames a whole file into place.
  const tmp = `${target}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, font);
  fs.renameSync(tmp, target);
  if (stamp) fs.writeFileSync(stampFile, made);
  return target;
}

/** The same, for synchronous callers (Metro's config): in a child process. */
function writeIconFontSync(target = WEB_ICON_FONT) {
  execFileSync(process.execPath, [__filename, target], { stdio: ['ignore', 'ignore', 'inherit'] });
  return target;
}

module.exports = {
  ICON_FONT_FAMILY,
  WEB_ICON_FONT,
  glyphListProblems,
  makeIconFont,
  missingGlyphs,
  readGlyphs,
  writeIconFont,
  writeIconFontSync,
};

if (require.main === module) {
  writeIconFont(process.argv[2] ?? WEB_ICON_FONT).catch((error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  });
}
