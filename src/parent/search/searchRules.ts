// The search screen's texts and its marks of what was added or subscribed from it.
import type { VideoSearchResult } from '@/api/records';
import { formatDuration } from '@/ui/feed/formats';

export type SearchMode = 'video' | 'channel';

/** Shorter queries start no search. */
export const MIN_QUERY = 2;

/** The query as sent, or null when it is too short to send. */
export function searchQuery(typed: string): string | null {
  const query = typed.trim();
  return query.length >= MIN_QUERY ? query : null;
}

const HINT = 'Поиск на сервере — работает даже при заблокированном YouTube.';

export function searchHint(mode: SearchMode): string {
  return mode === 'video' ? `${HINT} Долгий тап по видео — подписаться на его канал.` : `${HINT} Найдите канал и подпишитесь целиком.`;
}

/** The round badge of a channel hit. */
export function channelInitial(name: string | null | undefined): string {
  const first = (name ?? '').trim().charAt(0);
  return first ? first.toUpperCase() : '?';
}

/** The grey line under a video hit's title: the uploader and, when known, the duration. */
export function hitLine(hit: Pick<VideoSearchResult, 'uploader' | 'duration'>): string {
  const duration = formatDuration(hit.duration);
  const uploader = hit.uploader ?? '';
  return duration ? `${uploader} · ${duration}` : uploader;
}

export function subscribeQuestion(name: string | null | undefined): string {
  return `Подписаться на канал «${name ?? ''}»?`;
}

/**
 * Marks per child: a video added for one child is still "+" while searching for another, since it
 * is not in that child's catalogue yet.
 */
export class SearchMarks {
  private readonly byProfile = new Map<string, Set<string>>();

  has(profileId: string | null, key: string): boolean {
    return profileId !== null && !!this.byProfile.get(profileId)?.has(key);
  }

  add(profileId: string, key: string): void {
    const keys = this.byProfile.get(profileId) ?? new Set<string>();
    keys.add(key);
    this.byProfile.set(profileId, keys);
  }

  remove(profileId: string, key: string): void {
    this.byProfile.get(profileId)?.delete(key);
  }
}
