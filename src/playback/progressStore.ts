// Remembered playback positions, one entry per video id in the plain key-value store.
// Never fails: a broken store only means the video starts from the beginning.
import { kvDelete, kvGet, kvSet } from '@/platform/keyValue';
import { log } from '@/platform/log';

const key = (videoId: string) => `vp:${videoId}`;

/** Reads a stored value like parseFloat: leading blanks skipped, trailing text ignored. */
export function readPosition(raw: string | null | undefined): number {
  if (raw == null) return 0;
  const value = parseFloat(raw);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export async function loadProgress(videoId: string): Promise<number> {
  try {
    return readPosition(await kvGet(key(videoId)));
  } catch (error) {
    log.warn('position unread', error);
    return 0;
  }
}

export async function saveProgress(videoId: string, seconds: number): Promise<void> {
  try {
    await kvSet(key(videoId), String(Math.floor(seconds)));
  } catch (error) {
    log.warn('position not saved', error);
  }
}

export async function clearProgress(videoId: string): Promise<void> {
  try {
    await kvDelete(key(videoId));
  } catch (error) {
    log.warn('position not cleared', error);
  }
}
