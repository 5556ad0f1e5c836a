// The web build's Nunito faces, each cut into three WOFF2 files by script (Latin, Cyrillic, the rest)
// and declared with `unicode-range`, so that a browser fetches only the files its text needs while
// every script the full face covers still draws in Nunito. The faces keep the names the app's `Text`
// asks for. `node scripts/subset-nunito.mjs` writes the files into public/fonts and their
// declarations into public/index.html; scripts/lib/nunitoSubsets.test.mjs keeps both true.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { mappedCodePoints, ROOT } from './iconSubset.mjs';

const require = createRequire(import.meta.url);

export const FONTS_DIR = join(ROOT, 'public', 'fonts');
export const PAGE = join(ROOT, 'public', 'index.html');
export const FACES = ['Nunito_400Regular', 'Nunito_600SemiBold', 'Nunito_700Bold', 'Nunito_800ExtraBold'];

// The ranges of the Latin and Cyrillic files, as the big web font services cut them: a Russian text
// needs both (its spaces, digits and punctuation are in the Latin one).
const LATIN = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const CYRILLIC = [
  [0x0301, 0x0301],
  [0x0400, 0x045f],
  [0x0490, 0x0491],
  [0x04b0, 0x04b1],
  [0x2116, 0x2116],
];

const inRanges = (ranges) => (code) => ranges.some(([from, to]) => code >= from && code <= to);

/** Consecutive code points as [from, to] ranges. */
function rangesOf(codes) {
  const ranges = [];
  for (const code of [...codes].sort((a, b) => a - b)) {
    const last = ranges.at(-1);
    if (last && code === last[1] + 1) last[1] = code;
    else ranges.push([code, code]);
  }
  return ranges;
}

const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');
const unicodeRange = (ranges) => ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');

export const fullFace = (face) => require.resolve(`@expo-google-fonts/nunito/${face.slice('Nunito_'.length)}/${face}.ttf`);

/**
 * Every file of every face: its name (after its MD5, so the server lets browsers keep it for a year),
 * its bytes and the range it is declared for.
 * @returns {Promise<{ face: string, script: string, name: string, bytes: Buffer, range: string }[]>}
 */
export async function makeSubsets() {
  const { default: subsetFont } = await import('subset-font');
  const files = [];
  for (const face of FACES) {
    const full = readFileSync(fullFace(face));
    const codes = [...mappedCodePoints(full)];
    const latin = codes.filter(inRanges(LATIN));
    const cyrillic = codes.filter(inRanges(CYRILLIC));
    const rest = codes.filter((c) => !latin.includes(c) && !cyrillic.includes(c));
    const scripts = [
      ['latin', latin, LATIN],
      ['cyrillic', cyrillic, CYRILLIC],
      ['rest', rest, rangesOf(rest)],
    ];
    for (const [script, kept, ranges] of scripts) {
      const text = kept.map((c) => String.fromCodePoint(c)).join('');
      const bytes = Buffer.from(await subsetFont(full, text, { targetFormat: 'woff2' }));
      const md5 = createHash('md5').update(bytes).digest('hex');
      files.push({ face, script, name: `${face}.${script}.${md5}.woff2`, bytes, range: unicodeRange(ranges) });
    }
  }
  return files;
}

// None is preloaded: a preloaded face goes out before the scripts, which the first screen waits for
// (its text takes the face when it arrives), and a face is fetched as soon as text asks for it.
export const BLOCK_START = '<!-- nunito faces: written by scripts/subset-nunito.mjs -->';
export const BLOCK_END = '<!-- end of nunito faces -->';

/** The page's block of `@font-face` rules for `files` (makeSubsets). */
export function pageBlock(files) {
  const url = (file) => `/fonts/${file.name}`;
  const rules = files.map(
    (file) =>
      `      @font-face { font-family: '${file.face}'; font-weight: ${file.face.match(/_(\d+)/)[1]}; font-display: swap; src: url('${url(file)}') format('woff2'); unicode-range: ${file.range}; }`,
  );
  return [BLOCK_START, '    <style id="nunito-faces" media="not all">', ...rules, '    </style>', `    ${BLOCK_END}`].join('\n');
}

/** `page` with its block of faces replaced by `block`. */
export function withBlock(page, block) {
  const start = page.indexOf(BLOCK_START);
  const end = page.indexOf(BLOCK_END);
  if (start < 0 || end < start) throw new Error(`the page has no block between "${BLOCK_START}" and "${BLOCK_END}"`);
  return page.slice(0, start) + block + page.slice(end + BLOCK_END.length);
}
