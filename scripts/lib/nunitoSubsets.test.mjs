// The web page's faces: the Nunito files cut by script and their declarations must be what
// scripts/subset-nunito.mjs makes of the installed font package, and together draw every character
// the full faces do.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { mappedCodePoints } from './iconSubset.mjs';
import { FACES, FONTS_DIR, fullFace, makeSubsets, PAGE, pageBlock, withBlock } from './nunitoSubsets.mjs';

const subsets = await makeSubsets();

test('the page declares the Nunito files the script makes of the installed font package, and they are all in public/fonts', () => {
  const page = readFileSync(PAGE, 'utf8');
  assert.equal(page, withBlock(page, pageBlock(subsets)), 'run node scripts/subset-nunito.mjs');
  const shipped = readdirSync(FONTS_DIR).filter((name) => name.startsWith('Nunito_'));
  assert.deepEqual(shipped.sort(), subsets.map((file) => file.name).sort());
  for (const file of subsets) {
    assert.ok(readFileSync(join(FONTS_DIR, file.name)).equals(file.bytes), file.name);
    assert.equal(file.name.split('.').at(-2), createHash('md5').update(file.bytes).digest('hex'));
  }
});

/** @returns {[number, number][]} */
const parseRange = (range) =>
  range.split(', ').map((part) => {
    const [from, to = from] = part.slice(2).split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });

test('every character a face draws is declared in exactly one of its files, and Russian text needs only two', () => {
  for (const face of FACES) {
    const files = subsets.filter((file) => file.face === face).map((file) => ({ ...file, ranges: parseRange(file.range) }));
    const filesFor = (code) => files.filter((file) => file.ranges.some(([from, to]) => code >= from && code <= to));
    for (const code of mappedCodePoints(readFileSync(fullFace(face)))) {
      assert.equal(filesFor(code).length, 1, `${face}: U+${code.toString(16)} is in ${filesFor(code).length} files`);
    }
    const russian = new Set(
      [...'Ёжик «Привет», №5: смотри видео — 20 мин!'].flatMap((char) => filesFor(char.codePointAt(0)).map((f) => f.script)),
    );
    assert.deepEqual([...russian].sort(), ['cyrillic', 'latin']);
  }
});

test('the page describes the app in Russian for search results and shared links', () => {
  const page = readFileSync(PAGE, 'utf8');
  const [, description] = page.match(/<meta name="description" content="([^"]+)" \/>/) ?? [];
  assert.match(description ?? '', /^Pebblo: [а-яё]/);
});
