// Today's usage of one child kept on the phone while counting without a network is on: the backend's
// last answer and the reports that could not be sent, so that a restart without a network still
// knows how much time is left and what is still to be sent. Plain key-value store, one key per
// child; anything unreadable, or of another day, reads as nothing kept.
import type { UsageVideo } from '@/api/records';
import { kvGet, kvSet } from '@/platform/keyValue';
import { log } from '@/platform/log';

import type { Heard, UnsentReport } from './usageLedger';

export const KEPT_USAGE_PREFIX = 'pb_kid_usage:';

export interface KeptUsage {
  heard: Heard | null;
  unsent: UnsentReport[];
}

const NOTHING: KeptUsage = { heard: null, unsent: [] };

const isText = (v: unknown): v is string => typeof v === 'string';
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function readHeard(value: unknown, day: string): Heard | null {
  if (!isRecord(value) || value.day !== day) return null;
  const { usedSeconds, limitMinutes } = value;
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

/** What is kept for `profileId` on `day`; reports of other days are dropped, as the backend counts by day. */
export async function loadKeptUsage(profileId: string, day: string): Promise<KeptUsage> {
  let parsed: unknown;
  try {
    const stored = await kvGet(KEPT_USAGE_PREFIX + profileId);
    if (stored === null) return NOTHING;
    parsed = JSON.parse(stored);
  } catch (error) {
    log.warn('kept usage unreadable', error);
    return NOTHING;
  }
  if (!isRecord(parsed)) return NOTHING;
  const unsent: UnsentReport[] = [];
  for (const entry of Array.isArray(parsed.unsent) ? parsed.unsent : []) {
    const video = isRecord(entry) && entry.day === day ? readVideo(entry.video) : null;
    if (video) unsent.push({ day, video });
  }
  return { heard: readHeard(parsed.heard, day), unsent };
}

// Writes for one child go out one after another, so an older state never lands after a newer one.
const queues = new Map<string, Promise<unknown>>();

/** Keeps `kept` for `profileId`; a failed write only makes a restart know less. */
export function saveKeptUsage(profileId: string, kept: KeptUsage): Promise<void> {
  const key = KEPT_USAGE_PREFIX + profileId;
  const text = JSON.stringify(kept);
  const run = (queues.get(key) ?? Promise.resolve()).then(() => kvSet(key, text)).catch(log.caught('kept usage not stored'));
  queues.set(key, run);
  return run;
}
