// Which address a thumbnail loads on each attempt: the smaller direct picture, then the
// backend's proxy, then cache-defeating retries of it.
export const LAST_ATTEMPT = 4;
export const RETRY_MS = 700;

const BIG_NAME = /(\/vi\/[^/]+\/)(?:hq|sd|maxres)default\.jpg/i;

/** The medium-size picture in place of the large ones YouTube names. */
export function smaller(uri: string): string {
  return uri.replace(BIG_NAME, '$1mqdefault.jpg');
}

export function attemptAddress(uri: string, fallbackUri: string | undefined, attempt: number): string {
  const base = uri ? smaller(uri) : '';
  const address = attempt === 0 && base ? base : fallbackUri ? fallbackUri : base;
  if (attempt < 2 || !address) return address;
  return `${address}${address.includes('?') ? '&' : '?'}_r=${attempt}`;
}

/** After a failed load: the next attempt and how long to wait for it, or null when done. */
export function nextAttempt(attempt: number, fallbackUri: string | undefined): { attempt: number; delayMs: number } | null {
  if (attempt === 0 && fallbackUri) return { attempt: 1, delayMs: 0 };
  if (attempt < LAST_ATTEMPT) return { attempt: attempt + 1, delayMs: RETRY_MS };
  return null;
}
