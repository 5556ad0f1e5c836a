// The address a player opens: network addresses at once; a stored web download once its object
// URL is made from the saved bytes.
import { useEffect, useState } from 'react';

import { playableNow, resolvePlayable } from '@/platform/files';
import { log } from '@/platform/log';

export type PlayableSource = { uri: string; failed: false } | { uri: null; failed: boolean };

export function usePlayableSource(streamUrl: string): PlayableSource {
  const [resolved, setResolved] = useState<{ from: string; uri: string | null; failed: boolean } | null>(null);
  const now = playableNow(streamUrl);

  useEffect(() => {
    if (now) return;
    let current = true;
    resolvePlayable(streamUrl).then(
      (uri) => current && setResolved({ from: streamUrl, uri, failed: false }),
      (error: unknown) => {
        log.warn('download not playable', error);
        if (current) setResolved({ from: streamUrl, uri: null, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [streamUrl, now]);

  if (now) return { uri: now, failed: false };
  if (resolved?.from === streamUrl && resolved.uri) return { uri: resolved.uri, failed: false };
  return { uri: null, failed: resolved?.from === streamUrl && resolved.failed };
}
