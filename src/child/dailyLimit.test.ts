// The daily limit's rules on their own, without a screen: the count's reports, the end of the day,
// the verdict that alone lifts it, answers for another child, and the kept time sent again.
import type { CatalogItem, UsageSummary } from '@/api/records';
import { loadUsedUpDay, saveUsedUpDay } from '@/settings/settings';

import { aCatalogItem } from '@kit/builders';

import { DailyLimit } from './dailyLimit';

const VIDEO: CatalogItem = aCatalogItem({ id: 'c1', youtubeId: 'yt1', title: 'Мультик' });
const answer = (usedSeconds: number, exhausted = false): UsageSummary => ({ usedSeconds, limitMinutes: 10, exhausted });

/** Lets the store reads and the backend's answers settle. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function aLimit(countOffline = false) {
  const addUsage = jest.fn<Promise<UsageSummary>, [string, number, unknown]>();
  const onExhausted = jest.fn();
  const changes: boolean[] = [];
  const limit = new DailyLimit('p1', { api: { addUsage }, onExhausted, countOffline }, (exhausted) => changes.push(exhausted));
  const detach = limit.attach();
  const leave = limit.show('p1');
  const player = { pause: jest.fn() };
  /** The main player plays `seconds` more, reporting each second. */
  const play = (seconds: number) => {
    for (let i = 0; i < seconds; i += 1) {
      limit.onPlayerReport(player, true, VIDEO);
      jest.advanceTimersByTime(1000);
    }
    limit.onPlayerReport(player, true, VIDEO);
  };
  return { limit, addUsage, onExhausted, changes, player, play, end: () => (leave(), detach()) };
}

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 24, 12, 0) }));
afterEach(() => jest.useRealTimers());

describe('the daily limit', () => {
  it('reports each 10 s played for the video on screen, and ends the day when an answer says it is used up', async () => {
    const t = aLimit();
    t.addUsage.mockResolvedValueOnce(answer(10)).mockResolvedValueOnce(answer(600, true));
    t.play(10);
    await settle();
    expect(t.addUsage).toHaveBeenCalledWith('p1', 10, expect.objectContaining({ youtubeId: 'yt1', title: 'Мультик' }));
    expect(t.limit.exhausted).toBe(false);
    t.play(10);
    await settle();
    expect(t.limit.exhausted).toBe(true);
    expect(t.onExhausted).toHaveBeenCalledTimes(1);
    expect(t.player.pause).toHaveBeenCalled();
    await expect(loadUsedUpDay('p1')).resolves.toBe('2026-12-24');
    // Nothing more is reported for a used-up day.
    t.play(10);
    expect(t.addUsage).toHaveBeenCalledTimes(2);
    t.end();
  });

  it('is lifted only by a verdict, never by a report', async () => {
    const t = aLimit();
    let answerFor: (usage: UsageSummary) => void = () => {};
    t.addUsage.mockReturnValueOnce(new Promise((resolve) => (answerFor = resolve)));
    t.play(10);
    t.limit.applyVerdict(answer(600, true));
    expect(t.limit.exhausted).toBe(true);
    // The report on its way when the day ended comes back saying there is time left.
    answerFor(answer(300));
    await settle();
    expect(t.limit.exhausted).toBe(true);
    t.limit.applyVerdict(answer(0));
    expect(t.limit.exhausted).toBe(false);
    expect(t.changes.at(-1)).toBe(false);
    t.end();
  });

  it.each([
    ['earlier today', '2026-12-24', true],
    ['on a day the clock was turned back from', '2026-12-25', true],
    ['yesterday', '2026-12-23', false],
  ])('opens without the backend on a day stamped used up %s (%s): used up %p', async (_when, stamp, usedUp) => {
    await saveUsedUpDay('p1', stamp);
    const t = aLimit();
    await settle();
    expect(t.limit.exhausted).toBe(usedUp);
    expect(t.onExhausted).toHaveBeenCalledTimes(usedUp ? 1 : 0);
    // Only the backend's verdict lifts it.
    t.limit.applyVerdict(answer(0));
    expect(t.limit.exhausted).toBe(false);
    t.end();
  });

  it('on a switch, leaves the end of the day to the child shown: a sibling opens without the backend as at a start', async () => {
    await saveUsedUpDay('p3', '2026-12-24');
    const t = aLimit();
    t.limit.applyVerdict(answer(600, true));
    expect(t.limit.exhausted).toBe(true);
    const leaveP2 = t.limit.show('p2');
    await settle();
    expect(t.limit.exhausted).toBe(false);
    leaveP2();
    // A sibling whose day was used up earlier today opens on its end, and so does the first child again.
    for (const id of ['p3', 'p1']) {
      const leave = t.limit.show(id);
      await settle();
      expect([id, t.limit.exhausted]).toEqual([id, true]);
      leave();
    }
    t.end();
  });

  it('lets a late answer for the child before a switch end nothing for the child shown now', async () => {
    const t = aLimit();
    let answerFor: (usage: UsageSummary) => void = () => {};
    t.addUsage.mockReturnValueOnce(new Promise((resolve) => (answerFor = resolve)));
    t.play(10);
    const leaveP2 = t.limit.show('p2');
    answerFor(answer(600, true));
    await settle();
    expect(t.limit.exhausted).toBe(false);
    expect(t.onExhausted).not.toHaveBeenCalled();
    leaveP2();
    t.end();
  });

  it('counting offline, keeps failed reports and sends them, three at a time, once the backend answers', async () => {
    const t = aLimit(true);
    await settle();
    t.addUsage.mockRejectedValue(new Error('Network request failed'));
    for (let i = 0; i < 4; i += 1) t.play(10);
    await settle();
    expect(t.addUsage).toHaveBeenCalledTimes(4);
    expect(t.limit.secondsLeft()).toBeNull();
    t.addUsage.mockReset();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    t.addUsage.mockImplementation(() => held.then(() => answer(100)));
    t.limit.applyVerdict(answer(60));
    await settle();
    // The first batch is on its way and counts against the time left while it is.
    expect(t.addUsage).toHaveBeenCalledTimes(3);
    expect(t.limit.secondsLeft()).toBe(600 - 60 - 40);
    release();
    await settle();
    expect(t.addUsage).toHaveBeenCalledTimes(4);
    t.end();
  });
});
