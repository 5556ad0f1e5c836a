// Network reachability for a screen: true until the first report, then the latest report's verdict.
// `onOffline` runs (latest one) each time the network goes.
import { useEffect, useState } from 'react';

import { subscribeOnline } from '@/platform/network';

import { useLatest } from './useLatest';

export function useOnline(onOffline?: () => void): boolean {
  const [online, setOnline] = useState(true);
  const latest = useLatest(onOffline);

  useEffect(() => {
    let last = true;
    return subscribeOnline((next) => {
      if (last && !next) latest.current?.();
      last = next;
      setOnline(next);
    });
  }, [latest]);

  return online;
}
