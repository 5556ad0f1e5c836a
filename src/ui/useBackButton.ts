// Listens to the hardware back button while `enabled`. The handler returns true when it consumed the press.
import { useEffect, useRef } from 'react';

import { addBackListener } from '../platform/backButton';

export function useBackButton(handler: () => boolean, enabled = true): void {
  // The latest handler is read at press time, so callers need not memoise it and we need not resubscribe.
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });

  useEffect(() => {
    if (!enabled) return;
    return addBackListener(() => ref.current());
  }, [enabled]);
}
