// Usage of one child kept on the phone while counting without a network is on: the backend's last
// answer (its limit holds for a day begun without one) and the time that could not be sent, one
// entry per video and day, so that a restart without a network still knows how much time is left
// and what is still to be sent. Plain key-value store, one key per child; anything unreadable reads
// as nothing kept, and time of another day is dropped.
import type { UsageVideo } from '@/api/records';
import { kvGet, kvSet } from '@/platform/keyValue';
import { log } from '@/platform/log';

import { inTurn } from './inTurn';
import { USAGE_STEP_SEC } from './playCount';
import { type Heard, type UnsentReport, withUnsent } from './usageLedger';

export const KEPT_USAGE_PREFIX = 'pb_kid_usage:';

export interface KeptUsage {
  heard: Heard | null;
  unsent: UnsentReport[];
}

const NOTHING: KeptUsage = { heard: null, unsent: [] };

const isText = (v: unknown): v is string => typeof v === 'string';
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const isDay = (v: unknown): v is string => isText(v) && /^\d{4}-\d{2}-\d{2}$/.test(v);
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

function readHeard(value: unknown): Heard | null {
  if (!isRecord(value)) return null;
  const { day, usedSeconds, limitMinutes } = value;
  if (!isDay(day)) return null;
  if (typeof usedSeconds !== 'number' || !Number.isFinite(usedSeconds) || usedSeconds < 0) return null;
  if (limitMinutes !== null && (typeof limitMinutes !== 'number' || !Number.isFinite(limitMinutes))) return null;
  return { day, usedSeconds, limitMinutes };
}

function readVideo(value: unknown): UsageVideo | null {
  if (!isRecord(value)) return null;
  const { youtubeId, title, thumbnail, uploader } = value;
  if (!isText(youtubeId) || youtubeId === '' || !isText(title) || !isText(thumbnail) || !isText(uploader)) return null;
  return { youtubeId, title, thumbnail, uploader };
}

/**
 * What is kept for `profileId`: the last answer of whichever day, and the time of `day`; time of
 * other days is dropped, as the backend counts by day. An entry without seconds is one report of
 * 10 s, as an earlier version kept them.
 */
export async function loadKeptUsage(profileId: string, day: string): Promise<KeptUsage> {
  let parsed: unknown;
  try {
    const key = KEPT_USAGE_PREFIX + profileId;
    const stored = await inTurn(key, () => kvGet(key));
    if (stored === null) return NOTHING;
    parsed = JSON.parse(stored);
  } catch (error) {
    log.warn('kept usage unreadable', error);
    return NOTHING;
  }
  if (!isRecord(parsed)) return NOTHING;
  let unsent: UnsentReport[] = [];
  for (const entry of Array.isArray(parsed.unsent) ? parsed.unsent : []) {
    if (!isRecord(entry) || entry.day !== day) continue;
    const video = readVideo(entry.video);
    const seconds = entry.seconds === undefined ? USAGE_STEP_SEC : entry.seconds;
    if (video && isCount(seconds)) unsent = withUnsent(unsent, day, video, seconds);
  }
  return { heard: readHeard(parsed.heard), unsent };
}

/** Keeps `kept` for `profileId`; a failed write only makes a restart know less. */
export function saveKeptUsage(profileId: string, kept: KeptUsage): Promise<void> {
  const key = KEPT_USAGE_PREFIX + profileId;
  const text = JSON.stringify(kept);
  return inTurn(key, () => kvSet(key, text)).catch(log.caught('kept usage not stored'));
}
