// A busy flag for actions that must not run twice at once: `run` starts nothing while a run is going (a
// double tap can land before the button is drawn disabled) and clears the flag however the run ends.
import { useCallback, useRef, useState } from 'react';

export function useBusy(): [boolean, (work: () => Promise<void>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
