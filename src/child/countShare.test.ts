import { kvGet, kvSet } from '@/platform/keyValue';

import { flush } from '@kit/timers';

import { COUNT_SHARE_PREFIX, KeptShare, loadCountShare, saveCountShare } from './countShare';
import { PlayCount, USAGE_STEP_MS } from './playCount';

const DAY = '2026-12-24';
const stored = async (id: string) => JSON.parse((await kvGet(COUNT_SHARE_PREFIX + id)) ?? 'null');

describe('the share kept per child and day', () => {
  it('reads back what was kept, for that child and day only', async () => {
    await saveCountShare('p1', DAY, 6400);
    await expect(loadCountShare('p1', DAY)).resolves.toBe(6400);
    await expect(loadCountShare('p2', DAY)).resolves.toBe(0);
    await expect(loadCountShare('p1', '2026-12-25')).resolves.toBe(0);
  });

  it.each([
    ['no JSON', '{', 0],
    ['no number', JSON.stringify({ day: DAY, ms: '5000' }), 0],
    ['a negative number', JSON.stringify({ day: DAY, ms: -5 }), 0],
    ['a day of time, from a broken write', JSON.stringify({ day: DAY, ms: 86_400_000 }), 3 * USAGE_STEP_MS],
  ])('reads %s as %p', async (_case, text, ms) => {
    await kvSet(COUNT_SHARE_PREFIX + 'p1', text);
    await expect(loadCountShare('p1', DAY)).resolves.toBe(ms);
  });

  it('a child left before its share was read keeps the two added up', async () => {
    await saveCountShare('p1', DAY, 4000);
    const count = new PlayCount();
    const share = new KeptShare(count, () => DAY);
    share.show('p1', 0);
    count.report('player', 0, true);
    // Switched away before the store answered: 3 s played meanwhile.
    share.show('p2', 3000);
    await flush();
    expect(await stored('p1')).toEqual({ day: DAY, ms: 7000 });
    expect(count.pendingMs).toBe(0);
  });
});
