// What child mode knows of today's time against the limit: the backend's last answer, and the time
// played since that the backend has not counted yet (reports on their way, reports that failed, and
// the seconds counted towards the next report). From that the minutes left, the warnings before the
// end, whether autoplay may start the next video, and the end of the day counted on the phone while
// reports fail.
import type { UsageSummary, UsageVideo } from '@/api/records';

import { USAGE_STEP_SEC } from './playCount';

/** The phone's calendar day, "2026-12-24": what is counted and kept belongs to the day it was on. */
export function dayStamp(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Milliseconds from `now` to the phone's next midnight (the length of a day changes with DST). */
export function msUntilMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime();
}

/** The backend's last word on one day. */
export interface Heard {
  day: string;
  usedSeconds: number;
  limitMinutes: number | null;
}

/** A report of one step that failed and is kept to be sent when the backend answers again. */
export interface UnsentReport {
  day: string;
  video: UsageVideo;
}

export interface Ledger {
  heard: Heard | null;
  /** Reports sent and not yet answered. */
  inFlight: number;
  /** Failed reports kept on the phone (counting without a network on). */
  unsent: UnsentReport[];
  /** Failed reports let go since the last answer (counting without a network off). */
  dropped: number;
}

export const EMPTY_LEDGER: Ledger = { heard: null, inFlight: 0, unsent: [], dropped: 0 };

export function heardOf(usage: UsageSummary, day: string): Heard {
  return { day, usedSeconds: usage.usedSeconds, limitMinutes: usage.limitMinutes };
}

const todays = (unsent: UnsentReport[], day: string) => unsent.filter((r) => r.day === day);

/** The limit of `day` in seconds as last heard, or null (no answer for that day, or no limit). */
function limitSeconds(ledger: Ledger, day: string): number | null {
  const { heard } = ledger;
  if (!heard || heard.day !== day || heard.limitMinutes === null) return null;
  return heard.limitMinutes * 60;
}

/**
 * Seconds left of `day`'s limit: the last answer, less what was played since that it did not count.
 * Null without a limit or without an answer for that day. May be below 0.
 */
export function secondsLeft(ledger: Ledger, pendingMs: number, day: string): number | null {
  const limit = limitSeconds(ledger, day);
  if (limit === null) return null;
  const steps = ledger.inFlight + todays(ledger.unsent, day).length + ledger.dropped;
  return limit - ledger.heard!.usedSeconds - steps * USAGE_STEP_SEC - pendingMs / 1000;
}

/** The phone's own count, while reports fail, has reached the last known limit of `day`. */
export function usedUpOnPhone(ledger: Ledger, day: string): boolean {
  const limit = limitSeconds(ledger, day);
  const unsent = todays(ledger.unsent, day).length;
  return limit !== null && unsent > 0 && ledger.heard!.usedSeconds + unsent * USAGE_STEP_SEC >= limit;
}

/** The header's text: whole minutes, rounded up, never below 0. */
export function timeLeftLabel(seconds: number): string {
  return `Осталось ${Math.max(0, Math.ceil(seconds / 60))} мин`;
}

const WARNINGS = [
  { atSeconds: 60, text: 'Осталась 1 минута' },
  { atSeconds: 300, text: 'Осталось 5 минут' },
] as const;

/** The warning for the mark that the time left has just come down to, if any (the nearer one first). */
export function warningCrossed(before: number | null, after: number | null): string | null {
  if (before === null || after === null) return null;
  return WARNINGS.find((w) => before > w.atSeconds && after <= w.atSeconds)?.text ?? null;
}

/** Autoplay starts a video only when it fits into the time left (or either is unknown). */
export function fitsTimeLeft(durationSec: number | undefined, left: number | null): boolean {
  if (left === null || !durationSec || !Number.isFinite(durationSec) || durationSec <= 0) return true;
  return durationSec <= left;
}
