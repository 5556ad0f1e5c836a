import { existsSync, readFileSync, statSync } from 'node:fs';

/** The reference server of this run, as the global setup handed it to the workers. */
export interface RunServer {
  baseURL: string;
  logFile: string;
  pid: number;
}

export function runServer(): RunServer {
  const baseURL = process.env.PB_E2E_BASE_URL;
  const logFile = process.env.PB_E2E_SERVER_LOG;
  if (!baseURL || !logFile) throw new Error('No reference server for this run: start the browser tests with `npx playwright test`.');
  return { baseURL, logFile, pid: Number(process.env.PB_E2E_SERVER_PID) };
}

/** Current end of the server log; pass it to `readCode` as `since` to wait for a code sent after now. */
export function logMark(logFile = runServer().logFile): number {
  return existsSync(logFile) ? statSync(logFile).size : 0;
}

const CODE_LINE = /sign-in code for (\S+): (\d{6})/g;

/** The newest code in `log` for `email`, or null. */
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
export async function readCode(email: string, { since = 0, timeoutMs = 10_000, logFile = runServer().logFile } = {}): Promise<string> {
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
