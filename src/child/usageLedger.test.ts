import {
  dayStamp,
  EMPTY_LEDGER,
  fitsTimeLeft,
  type Ledger,
  mergeUnsent,
  msUntilMidnight,
  secondsLeft,
  timeLeftLabel,
  unsentSeconds,
  usedUpOnPhone,
  warningCrossed,
  withUnsent,
} from './usageLedger';

const DAY = '2026-12-24';
const VIDEO = { youtubeId: 'v', title: 't', thumbnail: '', uploader: '' };
const ledger = (over: Partial<Ledger> = {}): Ledger => ({
  ...EMPTY_LEDGER,
  heard: { day: DAY, usedSeconds: 600, limitMinutes: 30 },
  ...over,
});
/** `n` failed reports of 10 s: one entry of the video and day. */
const unsent = (n: number, day = DAY) => [{ day, video: VIDEO, seconds: n * 10 }];

describe('seconds left', () => {
  it.each<[string, Ledger, number, number | null]>([
    ['the answer alone', ledger(), 0, 1200],
    [
      'less the reports on their way, the failed ones and the seconds counted since',
      ledger({ inFlight: 1, dropped: 2, unsent: unsent(3) }),
      4000,
      1200 - 60 - 4,
    ],
    ['kept reports of another day do not count', ledger({ unsent: unsent(2, '2026-12-23') }), 0, 1200],
    ['below 0 when the phone has counted past the limit', ledger({ unsent: unsent(130) }), 0, -100],
    ['unknown without a limit', ledger({ heard: { day: DAY, usedSeconds: 600, limitMinutes: null } }), 0, null],
    ['unknown without an answer', EMPTY_LEDGER, 0, null],
    // A night offline: the new day takes the last known limit, counted from 0, less what is kept for it.
    [
      "the whole limit with yesterday's answer, less today's kept reports",
      ledger({ heard: { day: '2026-12-23', usedSeconds: 1700, limitMinutes: 30 }, unsent: unsent(3) }),
      0,
      1770,
    ],
    [
      "a clock turned back a day: the later day's answer still counts",
      ledger({ heard: { day: '2026-12-25', usedSeconds: 1700, limitMinutes: 30 } }),
      0,
      100,
    ],
  ])('%s', (_case, l, pendingMs, expected) => {
    expect(secondsLeft(l, pendingMs, DAY)).toBe(expected);
  });
});

describe('the day used up by the phone’s own count', () => {
  it.each<[string, Ledger, boolean]>([
    ['the answer and the kept reports reach the limit', ledger({ unsent: unsent(120) }), true],
    ['one step short', ledger({ unsent: unsent(119) }), false],
    ['nothing kept: only the backend says so', ledger({ heard: { day: DAY, usedSeconds: 1800, limitMinutes: 30 } }), false],
    ['no limit', ledger({ heard: { day: DAY, usedSeconds: 0, limitMinutes: null }, unsent: unsent(500) }), false],
    [
      "yesterday's answer counts nothing of today",
      ledger({ heard: { day: '2026-12-23', usedSeconds: 1800, limitMinutes: 30 }, unsent: unsent(5) }),
      false,
    ],
    [
      "yesterday's limit holds today",
      ledger({ heard: { day: '2026-12-23', usedSeconds: 1800, limitMinutes: 1 }, unsent: unsent(6) }),
      true,
    ],
    [
      "a clock turned back a day: the later day's answer counts today",
      ledger({ heard: { day: '2026-12-25', usedSeconds: 1780, limitMinutes: 30 }, unsent: unsent(2) }),
      true,
    ],
  ])('%s: %p', (_case, l, expected) => {
    expect(usedUpOnPhone(l, DAY)).toBe(expected);
  });
});

describe('kept reports', () => {
  const other = { ...VIDEO, youtubeId: 'w' };

  it('keep one entry per video and day, adding up its seconds', () => {
    let kept = withUnsent([], DAY, VIDEO, 10);
    kept = withUnsent(kept, DAY, other, 10);
    kept = withUnsent(kept, DAY, VIDEO, 10);
    kept = withUnsent(kept, '2026-12-25', VIDEO, 10);
    expect(kept).toEqual([
      { day: DAY, video: VIDEO, seconds: 20 },
      { day: DAY, video: other, seconds: 10 },
      { day: '2026-12-25', video: VIDEO, seconds: 10 },
    ]);
    expect(unsentSeconds(kept, DAY)).toBe(30);
    expect(mergeUnsent(kept, [{ day: DAY, video: other, seconds: 10 }])[1]).toEqual({ day: DAY, video: other, seconds: 20 });
  });
});

describe('what the child reads', () => {
  it.each([
    [720, 'Осталось 12 мин'],
    [661, 'Осталось 12 мин'],
    [660, 'Осталось 11 мин'],
    [1, 'Осталось 1 мин'],
    [0, 'Осталось 0 мин'],
    [-30, 'Осталось 0 мин'],
  ])('%p seconds read "%s"', (seconds, label) => {
    expect(timeLeftLabel(seconds)).toBe(label);
  });

  it.each<[number | null, number | null, string | null]>([
    [301, 300, 'Осталось 5 минут'],
    [300, 299, null],
    [61, 59, 'Осталась 1 минута'],
    // A jump past both marks warns of the nearer end.
    [400, 30, 'Осталась 1 минута'],
    // Opening with less than 5 minutes left is no crossing; more time given is none either.
    [null, 200, null],
    [200, 400, null],
  ])('from %p to %p seconds warns %p', (before, after, warning) => {
    expect(warningCrossed(before, after)).toBe(warning);
  });

  it.each<[number | undefined, number | null, boolean]>([
    [300, 301, true],
    [300, 300, true],
    [301, 300, false],
    [0, 10, true],
    [undefined, 10, true],
    [3600, null, true],
  ])('a video of %p s fits into %p s left: %p', (duration, left, fits) => {
    expect(fitsTimeLeft(duration, left)).toBe(fits);
  });
});

describe('days', () => {
  it('stamps the phone’s calendar day and finds its next midnight', () => {
    const evening = new Date(2026, 11, 24, 23, 59, 30);
    expect(dayStamp(evening)).toBe('2026-12-24');
    expect(msUntilMidnight(evening)).toBe(30_000);
    expect(dayStamp(new Date(evening.getTime() + msUntilMidnight(evening)))).toBe('2026-12-25');
    expect(msUntilMidnight(new Date(2026, 11, 25, 0, 0, 0))).toBe(24 * 3600 * 1000);
  });
});
