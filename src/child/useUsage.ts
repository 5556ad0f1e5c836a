// The daily limit as the backend sees it. The screen asks for the usage when it opens, for each
// profile and each new client; the player's tick reports 10 s of playing time. Only a `getUsage`
// answer clears the flag; reports can only set it. The last verdict is kept on the phone by day, so
// a start without the backend still ends a day that was used up.
import { useEffect, useRef, useState } from 'react';

import type { ApiClient, CatalogItem, UsageSummary } from '../api';
import { loadUsedUpDay, saveUsedUpDay } from '../settings/settings';
import { useLatest } from '../ui/hooks/useLatest';

export const USAGE_STEP_SEC = 10;

/** The phone's calendar day, "2026-12-24": a used-up mark counts for the day it was given on. */
export function dayStamp(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** What the tick handler needs of the player: whether it plays now, and a way to stop it. */
export interface TickingPlayer {
  playing: boolean;
  pause(): void;
}

export interface Usage {
  exhausted: boolean;
  /** The player's tick: reports 10 s of `video` while it plays and the limit is not reached. */
  onTick: (player: TickingPlayer, video: CatalogItem | null) => void;
  /** The answer to another reporter's report (the shorts feed's), for this profile. */
  onAnswer: (usage: UsageSummary) => void;
}

export interface UsageOptions {
  /** Runs whenever the day's time turns out used up (the screen closes its player and the feed). */
  onExhausted: () => void;
  /** Runs on every answer of the backend: it can be reached. */
  onReached?: () => void;
}

/** A failed write only makes the next start without the backend know less. */
function remember(profileId: string, usedUp: boolean): void {
  saveUsedUpDay(profileId, usedUp ? dayStamp(new Date()) : null).catch(() => undefined);
}

export function useUsage(api: ApiClient, profileId: string, { onExhausted, onReached }: UsageOptions): Usage {
  const [exhausted, setExhausted] = useState(false);
  const exhaustedRef = useLatest(exhausted);
  const callbacks = useLatest({ onExhausted, onReached });
  const current = useLatest({ api, profileId });
  // Answers after the screen closed change nothing, not even the stored mark.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const endDay = () => {
    exhaustedRef.current = true;
    setExhausted(true);
    callbacks.current.onExhausted();
  };

  // Plain closures read through refs, so the effect below needs only the client and the profile.
  const endDayRef = useLatest(endDay);

  useEffect(() => {
    let live = true;
    let answered = false;
    api.getUsage(profileId).then(
      (usage) => {
        if (!live) return;
        answered = true;
        callbacks.current.onReached?.();
        remember(profileId, usage.exhausted);
        exhaustedRef.current = usage.exhausted;
        setExhausted(usage.exhausted);
        if (usage.exhausted) callbacks.current.onExhausted();
      },
      () => {
        // Without an answer the flag keeps its value.
      },
    );
    // Until the backend answers, a day used up earlier today stays used up.
    loadUsedUpDay(profileId).then(
      (day) => {
        if (live && !answered && day === dayStamp(new Date())) endDayRef.current();
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [api, profileId, callbacks, exhaustedRef, endDayRef]);

  /** A report's answer for `sentFor`: only ever sets the flag, and only for the child still shown. */
  const heard = (usage: UsageSummary, sentFor: string): boolean => {
    if (!mounted.current || current.current.profileId !== sentFor) return false;
    callbacks.current.onReached?.();
    if (!usage.exhausted) return false;
    remember(sentFor, true);
    return true;
  };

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
          if (!heard(usage, sentFor)) return;
          try {
            player.pause();
          } catch {
            // The player may already be gone; closing it below is what counts.
          }
          endDay();
        },
        () => {
          // A lost report is dropped: nothing is re-sent or kept.
        },
      );
  };

  const onAnswer = (usage: UsageSummary) => {
    if (heard(usage, profileId)) endDay();
  };

  return { exhausted, onTick, onAnswer };
}

function isPlaying(player: TickingPlayer): boolean {
  try {
    return player.playing === true;
  } catch {
    return false;
  }
}
