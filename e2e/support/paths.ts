import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..');
/**
 * The tests' cached web build (relative to ROOT, as the export wants it). Not dist/: `npm start` or a
 * developer rebuilding dist/ would pull the pages from under a running suite.
 */
export const WEB_BUILD_CACHE = join('test-results', 'web-build');
/** One folder per run, named by the runner's pid: its artefacts, copy of the web build and server log. */
export const RUNS_DIR = join(ROOT, 'test-results', 'e2e-runs');
/** Screenshots kept under stable names, next to Playwright's own per-test artefacts. */
export const SCREENSHOT_DIR = join(ROOT, 'test-results', 'screenshots');
