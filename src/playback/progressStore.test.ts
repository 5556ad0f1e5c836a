/*
 * Runs the progress store on top of the key-value module: positions go in through saveProgress,
 * and the tests read back either the raw `vp:` entry or what loadProgress makes of it. The failure
 * case swaps the kv functions for rejecting spies, which restoreAllMocks takes off before another
 * test starts.
 */
import * as kv from '@/platform/keyValue';

import { clearProgress, loadProgress, saveProgress } from './progressStore';

beforeEach(async () => {
  jest.restoreAllMocks();
});

describe('progress store', () => {
  it('keeps whole seconds and forgets on clear', async () => {
    await saveProgress('https://y/watch?v=a', 125.9);
    expect(await kv.kvGet('vp:https://y/watch?v=a')).toBe('125');
    expect(await loadProgress('https://y/watch?v=a')).toBe(125);
    await clearProgress('https://y/watch?v=a');
    expect(await loadProgress('https://y/watch?v=a')).toBe(0);
  });

  it('gives 0 for an id never saved and keeps ids exact', async () => {
    await saveProgress('https://y/watch?v=a', 40);
    expect(await loadProgress('https://y/watch?v=a ')).toBe(0);
    expect(await loadProgress('https://y/watch?v=A')).toBe(0);
  });

  // The text is written past saveProgress and its flooring, so parseFloat's leniency shows: `
  // 42abc` gives 42, while -5, Infinity and the NaN from `abc` become 0.
  it.each([
    ['12.5', 12.5],
    ['  42abc', 42],
    ['abc', 0],
    ['-5', 0],
    ['0', 0],
    ['Infinity', 0],
    ['', 0],
  ])('reads stored text %j as %p', async (stored, expected) => {
    await kv.kvSet('vp:v', stored);
    expect(await loadProgress('v')).toBe(expected);
  });

  it('swallows every store failure', async () => {
    jest.spyOn(kv, 'kvGet').mockRejectedValue(new Error('disk'));
    jest.spyOn(kv, 'kvSet').mockRejectedValue(new Error('disk'));
    jest.spyOn(kv, 'kvDelete').mockRejectedValue(new Error('disk'));
    await expect(loadProgress('v')).resolves.toBe(0);
    await expect(saveProgress('v', 10)).resolves.toBeUndefined();
    await expect(clearProgress('v')).resolves.toBeUndefined();
  });
});
