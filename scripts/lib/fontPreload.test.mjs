// The web page's preload links must name the very files the web export makes of the font faces the
// app loads (the export names each asset after its MD5), or the browser fetches every face twice.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const PRELOAD =
  /<link rel="preload" href="\/assets\/node_modules\/([^"]+)\.([0-9a-f]{32})\.ttf" as="font" type="font\/ttf" crossorigin \/>/g;
const FACE_IMPORT = /from '(@expo-google-fonts\/nunito\/[^']+)'/g;

test('the page preloads each face the app loads, under the name the web export gives it', () => {
  const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
  const preloaded = [...page.matchAll(PRELOAD)].map(([, file, hash]) => ({ file: `${file}.ttf`, hash }));
  const faces = readFileSync(join(ROOT, 'src', 'ui', 'fontFaces.ts'), 'utf8');
  // "@expo-google-fonts/nunito/400Regular" exports the face "Nunito_400Regular" from its own .ttf.
  const loaded = [...faces.matchAll(FACE_IMPORT)].map(([, from]) => `${from}/Nunito_${from.split('/').pop()}.ttf`);
  assert.equal(loaded.length, 4, faces);
  assert.deepEqual(preloaded.map((p) => p.file).sort(), [...loaded].sort());
  for (const { file, hash } of preloaded) {
    const digest = createHash('md5')
      .update(readFileSync(join(ROOT, 'node_modules', file)))
      .digest('hex');
    assert.equal(hash, digest, `${file}: the preload names ${hash}, the installed file is ${digest}`);
  }
});

test('the page describes the app in Russian for search results and shared links', () => {
  const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
  const [, description] = page.match(/<meta name="description" content="([^"]+)" \/>/) ?? [];
  assert.match(description ?? '', /^Pebblo: [а-яё]/);
});
