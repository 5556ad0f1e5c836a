// The dashboard's list of a child's subscriptions: channels, playlists and named lists. A failed
// load, or no child, shows none.
import { mutationOptions, type QueryClient, queryOptions, skipToken, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/api/client';
import type { ChannelSubscription } from '@/api/records';
import { useApi } from '@/ui/session';

import { orNothing } from './answers';
import { reloadCatalogSilently } from './catalog';
import { reloadKey, reloadOf } from './reloads';
import { NO_CHILD, type Writes } from './writes';

export const channelKeys = {
  all: ['channels'] as const,
  child: (profileId: string | null) => [...channelKeys.all, profileId] as const,
};

export const channelsQuery = (api: ApiClient, profileId: string | null) =>
  queryOptions({
    queryKey: channelKeys.child(profileId),
    queryFn:
      profileId === null
        ? skipToken
        : () => orNothing(async () => (await api.listChannels(profileId)).channels, [] as ChannelSubscription[]),
  });

const NO_CHANNELS: ChannelSubscription[] = [];

export function useChannels(profileId: string | null) {
  const api = useApi();
  const query = useQuery(channelsQuery(api, profileId));
  return {
    channels: query.data ?? NO_CHANNELS,
    reload: reloadOf(profileId, query),
  };
}

/** The parent's own change to the list shown (a switch moved, a subscription removed). */
export function editChannels(
  client: QueryClient,
  profileId: string,
  update: (channels: ChannelSubscription[]) => ChannelSubscription[],
): void {
  client.setQueryData<ChannelSubscription[]>(channelKeys.child(profileId), (old) => old && update(old));
}

/** `profileId`'s subscriptions loaded again (awaited: nothing without that child's list on screen). */
export const reloadChannels = (client: QueryClient, profileId: string) => reloadKey(client, channelKeys.child(profileId));

/**
 * The writes to `profileId`'s subscriptions, keyed by that child as the catalogue's are. A new
 * subscription is answered once the channel list holds it.
 */
export const channelWrites = (api: ApiClient, client: QueryClient, profileId: string) => ({
  subscribeChannel: mutationOptions({
    mutationKey: [...channelKeys.child(profileId), 'subscribeChannel'],
    mutationFn: (link: string) => api.subscribeChannel(profileId, link),
    onSuccess: () => reloadChannels(client, profileId),
  }),
  subscribePlaylist: mutationOptions({
    mutationKey: [...channelKeys.child(profileId), 'subscribePlaylist'],
    mutationFn: (link: string) => api.subscribePlaylist(profileId, link),
    onSuccess: () => reloadChannels(client, profileId),
  }),
  createList: mutationOptions({
    mutationKey: [...channelKeys.child(profileId), 'createList'],
    mutationFn: (name: string) => api.createList(profileId, name),
  }),
  /** The switch moves at once and stays where the parent put it on failure. */
  setShowShorts: mutationOptions({
    mutationKey: [...channelKeys.child(profileId), 'setShowShorts'],
    mutationFn: ({ channelId, showShorts }: { channelId: string; showShorts: boolean }) =>
      api.setChannelShowShorts(profileId, channelId, showShorts),
    onMutate: ({ channelId, showShorts }) =>
      editChannels(client, profileId, (channels) => channels.map((c) => (c.id === channelId ? { ...c, showShorts } : c))),
  }),
  unsubscribe: mutationOptions({
    mutationKey: [...channelKeys.child(profileId), 'unsubscribe'],
    mutationFn: (subscriptionId: string) => api.unsubscribeChannel(profileId, subscriptionId),
    /** Its videos leave the catalogue: the backend says which. */
    onSuccess: (_answer, subscriptionId) => {
      editChannels(client, profileId, (channels) => channels.filter((c) => c.id !== subscriptionId));
      reloadCatalogSilently(client, profileId);
    },
  }),
});

export type ChannelWrites = Writes<ReturnType<typeof channelWrites>>;

export function useChannelWrites(profileId: string | null): ChannelWrites {
  const options = channelWrites(useApi(), useQueryClient(), profileId ?? NO_CHILD);
  return {
    subscribeChannel: useMutation(options.subscribeChannel).mutateAsync,
    subscribePlaylist: useMutation(options.subscribePlaylist).mutateAsync,
    createList: useMutation(options.createList).mutateAsync,
    setShowShorts: useMutation(options.setShowShorts).mutateAsync,
    unsubscribe: useMutation(options.unsubscribe).mutateAsync,
  };
}
