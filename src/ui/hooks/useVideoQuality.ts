// The chosen video quality of both modes: "auto" until the stored preference has been read, once per
// opening. A pick holds for the screen even when storing it fails.
import { useCallback, useEffect, useState } from 'react';

import type { VideoQuality } from '@/api/records';
import { log } from '@/platform/log';
import { loadVideoQuality, saveVideoQuality } from '@/settings/settings';

export function useVideoQuality(): [VideoQuality, (quality: VideoQuality) => void] {
  const [quality, setQuality] = useState<VideoQuality>('auto');

  useEffect(() => {
    let live = true;
    loadVideoQuality('auto').then((stored) => live && setQuality(stored), log.caught('video quality unreadable: auto'));
    return () => {
      live = false;
    };
  }, []);

  const change = useCallback((next: VideoQuality) => {
    setQuality(next);
    saveVideoQuality(next).catch(log.caught('video quality not stored'));
  }, []);

  return [quality, change];
}
