// Ports and readiness checks shared by the run scripts and the browser tests' setup.
import { createServer } from 'node:net';

/**
 * A port that was free on 127.0.0.1 a moment ago (the OS picks it).
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Resolves once `url` answers any HTTP status. Rejects when `isGone()` turns true (the process that
 * should serve it died) or after `timeoutMs`.
 * @param {string} url
 * @param {{ timeoutMs?: number, isGone?: () => boolean }} [options]
 */
export async function waitForHttp(url, { timeoutMs = 60_000, isGone = () => false } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (isGone()) throw new Error(`The process serving ${url} exited before it answered.`);
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      await res.body?.cancel();
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs / 1000} s.`);
      await new Promise((r) => setTimeout(r, 150));
    }
  }
}
