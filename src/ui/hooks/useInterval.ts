// Runs the latest `callback` every `ms` while `ms` is a number; null stops it. The timer starts
// again when `ms` changes, never when only the callback does.
import { useEffect } from 'react';

import { useLatest } from './useLatest';

export function useInterval(callback: () => void, ms: number | null): void {
  const latest = useLatest(callback);
  useEffect(() => {
    if (ms === null) return;
    const id = setInterval(() => latest.current(), ms);
    return () => clearInterval(id);
  }, [ms, latest]);
}
