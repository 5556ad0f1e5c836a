// The citation check: passes on the tree, and fails with the file and line on a citation that drifted.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { checkCitations, findCitations } from './nativeCitations.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

test('every citation of the tree holds', () => {
  const { count, problems } = checkCitations(ROOT, ['jest', 'src', 'docs']);
  assert.deepEqual(problems, []);
  assert.ok(count > 40, `only ${count} citations found: the parser lost them`);
});

test('reads ranges, lists across a wrapped line, bare references, paths and identifiers', () => {
  const source = [
    '// As on Android (react-native/ReactAndroid/.../core/Timers.kt:72-76,',
    '// 290-293), then `once` at :12 and (:20-21). Timers.kt:5 the next word is prose;',
    '// Player.kt:493-508 playToEnd, Other.java:3 `pause`.',
    "const url = 'https://example.test:8080/x.js:12';",
  ].join('\n');
  const found = findCitations(source).map(({ line, name, path, ranges, identifier }) => ({ line, name, path, ranges, identifier }));
  assert.deepEqual(found, [
    {
      line: 1,
      name: 'Timers.kt',
      path: 'react-native/ReactAndroid/.../core',
      ranges: [
        [72, 76],
        [290, 293],
      ],
      identifier: null,
    },
    { line: 2, name: 'Timers.kt', path: 'react-native/ReactAndroid/.../core', ranges: [[12, 12]], identifier: null },
    { line: 2, name: 'Timers.kt', path: 'react-native/ReactAndroid/.../core', ranges: [[20, 21]], identifier: null },
    { line: 2, name: 'Timers.kt', path: '', ranges: [[5, 5]], identifier: null },
    { line: 3, name: 'Player.kt', path: '', ranges: [[493, 508]], identifier: 'playToEnd' },
    { line: 3, name: 'Other.java', path: '', ranges: [[3, 3]], identifier: 'pause' },
  ]);
});

const made = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A tree of its own: node_modules with the given files, and jest/fake.ts with the given comment lines. */
function tree(nativeFiles, comment) {
  const root = mkdtempSync(join(tmpdir(), 'citations-'));
  made.push(root);
  for (const [path, lines] of Object.entries(nativeFiles)) {
    mkdirSync(dirname(join(root, 'node_modules', path)), { recursive: true });
    writeFileSync(join(root, 'node_modules', path), `${lines.join('\n')}\n`);
  }
  mkdirSync(join(root, 'jest'));
  writeFileSync(join(root, 'jest', 'fake.ts'), `export const a = 1;\n${comment.map((l) => `// ${l}`).join('\n')}\n`);
  return checkCitations(root, ['jest']).problems;
}

const TEN = Array.from({ length: 10 }, (_, i) => (i === 6 ? '  fun playToEnd() {' : `  line ${i + 1}`));

for (const [title, files, comment, expected] of [
  ['lines inside the file', { 'a/android/Player.kt': TEN }, ['Player.kt:3-4, 10 and Player.kt:7 playToEnd'], []],
  ['a line past the end', { 'a/android/Player.kt': TEN }, ['Player.kt:9-11'], ['jest/fake.ts:2: Player.kt:9-11: the file has 10 lines']],
  [
    'a bare line past the end',
    { 'a/android/Player.kt': TEN },
    ['Player.kt:2 and at :40'],
    ['jest/fake.ts:2: Player.kt:40: the file has 10 lines'],
  ],
  ['a missing file', {}, ['', 'Gone.kt:1'], ['jest/fake.ts:3: Gone.kt: no such file in node_modules']],
  [
    'an identifier that moved away',
    { 'a/android/Player.kt': TEN },
    ['Player.kt:1-5 playToEnd'],
    ['jest/fake.ts:2: Player.kt:1-5: "playToEnd" does not stand in these lines'],
  ],
  [
    'a name two files bear, without a path',
    { 'a/android/Player.kt': TEN, 'b/android/Player.kt': TEN },
    ['Player.kt:1'],
    ['jest/fake.ts:2: Player.kt: 2 files bear this name (a/android/Player.kt, b/android/Player.kt); write the path beside it'],
  ],
  ['a name two files bear, with its path', { 'a/android/Player.kt': TEN, 'b/android/Player.kt': TEN }, ['b/.../Player.kt:1'], []],
]) {
  test(`a citation of ${title}`, () => assert.deepEqual(tree(files, comment), expected));
}
