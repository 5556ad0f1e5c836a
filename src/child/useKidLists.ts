// What child mode shows of the backend and the phone: the child's catalogue with its subscriptions
// (one query of src/data, keyed by the child and the client) and the child's downloads that the
// catalogue still lists (by its answer, or offline by the last one kept), with the pull gesture.
// The loud load (opening, another child, a new client) shows the loading state and never touches
// the player; the silent ones (timer, foreground, poll, pull) do not show it.
import { useMemo } from 'react';

import type { CatalogItem } from '@/api/records';
import { type ChildCatalog, useChildCatalog } from '@/data/catalog';
import { useDownloads, useUnlistedDownloads } from '@/data/downloads';
import { syncThenReload } from '@/data/reloads';
import type { DownloadRecord } from '@/playback/downloadStore';
import { reachableDownloads, unlistedDownloads } from '@/playback/unlistedDownloads';
import { useBusy } from '@/ui/hooks/useBusy';
import { useApi } from '@/ui/session';

const NO_DOWNLOADS: DownloadRecord[] = [];

export interface KidLists extends ChildCatalog {
  /** Only those the child can still reach; none while that is not known yet. */
  downloads: DownloadRecord[];
  refreshing: boolean;
  /** The pull gesture: a sync, then a silent reload and the downloads again. */
  refresh: () => Promise<void>;
}

/**
 * `onSilentLoad` hears the new items of every successful silent load (to close a vanished video);
 * `onReached` hears of every successful load, loud or silent: the backend can be reached.
 */
export function useKidLists(profileId: string, onSilentLoad: (items: CatalogItem[]) => void, onReached: () => void): KidLists {
  const api = useApi();
  const lists = useChildCatalog(profileId, (next, loud) => {
    if (!loud) onSilentLoad(next.catalog);
    onReached();
  });
  const { downloads: all, read, reload: reloadDownloads } = useDownloads(profileId);
  const { answered, catalog } = lists;
  const fromAnswer = useMemo(() => (answered && read ? unlistedDownloads(all, catalog) : null), [answered, read, all, catalog]);
  const unlisted = useUnlistedDownloads(profileId, fromAnswer);
  const downloads = useMemo(() => (unlisted === undefined ? NO_DOWNLOADS : reachableDownloads(all, unlisted)), [all, unlisted]);
  const [refreshing, run] = useBusy();
  const refresh = () => run(() => syncThenReload(api, profileId, [lists.reload, reloadDownloads]));
  return { ...lists, downloads, refreshing, refresh };
}
