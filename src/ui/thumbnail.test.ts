/*
 * Checks the thumbnail address rules without loading a picture: first the rewrite to the medium
 * size, then the address of each attempt, then the step and delay that follow a failure. The
 * attempt number links the last two, since what a failure returns is the number the next address
 * is built from.
 */
import { attemptAddress, nextAttempt, smaller } from './thumbnail';

describe('smaller', () => {
  // The pattern ignores case and replaces the first match only, so a second '/vi/' part stays
  // large. The captured path keeps its own case and a query after the name survives. 'default.jpg'
  // has no size prefix to match, and '/an/' is not the expected folder.
  it.each([
    ['https://i.ytimg.com/vi/abc123/hqdefault.jpg', 'https://i.ytimg.com/vi/abc123/mqdefault.jpg'],
    ['https://i.ytimg.com/vi/abc123/maxresdefault.jpg', 'https://i.ytimg.com/vi/abc123/mqdefault.jpg'],
    ['https://i.ytimg.com/vi/abc123/SDDEFAULT.JPG', 'https://i.ytimg.com/vi/abc123/mqdefault.jpg'],
    ['https://i.ytimg.com/VI/abc123/HQdefault.jpg?x=1', 'https://i.ytimg.com/VI/abc123/mqdefault.jpg?x=1'],
    ['https://i.ytimg.com/vi/abc123/default.jpg', 'https://i.ytimg.com/vi/abc123/default.jpg'],
    ['https://i.ytimg.com/vi/abc123/mqdefault.jpg', 'https://i.ytimg.com/vi/abc123/mqdefault.jpg'],
    ['https://i.ytimg.com/an/abc123/hqdefault.jpg', 'https://i.ytimg.com/an/abc123/hqdefault.jpg'],
    ['https://x/vi/a/hqdefault.jpg/vi/b/hqdefault.jpg', 'https://x/vi/a/mqdefault.jpg/vi/b/hqdefault.jpg'],
  ])('%s -> %s', (uri, expected) => {
    expect(smaller(uri)).toBe(expected);
  });
});

const direct = 'https://i.ytimg.com/vi/abc123/hqdefault.jpg';
const medium = 'https://i.ytimg.com/vi/abc123/mqdefault.jpg';

describe('attempt addresses', () => {
  it('goes direct, then the proxy, then retries the proxy with &_r= when it holds a query', () => {
    const proxy = 'http://srv/api/thumb?u=x&t=tok';
    expect([0, 1, 2, 3, 4].map((n) => attemptAddress(direct, proxy, n))).toEqual([
      medium,
      proxy,
      `${proxy}&_r=2`,
      `${proxy}&_r=3`,
      `${proxy}&_r=4`,
    ]);
  });

  it('appends ?_r= to a proxy without a query', () => {
    expect(attemptAddress(direct, 'http://srv/thumb.jpg', 3)).toBe('http://srv/thumb.jpg?_r=3');
  });

  it('retries the direct address without a fallback', () => {
    // The suffix starts at attempt 2, so without a fallback attempt 1 repeats the plain address.
    // An empty fallback counts as none.
    expect([0, 1, 2].map((n) => attemptAddress(direct, undefined, n))).toEqual([medium, medium, `${medium}?_r=2`]);
    expect(attemptAddress(direct, '', 1)).toBe(medium);
  });

  it('goes to the fallback first when the address is empty', () => {
    expect(attemptAddress('', 'http://srv/t?u=', 0)).toBe('http://srv/t?u=');
    // An empty address is returned before the suffix is added; otherwise attempt 2 would ask for a
    // bare '?_r=2'.
    expect(attemptAddress('', undefined, 2)).toBe('');
  });
});

describe('next attempt', () => {
  it('jumps to the proxy at once, then waits 700 ms per retry, and stops after attempt 4', () => {
    expect(nextAttempt(0, 'p')).toEqual({ attempt: 1, delayMs: 0 });
    // With no proxy to switch to, attempt 1 is already a retry of the same address and waits like
    // one.
    expect(nextAttempt(0, undefined)).toEqual({ attempt: 1, delayMs: 700 });
    expect(nextAttempt(3, 'p')).toEqual({ attempt: 4, delayMs: 700 });
    expect(nextAttempt(4, 'p')).toBeNull();
  });
});
