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

/** The backend's last word, on the day it was heard. */
export interface Heard {
  day: string;
  usedSeconds: number;
  limitMinutes: number | null;
}

/**
 * Time the backend has not heard, kept to be sent when it answers again: one entry per video and
 * day, its seconds a whole number of steps.
 */
export interface UnsentReport {
  day: string;
  video: UsageVideo;
  seconds: number;
}

export interface Ledger {
  heard: Heard | null;
  /** Reports sent and not yet answered. */
  inFlight: number;
  /** Time of failed reports kept on the phone (counting without a network on). */
  unsent: UnsentReport[];
  /** Failed reports let go since the last answer (counting without a network off). */
  dropped: number;
}

export const EMPTY_LEDGER: Ledger = { heard: null, inFlight: 0, unsent: [], dropped: 0 };

export function heardOf(usage: UsageSummary, day: string): Heard {
  return { day, usedSeconds: usage.usedSeconds, limitMinutes: usage.limitMinutes };
}

/** `seconds` more of `video` on `day`, added to that video's entry of the day or as a new one. */
export function withUnsent(unsent: readonly UnsentReport[], day: string, video: UsageVideo, seconds: number): UnsentReport[] {
  const at = unsent.findIndex((r) => r.day === day && r.video.youtubeId === video.youtubeId);
  if (at < 0) return [...unsent, { day, video, seconds }];
  return unsent.map((r, i) => (i === at ? { ...r, seconds: r.seconds + seconds } : r));
}

/** `b` merged into `a`, entry by entry. */
export function mergeUnsent(a: readonly UnsentReport[], b: readonly UnsentReport[]): UnsentReport[] {
  return b.reduce<UnsentReport[]>((all, r) => withUnsent(all, r.day, r.video, r.seconds), [...a]);
}

/** Seconds kept for `day`. */
export function unsentSeconds(unsent: readonly UnsentReport[], day: string): number {
  return unsent.reduce((sum, r) => (r.day === day ? sum + r.seconds : sum), 0);
}

/**
 * `day`'s limit in seconds and what the backend counted of it: the last answer's limit holds for a
 * day that began without an answer (a night offline), counted from 0. An answer of a later day means
 * the phone's clock was turned back: what it counted still holds. Null without a limit.
 */
function dayOf(ledger: Ledger, day: string): { limit: number; used: number } | null {
  const { heard } = ledger;
  if (!heard || heard.limitMinutes === null) return null;
  return { limit: heard.limitMinutes * 60, used: heard.day >= day ? heard.usedSeconds : 0 };
}

/**
 * Seconds left of `day`'s limit: the last answer, less what was played since that it did not count.
 * Null without a limit or without any answer. May be below 0.
 */
export function secondsLeft(ledger: Ledger, pendingMs: number, day: string): number | null {
  const known = dayOf(ledger, day);
  if (known === null) return null;
  const sent = (ledger.inFlight + ledger.dropped) * USAGE_STEP_SEC;
  return known.limit - known.used - sent - unsentSeconds(ledger.unsent, day) - pendingMs / 1000;
}

/** The phone's own count, while reports fail, has reached the last known limit of `day`. */
export function usedUpOnPhone(ledger: Ledger, day: string): boolean {
  const known = dayOf(ledger, day);
  const unsent = unsentSeconds(ledger.unsent, day);
  return known !== null && unsent > 0 && known.used + unsent >= known.limit;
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
