// The release build's rewrite of imports a module only exports: the same exports, as re-exports in
// the imports' place, and every other import as it was.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const { transformSync } = require('@babel/core');
const reexportImports = require('../babel/reexportImports.cjs');

const release = (code, filename = 'node_modules/pkg/index.js') =>
  transformSync(code, { filename, babelrc: false, configFile: false, plugins: [reexportImports] }).code;

test('names only exported become re-exports, in the order the modules were imported', () => {
  const out = release(`import { a } from './a.js';
import b, { c as d } from './b.js';
import { e } from './e.js';
export { d as dd, a, b };
export { b as default };
export { e };`);
  assert.equal(
    out,
    `export { a } from "./a.js";
export { default as b, default, c as dd } from "./b.js";
export { e } from "./e.js";`,
  );
});

test('a name the module also uses, a namespace, a side-effect import and TypeScript stay as written', () => {
  const code = `import 'polyfill';
import { a, b } from './a.js';
import * as ns from './ns.js';
export const c = a + 1;
export { a, b, ns };`;
  const out = release(code);
  assert.match(out, /^import 'polyfill';\nexport \{ b \} from "\.\/a\.js";\nimport \{ a \} from '\.\/a\.js';/);
  assert.match(out, /import \* as ns from '\.\/ns\.js';/);
  assert.match(out, /export \{ a, ns \};/);
  assert.equal(release(`import { T } from './t';\nexport { T };`, 'src/x.ts'), `import { T } from './t';\nexport { T };`);
});

test("Flow's type imports and exports stay as written", () => {
  const code = `import { type T } from './t';
import type { U } from './u';
export type { T, U };`;
  const flow = transformSync(code, {
    filename: 'node_modules/react-native/x.js',
    babelrc: false,
    configFile: false,
    plugins: [require('@babel/plugin-syntax-flow'), reexportImports],
  }).code;
  assert.equal(flow, code);
});
