// The dashboard's list of a child's subscriptions: channels, playlists and named lists. A failed
// load, or no child, shows none.
import { type QueryClient, queryOptions, skipToken, useQuery } from '@tanstack/react-query';

import type { ApiClient } from '@/api/client';
import type { ChannelSubscription } from '@/api/records';
import { useApi } from '@/ui/session';

import { orNothing } from './answers';
import { reloadOf } from './reloads';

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
  api: ApiClient,
  profileId: string,
  update: (channels: ChannelSubscription[]) => ChannelSubscription[],
): void {
  client.setQueryData(channelsQuery(api, profileId).queryKey, (old) => old && update(old));
}
