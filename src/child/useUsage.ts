// The daily limit for the screen: one `DailyLimit` (dailyLimit.ts, where its rules live) for the
// screen's whole life, shown each child in turn, told the backend's verdicts, and drawn by its
// `exhausted` flag. The hook runs the 2 s timer that writes the count's share (`tick`).
import { useEffect, useRef, useState } from 'react';

import { type CatalogItem, type UsageVideo } from '@/api/records';
import { useUsageVerdict } from '@/data/usage';
import { useInterval } from '@/ui/hooks/useInterval';
import { useApi } from '@/ui/session';

import { SHARE_SAVE_MS } from './countShare';
import { DailyLimit, type PausablePlayer } from './dailyLimit';

export interface Usage {
  exhausted: boolean;
  /** A report of the main player playing `video`: whether it plays from now on; `gone` when it went. */
  onPlayerReport: (player: PausablePlayer, playing: boolean, video: CatalogItem, gone?: boolean) => void;
  /** The shorts feed counts (or stops counting) now, with `short` on screen. */
  onShortsReport: (counting: boolean, short: UsageVideo | null) => void;
  /** Milliseconds of playing still needed for the next report, whoever plays. */
  toNextStepMs: () => number;
  /** Seconds left today as the phone knows it, or null (no limit, or no answer for today). */
  secondsLeft: () => number | null;
  /** Hears every change of what `secondsLeft` may give; returns the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
}

export interface UsageOptions {
  /** Runs whenever the day's time turns out used up (the screen closes its player and the feed). */
  onExhausted: () => void;
  /** Runs on every answer of the backend: it can be reached. */
  onReached?: () => void;
  /** Counting without a network: failed reports are kept and sent later, and the phone ends the day. */
  countOffline?: boolean;
}

export function useUsage(profileId: string, { onExhausted, onReached, countOffline = false }: UsageOptions): Usage {
  const api = useApi();
  const [exhausted, setExhausted] = useState(false);
  const [limit] = useState(() => new DailyLimit(profileId, { api, onExhausted, onReached, countOffline }, setExhausted));
  const askAgain = useRef<() => void>(() => {});

  // The latest client and callbacks, before the effects below read them.
  useEffect(() => limit.configure({ api, onExhausted, onReached, countOffline, askVerdict: () => askAgain.current() }));
  useEffect(() => limit.attach(), [limit]);
  useEffect(() => limit.show(profileId), [limit, profileId]);

  // Asked for each child and client, with the 60 s reload and on each return; a failure changes
  // nothing. Its answers come after the effect above has put the child's book in place.
  const verdict = useUsageVerdict(profileId, (usage) => limit.applyVerdict(usage));
  useEffect(() => {
    askAgain.current = verdict;
  });
  useInterval(limit.tick, SHARE_SAVE_MS);

  return {
    exhausted,
    onPlayerReport: limit.onPlayerReport,
    onShortsReport: limit.onShortsReport,
    toNextStepMs: limit.toNextStepMs,
    secondsLeft: limit.secondsLeft,
    subscribe: limit.subscribe,
  };
}
