/**
 * The over-the-air check of the app's own code, at set-up and on each return to the foreground, while
 * the root is mounted; only in builds whose update service is enabled (never on the web).
 *
 * Usage in the root, once: `useOtaUpdates();`
 */
import { useEffect } from 'react';

import { subscribeForeground } from '@/platform/appState';
import { otaUpdatesEnabled } from '@/platform/otaUpdates';

import { createOtaCheck } from './otaCheck';

export function useOtaUpdates(): void {
  useEffect(() => {
    if (!otaUpdatesEnabled()) return;
    const fetchSilently = createOtaCheck();
    void fetchSilently();
    return subscribeForeground(() => void fetchSilently());
  }, []);
}
