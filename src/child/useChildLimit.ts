// The daily limit as child mode draws it: the running count and its reports (`useUsage`), the
// shorts feed's share in it, the minutes left, and whether the backend has been reached.
import { useCallback, useState } from 'react';

import type { ChildModeOptions } from '@/settings/settings';

import { type ShortsUsage, useShortsUsage } from './useShortsUsage';
import { type TimeLeft, useTimeLeft } from './useTimeLeft';
import { type Usage, useUsage } from './useUsage';

export interface ChildLimitInput {
  profileId: string;
  options: ChildModeOptions;
  /** Opened on the stored facts: not reached until a load or an answer gets through. */
  offlineStart: boolean;
  /** The child opened the shorts feed. */
  shortsOpen: boolean;
  /** The day's end: the screen closes whatever plays. */
  onExhausted: () => void;
}

export interface ChildLimit {
  usage: Usage;
  /** One of child mode's loads or reports got through. */
  reached: boolean;
  markReached: () => void;
  /** The shorts feed shows: opened, and the day not used up. */
  shortsShown: boolean;
  onShortChange: ShortsUsage['onShortChange'];
  timeLeft: TimeLeft;
}

export function useChildLimit({ profileId, options, offlineStart, shortsOpen, onExhausted }: ChildLimitInput): ChildLimit {
  const [reached, setReached] = useState(!offlineStart);
  const markReached = useCallback(() => setReached(true), []);
  const usage = useUsage(profileId, { onExhausted, onReached: markReached, countOffline: options.countOffline });
  const shortsShown = shortsOpen && !usage.exhausted;
  const { onShortChange } = useShortsUsage({ usage, profileId, open: shortsShown });
  const timeLeft = useTimeLeft(usage, options.showTimeLeft && !usage.exhausted);
  return { usage, reached, markReached, shortsShown, onShortChange, timeLeft };
}
