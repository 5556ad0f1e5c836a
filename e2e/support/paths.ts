import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..');
/**
 * The tests' own web build: `npm start` or a developer rebuilding dist/ during a run (they do when
 * sources change) would otherwise pull the pages from under the running tests.
 */
export const WEB_BUILD_DIR = 'test-results/web-build';
/** Where the shared server of a test run keeps its output and the address the workers read. */
export const SERVER_DIR = join(ROOT, 'test-results', 'e2e-server');
export const SERVER_LOG = join(SERVER_DIR, 'server.log');
export const SERVER_STATE = join(SERVER_DIR, 'state.json');
/** Screenshots kept under stable names, next to Playwright's own per-test artefacts. */
export const SCREENSHOT_DIR = join(ROOT, 'test-results', 'screenshots');

export interface ServerState {
  baseURL: string;
  logFile: string;
  pid: number;
}
