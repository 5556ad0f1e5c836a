// The shorts feed's own usage reports: 10 s for the short of the current page every 10 s, counted
// from the last change of page, whether the video plays or not. Lost reports are dropped.
import { useEffect, useRef } from 'react';

import type { ApiClient, ShortsItem, UsageVideo } from '../api';
import { useLatest } from '../ui/hooks/useLatest';
import { USAGE_STEP_SEC } from './useUsage';

export const SHORTS_USAGE_MS = USAGE_STEP_SEC * 1000;

export function shortsUsageVideo(short: ShortsItem): UsageVideo {
  return { youtubeId: short.youtubeId, title: short.title, thumbnail: short.thumbnail, uploader: short.channelName };
}

export interface ShortsUsageInput {
  api: ApiClient;
  profileId: string;
  /** The short of the current page; null while there is none (loading, empty list). */
  short: ShortsItem | null;
  /** The current page's index: a new index starts the count again. */
  page: number;
  /** Left out, answers are not read at all; given, it hears an answer saying the day's time is used up. */
  onExhausted?: () => void;
}

export function useShortsUsage({ api, profileId, short, page, onExhausted }: ShortsUsageInput): void {
  const latest = useLatest({ api, profileId, short, onExhausted });
  const hasShort = short !== null;
  // Answers may come after a change of page; only the feed's closing makes them meaningless.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!hasShort) return;
    const timer = setInterval(() => {
      const now = latest.current;
      if (!now.short) return;
      now.api.addUsage(now.profileId, USAGE_STEP_SEC, shortsUsageVideo(now.short)).then(
        (usage) => {
          if (mounted.current && usage.exhausted) latest.current.onExhausted?.();
        },
        () => {
          // A lost report is dropped: nothing is re-sent or kept.
        },
      );
    }, SHORTS_USAGE_MS);
    return () => clearInterval(timer);
  }, [page, hasShort, latest]);
}
