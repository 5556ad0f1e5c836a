// A child's downloads on this phone, from the downloads index: no backend, but shown, reloaded and
// dropped with the child like the lists above. An index that cannot be read counts as no downloads.
import { queryOptions, skipToken, useQuery } from '@tanstack/react-query';

import { type DownloadRecord, listDownloads } from '@/playback/downloadStore';

import { orNothing } from './answers';
import { reloadOf } from './reloads';

export const downloadKeys = {
  all: ['downloads'] as const,
  child: (profileId: string | null) => [...downloadKeys.all, profileId] as const,
};

export const downloadsQuery = (profileId: string | null) =>
  queryOptions({
    queryKey: downloadKeys.child(profileId),
    queryFn: profileId === null ? skipToken : () => orNothing(() => listDownloads(profileId), [] as DownloadRecord[]),
  });

const NO_DOWNLOADS: DownloadRecord[] = [];

export function useDownloads(profileId: string | null) {
  const query = useQuery(downloadsQuery(profileId));
  return {
    downloads: query.data ?? NO_DOWNLOADS,
    reload: reloadOf(profileId, query),
  };
}
