// Binds the content actions to the dashboard of the latest render, and gathers the selected child's writes.
import { useMemo } from 'react';

import { useCatalogWrites } from '@/data/catalog';
import { useChannelWrites } from '@/data/channels';
import { useMainPlaylistWrites } from '@/data/mainPlaylist';
import { useLatest } from '@/ui/hooks/useLatest';

import {
  addVideo,
  type ContentDeps,
  type ContentWrites,
  createList,
  deleteCard,
  removeMaster,
  removeSubscription,
  saveMaster,
  toggleChannelShorts,
} from './contentActions';

export function useContentActions(dashboard: ContentDeps) {
  const ref = useLatest(dashboard);
  return useMemo(() => {
    const latest = () => ref.current;
    return {
      addVideo: (link: string) => addVideo(latest, link),
      createList: (name: string, onCreated?: () => void) => createList(latest, name, onCreated),
      toggleChannelShorts: (channelId: string, on: boolean) => toggleChannelShorts(latest, channelId, on),
      removeSubscription: (subscriptionId: string) => removeSubscription(latest, subscriptionId),
      saveMaster: (link: string) => saveMaster(latest, link),
      removeMaster: () => removeMaster(latest),
      deleteCard: (card: Parameters<typeof deleteCard>[1]) => deleteCard(latest, card),
    };
  }, [ref]);
}

/** The writes of `profileId`'s content, from src/data's mutations of each resource. */
export function useContentWrites(profileId: string | null): ContentWrites {
  return {
    catalog: useCatalogWrites(profileId),
    channels: useChannelWrites(profileId),
    mainPlaylist: useMainPlaylistWrites(profileId),
  };
}
