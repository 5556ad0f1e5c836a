// The downloads of a child that the child's catalogue no longer lists: a video the parent removed
// (on this phone, on another one or on the web) stays on the phone until it is deleted, and child
// mode must not offer it. Kept per child in the plain store from the last catalogue answer, so that
// child mode without a network, after a restart too, still hides what the parent took away.
// Nothing kept (no answer seen yet on this phone) hides nothing: every download was the parent's choice.
import { kvGet, kvSet } from '@/platform/keyValue';
import { log } from '@/platform/log';
import type { DownloadRecord } from '@/ui/feed/downloadRecord';

export const UNLISTED_DOWNLOADS_PREFIX = 'pb_unlisted_downloads:';

/** The YouTube ids of `downloads` that none of `listed` (the catalogue's items) names, in the downloads' order. */
export function unlistedDownloads(downloads: readonly DownloadRecord[], listed: readonly { youtubeId: string }[]): string[] {
  const reachable = new Set(listed.map((item) => item.youtubeId));
  return downloads.filter((d) => !reachable.has(d.youtubeId)).map((d) => d.youtubeId);
}

/** The downloads a child may still see and play. */
export function reachableDownloads(downloads: DownloadRecord[], unlisted: readonly string[]): DownloadRecord[] {
  if (unlisted.length === 0) return downloads;
  const hidden = new Set(unlisted);
  return downloads.filter((d) => !hidden.has(d.youtubeId));
}

export function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** What the last answer left unlisted for `profileId`; nothing kept, or anything unreadable, is none. */
export async function loadUnlistedDownloads(profileId: string): Promise<string[]> {
  try {
    const value: unknown = JSON.parse((await kvGet(UNLISTED_DOWNLOADS_PREFIX + profileId)) ?? '[]');
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch (error) {
    log.warn('unlisted downloads unreadable', error);
    return [];
  }
}

export async function saveUnlistedDownloads(profileId: string, youtubeIds: readonly string[]): Promise<void> {
  await kvSet(UNLISTED_DOWNLOADS_PREFIX + profileId, JSON.stringify(youtubeIds));
}
