import { formatViewedAt, historyLine, watchedMinutes } from './historyFormat';
import { usageText } from './usageText';

// Noon in Moscow (UTC+3), all year round.
const NOW = new Date('2026-12-23T09:00:00Z');
const MOSCOW = 'Europe/Moscow';

describe('formatViewedAt', () => {
  it.each([
    ['this morning', '2026-12-23T06:05:00Z', 'сегодня 09:05'],
    ['yesterday evening', '2026-12-22T15:30:00Z', '22 дек. 18:30'],
    // Still the 22nd in UTC, already the 23rd in Moscow: the phone's own calendar decides.
    ['just after local midnight', '2026-12-22T21:07:00Z', 'сегодня 00:07'],
    ['a day in another year', '2025-03-01T07:00:00Z', '1 мар. 10:00'],
    ['epoch milliseconds', Date.parse('2026-12-23T08:59:00Z'), 'сегодня 11:59'],
  ])('%s', (_case, lastSeenAt, expected) => {
    expect(formatViewedAt(lastSeenAt, NOW, MOSCOW)).toBe(expected);
  });

  it('reads the calendar day in the zone it is given', () => {
    expect(formatViewedAt('2026-12-22T21:07:00Z', NOW, 'UTC')).toBe('22 дек. 21:07');
  });

  it.each([[''], ['вчера'], ['2026-13-45']])('leaves an unreadable time %j empty', (lastSeenAt) => {
    expect(formatViewedAt(lastSeenAt, NOW, MOSCOW)).toBe('');
  });
});

describe('watched minutes', () => {
  it.each([
    [20, 1],
    [90, 2],
    [0, 1],
    [60, 1],
    [61, 2],
    [149, 3],
    [150, 3],
    [Number.NaN, 1],
  ])('%s s read as %s min', (seconds, minutes) => {
    expect(watchedMinutes(seconds)).toBe(minutes);
  });

  it('make the row line with the time, or alone when the time is unreadable', () => {
    expect(historyLine({ lastSeenAt: '2026-12-23T06:05:00Z', secondsWatched: 90 }, NOW, MOSCOW)).toBe('сегодня 09:05 · 2 мин');
    expect(historyLine({ lastSeenAt: '', secondsWatched: 20 }, NOW, MOSCOW)).toBe('1 мин');
  });
});

describe('the usage line', () => {
  it.each([
    ['a limit', { usedSeconds: 754, limitMinutes: 60, exhausted: false }, 'Сегодня: 13 / 60 мин'],
    ['59 s', { usedSeconds: 59, limitMinutes: 60, exhausted: false }, 'Сегодня: 1 / 60 мин'],
    ['20 s, which the history also reads as 1 мин', { usedSeconds: 20, limitMinutes: 30, exhausted: false }, 'Сегодня: 1 / 30 мин'],
    ['nothing yet', { usedSeconds: 0, limitMinutes: 30, exhausted: false }, 'Сегодня: 0 / 30 мин'],
    ['a whole hour', { usedSeconds: 3600, limitMinutes: null, exhausted: false }, 'Сегодня: 60 мин (без лимита)'],
    ['no limit', { usedSeconds: 600, limitMinutes: null, exhausted: false }, 'Сегодня: 10 мин (без лимита)'],
    ['a used-up limit', { usedSeconds: 3600, limitMinutes: 60, exhausted: true }, 'Сегодня: 60 / 60 мин · исчерпан'],
    ['no limit, yet exhausted', { usedSeconds: 60, limitMinutes: null, exhausted: true }, 'Сегодня: 1 мин (без лимита) · исчерпан'],
  ])('with %s', (_case, usage, expected) => {
    expect(usageText(usage)).toBe(expected);
  });
});
