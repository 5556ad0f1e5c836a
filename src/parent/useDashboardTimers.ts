// When the dashboard reloads by itself: every 60 s (counted again from each change of child) and on
// each return to the foreground, and every 4 s while a chosen subscription is still filling.
import { useEffect } from 'react';

import { useForeground } from '../ui/hooks/useForeground';
import { useInterval } from '../ui/hooks/useInterval';
import { useLatest } from '../ui/hooks/useLatest';

export const RELOAD_INTERVAL_MS = 60_000;
export const WAITING_POLL_MS = 4_000;

export interface DashboardTimerOptions {
  selectedId: string | null;
  waiting: boolean;
  /** The silent profile, catalogue and usage loads. */
  reload: () => void;
  /** The silent catalogue load. */
  poll: () => void;
}

export function useDashboardTimers({ selectedId, waiting, reload, poll }: DashboardTimerOptions): void {
  const latestReload = useLatest(reload);

  useEffect(() => {
    const id = setInterval(() => latestReload.current(), RELOAD_INTERVAL_MS);
    return () => clearInterval(id);
  }, [selectedId, latestReload]);

  useForeground(reload);
  useInterval(poll, waiting ? WAITING_POLL_MS : null);
}
