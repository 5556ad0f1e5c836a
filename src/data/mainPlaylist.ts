// A child's main playlist, or null: also after a failed load and without a child.
import { type QueryClient, queryOptions, skipToken, useQuery } from '@tanstack/react-query';

import type { ApiClient } from '@/api/client';
import type { MasterPlaylist } from '@/api/records';
import { useApi } from '@/ui/session';

import { orNothing } from './answers';
import { reloadOf } from './reloads';

export const mainPlaylistKeys = {
  all: ['mainPlaylist'] as const,
  child: (profileId: string | null) => [...mainPlaylistKeys.all, profileId] as const,
};

export const mainPlaylistQuery = (api: ApiClient, profileId: string | null) =>
  queryOptions({
    queryKey: mainPlaylistKeys.child(profileId),
    queryFn:
      profileId === null
        ? skipToken
        : () => orNothing<MasterPlaylist | null>(async () => (await api.getMasterPlaylist(profileId)).master ?? null, null),
  });

export function useMainPlaylist(profileId: string | null) {
  const api = useApi();
  const query = useQuery(mainPlaylistQuery(api, profileId));
  return {
    master: query.data ?? null,
    reload: reloadOf(profileId, query),
  };
}

/** The playlist the parent has just connected or disconnected. */
export function setMainPlaylist(client: QueryClient, api: ApiClient, profileId: string, master: MasterPlaylist | null): void {
  const { queryKey } = mainPlaylistQuery(api, profileId);
  // Only into the key on screen: a child no longer shown has no query to write into.
  if (client.getQueryState(queryKey)) client.setQueryData(queryKey, master);
}
