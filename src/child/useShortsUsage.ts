// The shorts feed's part in child mode's running count: the time the feed is open with a short on
// screen and the app in the foreground counts, together with the main player's, across page changes,
// closings and reopenings of the feed; a report of 10 s goes out for the short on screen the moment
// 10 s are complete. The feed's pages do not report their own time, so a timer marks that moment.
import { useEffect, useState } from 'react';

import type { ShortsItem, UsageVideo } from '@/api/records';
import { useAppActive } from '@/ui/hooks/useAppActive';
import { useLatest } from '@/ui/hooks/useLatest';

import type { Usage } from './useUsage';

export function shortsUsageVideo(short: ShortsItem): UsageVideo {
  return { youtubeId: short.youtubeId, title: short.title, thumbnail: short.thumbnail, uploader: short.channelName };
}

export interface ShortsUsageInput {
  usage: Pick<Usage, 'onShortsReport' | 'toNextStepMs'>;
  profileId: string;
  /** The feed is shown (and the day's time not used up). */
  open: boolean;
}

export interface ShortsUsage {
  /** The feed tells which short is on screen; null while it has none (loading, empty list). */
  onShortChange: (short: ShortsItem | null) => void;
}

export function useShortsUsage({ usage, profileId, open }: ShortsUsageInput): ShortsUsage {
  const [short, setShort] = useState<ShortsItem | null>(null);
  const active = useAppActive();
  const latest = useLatest({ usage, short });
  const counting = open && active && short !== null;

  useEffect(() => {
    if (!counting) return;
    // At a stop this still reads the short that was on screen: cleanups run before the refs follow.
    const tell = (on: boolean) => {
      const now = latest.current;
      now.usage.onShortsReport(on, now.short ? shortsUsageVideo(now.short) : null);
    };
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      timer = setTimeout(() => {
        tell(true);
        arm();
      }, latest.current.usage.toNextStepMs());
    };
    tell(true);
    arm();
    return () => {
      clearTimeout(timer);
      tell(false);
    };
  }, [counting, profileId, latest]);

  return { onShortChange: setShort };
}
