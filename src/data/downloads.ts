// A child's downloads on this phone, from the downloads index: no backend, but shown, reloaded and
// dropped with the child like the lists above. An index that cannot be read counts as no downloads.
import { type QueryClient, queryOptions, skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { log } from '@/platform/log';
import { type DownloadRecord, listDownloads } from '@/playback/downloadStore';
import { loadUnlistedDownloads, sameIds, saveUnlistedDownloads } from '@/playback/unlistedDownloads';

import { orNothing } from './answers';
import { reloadKey, reloadOf } from './reloads';

export const downloadKeys = {
  all: ['downloads'] as const,
  child: (profileId: string | null) => [...downloadKeys.all, profileId] as const,
  unlisted: (profileId: string) => [...downloadKeys.child(profileId), 'unlisted'] as const,
};

export const downloadsQuery = (profileId: string | null) =>
  queryOptions({
    queryKey: downloadKeys.child(profileId),
    queryFn: profileId === null ? skipToken : () => orNothing(() => listDownloads(profileId), [] as DownloadRecord[]),
  });

/** `profileId`'s downloads read again after a download came or went (a child not shown reads nothing). */
export const reloadDownloads = (client: QueryClient, profileId: string) => reloadKey(client, downloadKeys.child(profileId));

const NO_DOWNLOADS: DownloadRecord[] = [];

export function useDownloads(profileId: string | null) {
  const query = useQuery(downloadsQuery(profileId));
  return {
    downloads: query.data ?? NO_DOWNLOADS,
    /** The index has been read (an unreadable one reads as empty). */
    read: query.data !== undefined,
    reload: reloadOf(profileId, query),
  };
}

const unlistedQuery = (profileId: string) =>
  queryOptions({ queryKey: downloadKeys.unlisted(profileId), queryFn: () => loadUnlistedDownloads(profileId) });

/**
 * The child's downloads that the catalogue no longer lists: from `fromAnswer` (what the catalogue
 * answer held leaves unlisted) when there is one, which is then kept on the phone for the times
 * without; else what was kept. Undefined while the kept ones are still being read.
 */
export function useUnlistedDownloads(profileId: string, fromAnswer: string[] | null): string[] | undefined {
  const client = useQueryClient();
  const kept = useQuery(unlistedQuery(profileId)).data;
  useEffect(() => {
    if (fromAnswer === null || kept === undefined || sameIds(fromAnswer, kept)) return;
    client.setQueryData(downloadKeys.unlisted(profileId), fromAnswer);
    saveUnlistedDownloads(profileId, fromAnswer).catch((error: unknown) => log.warn('unlisted downloads not kept', error));
  }, [client, profileId, fromAnswer, kept]);
  return fromAnswer ?? kept;
}
