// The module metro.config.js leaves out, and why it may: React Native installs what it would.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const config = require('../../metro.config.js');

test('the abort-controller polyfill resolves to nothing; other modules as Expo resolves them', () => {
  const asked = [];
  const context = { resolveRequest: (_context, name) => (asked.push(name), { type: 'sourceFile', filePath: name }) };
  assert.deepEqual(config.resolver.resolveRequest(context, 'abort-controller/polyfill', 'android'), { type: 'empty' });
  assert.deepEqual(config.resolver.resolveRequest(context, 'expo-notifications', 'android'), {
    type: 'sourceFile',
    filePath: 'expo-notifications',
  });
  assert.deepEqual(asked, ['expo-notifications']);
});

test('React Native sets AbortController and AbortSignal up at start', () => {
  const setUp = readFileSync(require.resolve('react-native/Libraries/Core/setUpXHR.js'), 'utf8');
  assert.match(setUp, /polyfillGlobal\(\s*'AbortController'/);
  assert.match(setUp, /polyfillGlobal\(\s*'AbortSignal'/);
});
