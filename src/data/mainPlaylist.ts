// A child's main playlist, or null: also after a failed load and without a child.
import { mutationOptions, type QueryClient, queryOptions, skipToken, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/api/client';
import type { MasterPlaylist } from '@/api/records';
import { useApi } from '@/ui/session';

import { orNothing } from './answers';
import { reloadCatalogSilently } from './catalog';
import { reloadKey, reloadOf } from './reloads';
import { NO_CHILD, type Writes } from './writes';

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
export function setMainPlaylist(client: QueryClient, profileId: string, master: MasterPlaylist | null): void {
  const queryKey = mainPlaylistKeys.child(profileId);
  // Only into the key on screen: a child no longer shown has no query to write into.
  if (client.getQueryState(queryKey)) client.setQueryData<MasterPlaylist | null>(queryKey, master);
}

/**
 * The writes to `profileId`'s main playlist, keyed by that child as the catalogue's are. Its videos
 * come and go with it: the catalogue reloads silently after each.
 */
export const mainPlaylistWrites = (api: ApiClient, client: QueryClient, profileId: string) => ({
  /** The backend checks the link. */
  save: mutationOptions({
    mutationKey: [...mainPlaylistKeys.child(profileId), 'save'],
    mutationFn: (link: string) => api.setMasterPlaylist(profileId, link),
    onSuccess: ({ master }) => {
      // Saved, but the answer did not say as what: ask for it.
      if (master) setMainPlaylist(client, profileId, master);
      else void reloadKey(client, mainPlaylistKeys.child(profileId));
      reloadCatalogSilently(client, profileId);
    },
  }),
  /** Its videos leave the main tab; the playlist on YouTube stays. */
  remove: mutationOptions({
    mutationKey: [...mainPlaylistKeys.child(profileId), 'remove'],
    mutationFn: () => api.deleteMasterPlaylist(profileId),
    onSuccess: () => {
      setMainPlaylist(client, profileId, null);
      reloadCatalogSilently(client, profileId);
    },
  }),
});

export type MainPlaylistWrites = Writes<ReturnType<typeof mainPlaylistWrites>>;

export function useMainPlaylistWrites(profileId: string | null): MainPlaylistWrites {
  const options = mainPlaylistWrites(useApi(), useQueryClient(), profileId ?? NO_CHILD);
  return {
    save: useMutation(options.save).mutateAsync,
    remove: useMutation(options.remove).mutateAsync,
  };
}
