// The project README's table of the server's limits says what the code does.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { LIMIT_SETTINGS } from '../src/limits';

test('the README’s server section lists every limit setting with the default the code uses, and nothing else', () => {
  const readme = readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8');
  // The slice runs from one heading to the next, so tables elsewhere in the README are not read.
  const section = readme.slice(readme.indexOf('## The reference server'), readme.indexOf('## Where things are configured'));
  const rows = new Map([...section.matchAll(/^\| `(PB_[A-Z_]+)` \|[^|]*\| ([^|]+) \|$/gm)].map((m) => [m[1], m[2].trim()]));
  // Maps compare without regard to row order, but defaults compare as text: a limit of 60000 must
  // be written exactly so, without separators.
  assert.deepEqual(rows, new Map(LIMIT_SETTINGS.map((s) => [s.env, String(s.default)])));
});
