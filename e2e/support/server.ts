import { existsSync, readFileSync, statSync } from 'node:fs';

import { SERVER_LOG, SERVER_STATE, type ServerState } from './paths';

/** The run's shared reference server, as the global setup left it. */
export function serverState(): ServerState {
  if (!existsSync(SERVER_STATE)) {
    throw new Error('The reference server is not running: start the browser tests with `npx playwright test`.');
  }
  return JSON.parse(readFileSync(SERVER_STATE, 'utf8')) as ServerState;
}

/** Current end of the server log; pass it to `readCode` as `since` to wait for a code sent after now. */
export function logMark(logFile = SERVER_LOG): number {
  return existsSync(logFile) ? statSync(logFile).size : 0;
}

const CODE_LINE = /sign-in code for (\S+): (\d{6})/g;

/** The newest code the server logged for `email` (after byte offset `since`), or null. */
export function findCode(log: string, email: string): string | null {
  let code: string | null = null;
  for (const match of log.matchAll(CODE_LINE)) {
    if (match[1].toLowerCase() === email.trim().toLowerCase()) code = match[2];
  }
  return code;
}

/**
 * Waits for the server to log an e-mail code for `email` and returns the newest one. With `since`
 * (from `logMark`) only codes logged after that point count, so a reset code is never confused with
 * the sign-up code sent to the same address earlier.
 */
export async function readCode(email: string, { since = 0, timeoutMs = 10_000, logFile = SERVER_LOG } = {}): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (existsSync(logFile)) {
      const code = findCode(readFileSync(logFile).subarray(since).toString('utf8'), email);
      if (code) return code;
    }
    if (Date.now() > deadline) throw new Error(`No sign-in code for ${email} in ${logFile} within ${timeoutMs / 1000} s.`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
