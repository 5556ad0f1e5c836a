// The daily limit as the backend sees it. The screen asks for the usage when it opens, for each
// profile and each new client; the player's tick reports 10 s of playing time. Only a `getUsage`
// answer clears the flag; reports can only set it.
import { useEffect, useState } from 'react';

import type { ApiClient, CatalogItem } from '../api';
import { useLatest } from '../ui/hooks/useLatest';

export const USAGE_STEP_SEC = 10;

/** What the tick handler needs of the player: whether it plays now, and a way to stop it. */
export interface TickingPlayer {
  playing: boolean;
  pause(): void;
}

export interface Usage {
  exhausted: boolean;
  /** The player's tick: reports 10 s of `video` while it plays and the limit is not reached. */
  onTick: (player: TickingPlayer, video: CatalogItem | null) => void;
  /** Another reporter (the shorts feed) heard that the day's time is used up. */
  markExhausted: () => void;
}

/** `onExhausted` runs whenever an answer says the day's time is used up (the screen closes its player). */
export function useUsage(api: ApiClient, profileId: string, onExhausted: () => void): Usage {
  const [exhausted, setExhausted] = useState(false);
  const exhaustedRef = useLatest(exhausted);
  const onExhaustedRef = useLatest(onExhausted);
  const current = useLatest({ api, profileId });

  useEffect(() => {
    let live = true;
    api.getUsage(profileId).then(
      (usage) => {
        if (!live) return;
        setExhausted(usage.exhausted);
        if (usage.exhausted) onExhaustedRef.current();
      },
      () => {
        // Without an answer the flag keeps its value.
      },
    );
    return () => {
      live = false;
    };
  }, [api, profileId, onExhaustedRef]);

  const onTick = (player: TickingPlayer, video: CatalogItem | null) => {
    if (!video || exhaustedRef.current || !isPlaying(player)) return;
    const sentFor = profileId;
    api
      .addUsage(profileId, USAGE_STEP_SEC, {
        youtubeId: video.youtubeId,
        title: video.title,
        thumbnail: video.thumbnail,
        uploader: video.uploader,
      })
      .then(
        (usage) => {
          // A late answer for the child who was watching before a switch says nothing about this one.
          if (!usage.exhausted || current.current.profileId !== sentFor) return;
          try {
            player.pause();
          } catch {
            // The player may already be gone; closing it below is what counts.
          }
          exhaustedRef.current = true;
          setExhausted(true);
          onExhaustedRef.current();
        },
        () => {
          // A lost report is dropped: nothing is re-sent or kept.
        },
      );
  };

  const markExhausted = () => {
    exhaustedRef.current = true;
    setExhausted(true);
    onExhaustedRef.current();
  };

  return { exhausted, onTick, markExhausted };
}

function isPlaying(player: TickingPlayer): boolean {
  try {
    return player.playing === true;
  } catch {
    return false;
  }
}
