// The one test command: lint, the import map (dependency-cruiser), types, the native citations, Jest, the server's contract tests, the scripts' own tests with the
// Android prebuild check of both variants, the Android (Hermes) bundle and (unless --no-e2e) the
// browser tests, which first get their Debian packages. Ends with one line "N passed, N failed" over
// every test case.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ensureSystemPackages } from './lib/systemPackages.mjs';

const withE2e = !process.argv.includes('--no-e2e');

// Before anything else, so that a machine without them learns it at once, not after ten minutes.
if (withE2e) {
  const problem = ensureSystemPackages();
  if (problem) {
    console.log(problem);
    process.exit(1);
  }
}
const out = join('test-results', 'counts');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;

function run(title, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...extraEnv },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  process.stdout.write(r.stdout ?? '');
  return { ok: r.status === 0, stdout: r.stdout ?? '' };
}

// Node 20's test runner does not expand globs itself.
function testFiles(dir, suffix) {
  return readdirSync(dir, { recursive: true })
    .filter((f) => f.endsWith(suffix))
    .sort()
    .map((f) => join(dir, f));
}

/** A suite under Node's own test runner, counted from its summary lines. */
function nodeTests(title, nodeArgs, files) {
  const r = run(title, 'node', [...nodeArgs, '--test', '--test-concurrency=4', '--test-reporter=spec', ...files]);
  const pass = /ℹ pass (\d+)/.exec(r.stdout);
  const fail = /ℹ fail (\d+)/.exec(r.stdout);
  if (pass) passed += Number(pass[1]);
  if (fail) failed += Number(fail[1]);
  if (!pass) failed += 1;
  if (!r.ok) broken = true;
}

function step(title, cmd, args) {
  const r = run(title, cmd, args);
  if (!r.ok) {
    console.log(`${title}: FAILED`);
    broken = true;
  }
}

step('format', 'npx', ['prettier', '--check', '.']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('imports', 'npx', ['depcruise', 'index.ts', 'src', 'jest', 'server', '--config', '.dependency-cruiser.cjs']);
step('types', 'npx', ['tsc', '--noEmit']);
step('native citations', 'node', ['scripts/check-native.mjs']);

{
  const file = join(out, 'jest.json');
  const r = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${file}`]);
  try {
    const j = JSON.parse(readFileSync(file, 'utf8'));
    passed += j.numPassedTests;
    failed += j.numFailedTests;
    if (j.numFailedTestSuites > 0 && j.numFailedTests === 0) failed += j.numFailedTestSuites;
  } catch {
    failed += 1;
  }
  if (!r.ok) broken = true;
}

nodeTests('server', ['--import', 'tsx'], testFiles(join('server', 'test'), '.test.ts'));
// The Android configuration (prebuild of both variants and their manifests), named so that it can
// never drop out unnoticed, and the scripts' own tests (the install step, npm start's banner).
nodeTests(
  'scripts and android prebuild',
  [],
  [join('scripts', 'android', 'android-config.test.mjs'), ...testFiles(join('scripts', 'lib'), '.test.mjs')],
);

step('android bundle', 'node', ['scripts/expo.mjs', 'export', '--platform', 'android', '--output-dir', 'dist-android']);

if (withE2e) {
  const file = join(out, 'e2e.json');
  const r = run('browser', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: file });
  try {
    const j = JSON.parse(readFileSync(file, 'utf8'));
    passed += j.stats.expected + j.stats.flaky;
    failed += j.stats.unexpected;
  } catch {
    failed += 1;
  }
  if (!r.ok) broken = true;
}

if (broken && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
