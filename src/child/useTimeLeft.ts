// The minutes left for child mode's header and the warning at 5 and at 1 minute, following the
// running count: read again at every report of the player and every answer, drawn only when the
// rounded-up minutes or the warning change.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { timeLeftLabel, warningCrossed } from './usageLedger';
import type { Usage } from './useUsage';

/** How long a warning stays on screen. */
export const WARNING_MS = 5000;

export interface TimeLeft {
  /** "Осталось 12 мин", or null (switched off, no limit, nothing heard yet). */
  label: string | null;
  /** The warning on screen now, or null. */
  warning: string | null;
}

/** `secondsLeft` and `subscribe` must stay the same functions for the screen's life (they do). */
export function useTimeLeft({ secondsLeft, subscribe }: Pick<Usage, 'secondsLeft' | 'subscribe'>, enabled: boolean): TimeLeft {
  const readLabel = useCallback(() => {
    const left = enabled ? secondsLeft() : null;
    return left === null ? null : timeLeftLabel(left);
  }, [enabled, secondsLeft]);
  const label = useSyncExternalStore(subscribe, readLabel);
  // Each warning is its own record, so the same text twice shows twice.
  const [warning, setWarning] = useState<{ text: string } | null>(null);

  useEffect(() => {
    if (!enabled) return;
    let last = secondsLeft();
    return subscribe(() => {
      const left = secondsLeft();
      const crossed = warningCrossed(last, left);
      last = left;
      if (crossed) setWarning({ text: crossed });
    });
  }, [enabled, secondsLeft, subscribe]);

  useEffect(() => {
    if (!warning) return;
    const timer = setTimeout(() => setWarning(null), WARNING_MS);
    return () => clearTimeout(timer);
  }, [warning]);

  return { label, warning: enabled ? (warning?.text ?? null) : null };
}
