import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..');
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
