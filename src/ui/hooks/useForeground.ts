// Calls the latest `callback` each time the app returns to the foreground, while mounted.
import { useEffect } from 'react';

import { subscribeForeground } from '@/platform/appState';

import { useLatest } from './useLatest';

export function useForeground(callback: () => void): void {
  const latest = useLatest(callback);
  useEffect(() => subscribeForeground(() => latest.current()), [latest]);
}
