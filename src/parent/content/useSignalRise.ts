// Calls `onRise` each time a counter goes up while the caller is shown. The value the counter has
// when the caller mounts is old news (a request made before, say, a visit to child mode).
import { useEffect, useRef } from 'react';

import { useLatest } from '../../ui/hooks/useLatest';

export function useSignalRise(signal: number, onRise: () => void): void {
  const seen = useRef(signal);
  const latest = useLatest(onRise);
  useEffect(() => {
    if (signal > seen.current) latest.current();
    seen.current = signal;
  }, [signal, latest]);
}
