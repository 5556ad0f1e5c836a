// How the history sheet words one event: when the child last saw it and for how many minutes.
import type { HistoryEvent } from '@/api/records';

import { minutesUp } from './minutes';

/** The backend's `lastSeenAt` (ISO text or epoch milliseconds) as a date; null when unreadable. */
export function viewedAtDate(lastSeenAt: string | number): Date | null {
  if (lastSeenAt === '') return null;
  const date = new Date(lastSeenAt);
  return Number.isNaN(date.getTime()) ? null : date;
}

// `timeZone` undefined is the phone's own zone; tests pass a fixed one.
const dayKey = (date: Date, timeZone?: string) =>
  new Intl.DateTimeFormat('ru-RU', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(date);

// h23 rather than hour12: false, which some engines render as "24:05" just after midnight.
const clockTime = (date: Date, timeZone?: string) =>
  new Intl.DateTimeFormat('ru-RU', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);

/**
 * `formatViewedAt`: "сегодня 09:05" on the present calendar day, otherwise the day and the short month
 * name before the time ("22 дек. 18:30"). Empty text for a value the backend left unreadable.
 */
export function formatViewedAt(lastSeenAt: string | number, now: Date = new Date(), timeZone?: string): string {
  const date = viewedAtDate(lastSeenAt);
  if (!date) return '';
  const time = clockTime(date, timeZone);
  if (dayKey(date, timeZone) === dayKey(now, timeZone)) return `сегодня ${time}`;
  const day = new Intl.DateTimeFormat('ru-RU', { timeZone, day: 'numeric', month: 'short' }).format(date);
  return `${day} ${time}`;
}

/** Whole minutes watched, rounded up like the usage line's, and never less than 1: a listed video was watched. */
export function watchedMinutes(secondsWatched: number): number {
  return Math.max(1, minutesUp(secondsWatched));
}

/** The grey line of a history row; without a readable time only the minutes. */
export function historyLine(event: Pick<HistoryEvent, 'lastSeenAt' | 'secondsWatched'>, now: Date = new Date(), timeZone?: string): string {
  const minutes = `${watchedMinutes(event.secondsWatched)} мин`;
  const when = formatViewedAt(event.lastSeenAt, now, timeZone);
  return when ? `${when} · ${minutes}` : minutes;
}
