// `npm run check:native`: every citation of a native file in the Jest kit, the app and the docs names
// a file of node_modules and lines that exist in it (scripts/lib/nativeCitations.mjs says what counts).
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkCitations } from './lib/nativeCitations.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { count, problems } = checkCitations(ROOT, ['jest', 'src', 'docs']);
for (const problem of problems) console.log(problem);
console.log(`${count} native citations, ${problems.length} drifted`);
process.exit(problems.length ? 1 : 0);
