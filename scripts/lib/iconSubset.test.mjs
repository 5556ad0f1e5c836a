// The icon font the app ships holds every glyph a screen draws, at the code point the full Ionicons
// font gives its name, and is the subset the script makes of the current list (so a glyph added to
// the list without running `node scripts/subset-icons.mjs` fails here, not as a blank icon on a phone).
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from 'node:test';

import { FULL_FONT, FULL_GLYPH_MAP, keptGlyphs, makeSubset, mappedCodePoints, ROOT, SUBSET_FONT } from './iconSubset.mjs';

const FULL = JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8'));

// Where a screen names a glyph: `name="play"`, `icon: 'add'`, `glyph={on ? 'lock-closed' : 'lock-open'}`,
// `DEFAULT_GLYPH = 'ellipse'`, and the unions of glyph names that type such a field.
const GLYPH_PLACE = /(?:\b|_)(?:name|icon|glyph)\??\s*[:=]\s*(\{[^}\n]*\}|[^,;\n}]*)/gi;
const QUOTED = /['"]([a-z0-9-]+)['"]/g;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Glyph name → the files that name it. */
function glyphsNamedInSrc() {
  const named = new Map();
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    if (!/Ionicons|GlyphName|glyph|icon/.test(text)) continue;
    for (const [, place] of text.matchAll(GLYPH_PLACE)) {
      for (const [, name] of place.matchAll(QUOTED)) {
        if (!(name in FULL)) continue;
        named.set(name, [...(named.get(name) ?? []), relative(ROOT, file)]);
      }
    }
  }
  return named;
}

test('every glyph a screen names is kept, at the code point the full font gives it, and mapped in the subset', () => {
  const kept = keptGlyphs();
  const named = glyphsNamedInSrc();
  const subset = mappedCodePoints(readFileSync(SUBSET_FONT));
  const missing = [...named.keys()].filter((name) => !(name in kept) || !subset.has(kept[name]));
  assert.deepEqual(missing, [], `named in ${missing.map((n) => named.get(n)).join(', ')}`);
  for (const [name, code] of Object.entries(kept)) {
    assert.equal(code, FULL[name], `${name}: the full font has it at ${FULL[name]}`);
    assert.ok(subset.has(code), `${name} (${code}) is not in the subset`);
  }
  // A glyph nobody draws any more only costs bytes; the list says which ones are drawn.
  assert.deepEqual(Object.keys(kept).sort(), [...named.keys()].sort());
});

test('the shipped subset is what the script makes of the list, a small part of the full font', async () => {
  const shipped = readFileSync(SUBSET_FONT);
  assert.ok(shipped.equals(await makeSubset(keptGlyphs())), 'run: node scripts/subset-icons.mjs');
  const full = readFileSync(FULL_FONT);
  assert.ok(shipped.length * 20 < full.length, `${shipped.length} B of ${full.length} B`);
  const all = mappedCodePoints(full);
  assert.deepEqual(
    Object.entries(FULL).filter(([, code]) => !all.has(code)),
    [],
    'the cmap reader finds every glyph of the full font',
  );
});
