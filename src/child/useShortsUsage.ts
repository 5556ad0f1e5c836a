// The shorts feed's usage, counted by child mode: the time the feed is open with a short on screen and
// the app in the foreground adds up across page changes, closings and reopenings of the feed, and
// every 10 s counted send a report of 10 s for the short on screen at that moment. An answer saying
// the day's time is used up ends the feed. Lost reports are dropped, as the player's are.
import { useEffect, useRef, useState } from 'react';

import type { ApiClient, ShortsItem, UsageSummary, UsageVideo } from '../api';
import { useAppActive } from '../ui/hooks/useAppActive';
import { useLatest } from '../ui/hooks/useLatest';
import { USAGE_STEP_SEC } from './useUsage';

export const SHORTS_USAGE_MS = USAGE_STEP_SEC * 1000;

export function shortsUsageVideo(short: ShortsItem): UsageVideo {
  return { youtubeId: short.youtubeId, title: short.title, thumbnail: short.thumbnail, uploader: short.channelName };
}

export interface ShortsUsageInput {
  api: ApiClient;
  profileId: string;
  /** The feed is shown (and the day's time not used up). */
  open: boolean;
  /** Every answer to a report, for the daily limit. */
  onAnswer: (usage: UsageSummary) => void;
}

export interface ShortsUsage {
  /** The feed tells which short is on screen; null while it has none (loading, empty list). */
  onShortChange: (short: ShortsItem | null) => void;
}

export function useShortsUsage({ api, profileId, open, onAnswer }: ShortsUsageInput): ShortsUsage {
  const [short, setShort] = useState<ShortsItem | null>(null);
  const active = useAppActive();
  const latest = useLatest({ api, profileId, short, onAnswer });
  // Milliseconds counted towards the next report; they outlive the feed, not the child.
  const counted = useRef(0);
  const counting = open && active && short !== null;

  useEffect(() => {
    counted.current = 0;
  }, [profileId]);

  useEffect(() => {
    if (!counting) return;
    let since = Date.now();
    let timer: ReturnType<typeof setTimeout>;
    const report = () => {
      const now = latest.current;
      if (!now.short) return;
      const sentFor = now.profileId;
      now.api.addUsage(sentFor, USAGE_STEP_SEC, shortsUsageVideo(now.short)).then(
        (usage) => {
          if (latest.current.profileId === sentFor) latest.current.onAnswer(usage);
        },
        () => {
          // A lost report is dropped: nothing is re-sent or kept.
        },
      );
    };
    const arm = () => {
      timer = setTimeout(() => {
        counted.current = 0;
        since = Date.now();
        report();
        arm();
      }, Math.max(0, SHORTS_USAGE_MS - counted.current));
    };
    arm();
    return () => {
      clearTimeout(timer);
      counted.current += Date.now() - since;
    };
  }, [counting, profileId, latest]);

  return { onShortChange: setShort };
}
