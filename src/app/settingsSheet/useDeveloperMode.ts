// Developer mode of the settings sheet: the title's tap counter with its 3 s window, and the mode
// itself, which is never stored and ends with the process (the root keeps this hook for its life).
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/alert';

import { countTap, DEV_MODE_ALERT, DEV_TAP_WINDOW_MS } from './devTaps';

export interface DeveloperMode {
  developerMode: boolean;
  /** One tap on the sheet's title. */
  tapTitle: () => void;
  /** Back to no taps, as each opening of the sheet starts. */
  resetTaps: () => void;
}

export function useDeveloperMode(): DeveloperMode {
  const [developerMode, setDeveloperMode] = useState(false);
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const resetTaps = useCallback(() => {
    stopTimer();
    count.current = 0;
  }, [stopTimer]);

  const tapTitle = useCallback(() => {
    const { count: next, unlocked } = countTap(count.current);
    count.current = next;
    stopTimer();
    if (unlocked) {
      setDeveloperMode(true);
      showAlert(DEV_MODE_ALERT.title, DEV_MODE_ALERT.message);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      count.current = 0;
    }, DEV_TAP_WINDOW_MS);
  }, [stopTimer]);

  useEffect(() => stopTimer, [stopTimer]);

  return { developerMode, tapTitle, resetTaps };
}
