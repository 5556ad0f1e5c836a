// The dashboard's auto-lock: with a PIN and a selected child, nobody touching the phone for
// `idleSeconds` hands it to child mode for that child. The check keeps firing every 2 s after it
// locked, because the root switches only once it has read the profiles again, and may fail to.
import { useEffect } from 'react';

import type { ActivityClock } from '@/parent/activity';
import { useLatest } from '@/ui/hooks/useLatest';

export const IDLE_CHECK_MS = 2_000;

/** More than the idle time has passed since the last activity. */
export function idleExpired(now: number, lastActivity: number, idleSeconds: number): boolean {
  return now - lastActivity > idleSeconds * 1_000;
}

export interface IdleLockOptions {
  hasPin: boolean;
  /** The selected child, whom the lock hands the phone to; null keeps the lock off. */
  profileId: string | null;
  idleSeconds: number;
  /** The dashboard's activity, marked by its touches, keystrokes and opening search. */
  clock: ActivityClock;
  onLockToKid: (profileId: string) => void;
}

export function useIdleLock({ hasPin, profileId, idleSeconds, clock, onLockToKid }: IdleLockOptions): void {
  const lock = useLatest(onLockToKid);

  useEffect(() => {
    if (!hasPin || profileId === null) return;
    // A fresh start: a PIN just set, another child or a new idle time counts from now.
    clock.mark();
    const id = setInterval(() => {
      // The clock marks with Date.now, so the check reads the same clock.
      if (idleExpired(Date.now(), clock.lastActivity(), idleSeconds)) lock.current(profileId);
    }, IDLE_CHECK_MS);
    return () => clearInterval(id);
  }, [hasPin, profileId, idleSeconds, clock, lock]);
}
