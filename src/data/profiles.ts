// The parent's children. Loaded loudly when the dashboard opens (in each session), then
// silently every minute and on each return to the foreground; a 401 ends the sign-in.
import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';

import type { ApiClient } from '@/api/client';
import type { Profile } from '@/api/records';
import { useApi } from '@/ui/session';

import { firstFailure, isFirstLoad, useAnswers } from './answers';
import { RELOAD_MS } from './reloads';

export const profileKeys = {
  all: ['profiles'] as const,
  list: () => [...profileKeys.all] as const,
};

export const profilesQuery = (api: ApiClient) =>
  queryOptions({
    queryKey: profileKeys.list(),
    queryFn: async () => (await api.listProfiles()).profiles,
    meta: { endsSignIn: true },
    refetchInterval: RELOAD_MS,
    refetchOnWindowFocus: true,
  });

const NO_PROFILES: Profile[] = [];

export interface Profiles {
  profiles: Profile[];
  /** The first load, the loud one, is on its way. */
  loading: boolean;
  /** The failure of that first load (`firstFailure`), or null. */
  failure: unknown;
  reload: () => Promise<void>;
}

/** `onAnswer` hears every list the backend gives. */
export function useProfiles(onAnswer?: (profiles: Profile[]) => void): Profiles {
  const api = useApi();
  const query = useQuery(profilesQuery(api));
  useAnswers<Profile[]>(profileKeys.list(), { onData: onAnswer });
  return {
    profiles: query.data ?? NO_PROFILES,
    loading: isFirstLoad(query),
    failure: firstFailure(query),
    reload: async () => {
      await query.refetch();
    },
  };
}

/** The list as the parent's own change leaves it (a new, saved or deleted child), until the next load. */
export function editProfiles(client: QueryClient, api: ApiClient, update: (profiles: Profile[]) => Profile[]): void {
  // Also over a failed first load: the first child made then must show.
  client.setQueryData(profilesQuery(api).queryKey, (old) => update(old ?? []));
}
