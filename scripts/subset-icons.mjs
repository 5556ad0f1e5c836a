// node scripts/subset-icons.mjs: writes assets/fonts/ionicons-subset.ttf, the Ionicons font with only
// the glyphs of src/ui/iconGlyphs.json. Run it after adding a glyph there; the web build and the
// Android bundle then carry the new subset.
import { readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';

import { FULL_FONT, keptGlyphs, makeSubset, ROOT, SUBSET_FONT } from './lib/iconSubset.mjs';

const subset = await makeSubset(keptGlyphs());
writeFileSync(SUBSET_FONT, subset);
const full = readFileSync(FULL_FONT).length;
console.log(`${relative(ROOT, SUBSET_FONT)}: ${Object.keys(keptGlyphs()).length} glyphs, ${subset.length} B (the full font: ${full} B)`);
