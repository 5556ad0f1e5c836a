// node scripts/subset-nunito.mjs: writes the web build's Nunito files into public/fonts (each face cut
// by script, WOFF2) and their declarations into public/index.html. Run it after the font package
// changes; scripts/lib/nunitoSubsets.test.mjs fails until then.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ROOT } from './lib/iconSubset.mjs';
import { FONTS_DIR, makeSubsets, PAGE, pageBlock, withBlock } from './lib/nunitoSubsets.mjs';

const files = await makeSubsets();
mkdirSync(FONTS_DIR, { recursive: true });
for (const old of readdirSync(FONTS_DIR)) if (old.startsWith('Nunito_')) rmSync(join(FONTS_DIR, old));
for (const file of files) writeFileSync(join(FONTS_DIR, file.name), file.bytes);
writeFileSync(PAGE, withBlock(readFileSync(PAGE, 'utf8'), pageBlock(files)));
const bytes = files.reduce((sum, file) => sum + file.bytes.length, 0);
console.log(`${relative(ROOT, FONTS_DIR)}: ${files.length} files, ${bytes} B; ${relative(ROOT, PAGE)}: their declarations`);
