// The feed's list: null while `getShorts` runs, then its shorts. A failed load is an empty list,
// exactly like a profile without shorts.
import { useEffect, useState } from 'react';

import type { ApiClient } from '@/api/client';
import type { ShortsItem } from '@/api/records';
import { log } from '@/platform/log';
import { useApi } from '@/ui/session';

interface Loaded {
  api: ApiClient;
  profileId: string;
  shorts: ShortsItem[];
}

export function useShortsList(profileId: string): ShortsItem[] | null {
  const api = useApi();
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let live = true;
    const settle = (shorts: ShortsItem[]) => live && setLoaded({ api, profileId, shorts });
    api.getShorts(profileId).then(
      (answer) => settle(answer.shorts),
      (error: unknown) => {
        log.warn('shorts failed: none', error);
        settle([]);
      },
    );
    return () => {
      live = false;
    };
  }, [api, profileId]);

  // A list loaded for another client or profile is not this one's.
  return loaded?.api === api && loaded.profileId === profileId ? loaded.shorts : null;
}
