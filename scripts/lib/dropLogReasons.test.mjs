// The release build's transform of the log adapter's calls: the reasons go, what the app relies on stays.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const { transformSync } = require('@babel/core');
const dropLogReasons = require('../babel/dropLogReasons.cjs');

const release = (code) => transformSync(code, { babelrc: false, configFile: false, plugins: [dropLogReasons] }).code;

test('calls on the log adapter lose their reasons; a caught fallback stays', () => {
  const out = release(`import { log } from '../platform/log';
log.warn('kept usage unreadable', error);
log.error(\`render error in \${where}\`, { error });
p.catch(log.caught('sync failed'));
q.catch(log.caught('list unreadable', []));`);
  assert.doesNotMatch(out, /unreadable|render error|sync failed/);
  assert.match(out, /log\.warn\(\);/);
  assert.match(out, /log\.error\(\);/);
  assert.match(out, /p\.catch\(log\.caught\(\)\)/);
  assert.match(out, /q\.catch\(log\.caught\(undefined, \[\]\)\)/);
});

test('other objects named log, and the alias path, are told apart', () => {
  const out = release(`import { log } from '@/platform/log';
log.warn('through the alias');
function f(log) { log.warn('a parameter'); }
const server = { log: console }; server.log.warn('a property');`);
  assert.doesNotMatch(out, /through the alias/);
  assert.match(out, /a parameter/);
  assert.match(out, /a property/);
});
