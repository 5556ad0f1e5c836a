// The icon font cut down to the glyphs the app draws (src/ui/iconGlyphs.json): the full Ionicons font
// is 390 kB, of which the app needs a few dozen glyphs. `node scripts/subset-icons.mjs` writes the
// subset after a glyph is added; scripts/lib/iconSubset.test.mjs keeps it true to the list.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const GLYPH_LIST = join(ROOT, 'src', 'ui', 'iconGlyphs.json');
export const SUBSET_FONT = join(ROOT, 'assets', 'fonts', 'ionicons-subset.ttf');
export const FULL_FONT = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
export const FULL_GLYPH_MAP = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

/** @returns {Record<string, number>} glyph name → code point, of the glyphs the app keeps */
export function keptGlyphs() {
  return JSON.parse(readFileSync(GLYPH_LIST, 'utf8'));
}

/** The subset font's bytes for `glyphs` (TrueType, as the full font is). */
export async function makeSubset(glyphs = keptGlyphs()) {
  const { default: subsetFont } = await import('subset-font');
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
}

/**
 * The code points a TrueType font maps to a glyph other than the missing one, read from its `cmap`
 * table (subtables of format 4 and 12, which every icon font carries).
 * @param {Buffer} font
 * @returns {Set<number>}
 */
export function mappedCodePoints(font) {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const codes = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) readFormat4(font, at, codes);
    if (format === 12) readFormat12(font, at, codes);
  }
  return codes;
}

function readFormat4(font, at, codes) {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(offsets + s * 2);
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph;
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        const raw = font.readUInt16BE(offsets + s * 2 + rangeOffset + (code - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) codes.add(code);
    }
  }
}

function readFormat12(font, at, codes) {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g += 1) {
    const group = at + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    if (font.readUInt32BE(group + 8) === 0) continue;
    for (let code = start; code <= end; code += 1) codes.add(code);
  }
}
