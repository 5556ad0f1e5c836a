// Binds the content actions to the child a sheet is drawn for: an action started under one child
// keeps that child's writes and keys to its end, whoever is selected by then.
import { useQueryClient } from '@tanstack/react-query';

import { useCatalogWrites } from '@/data/catalog';
import { useChannelWrites } from '@/data/channels';
import { useMainPlaylistWrites } from '@/data/mainPlaylist';

import { type ChildContent, type ContentActions, contentActions, type Report } from './contentActions';

/** `profileId`'s writes and query client, or null without a child. */
export function useChildContent(profileId: string | null): ChildContent | null {
  const client = useQueryClient();
  const writes = {
    catalog: useCatalogWrites(profileId),
    channels: useChannelWrites(profileId),
    mainPlaylist: useMainPlaylistWrites(profileId),
  };
  return profileId === null ? null : { profileId, writes, client };
}

/** The content actions of `profileId`, their failures shown by `report`. */
export function useContentActions(profileId: string | null, report: Report): ContentActions {
  return contentActions(useChildContent(profileId), report);
}
