// What child mode shows of the backend and the phone: the child's catalogue with its subscriptions
// (one query of src/data, keyed by the child and the client) and the child's downloads, with the pull
// gesture. The loud load (opening, another child, a new client) shows the loading state and never
// touches the player; the silent ones (timer, foreground, poll, pull) do not show it.
import type { ApiClient } from '@/api/client';
import type { CatalogItem } from '@/api/records';
import { type ChildCatalog, useChildCatalog } from '@/data/catalog';
import { useDownloads } from '@/data/downloads';
import { syncThenReload } from '@/data/reloads';
import type { DownloadRecord } from '@/playback/downloadStore';
import { useBusy } from '@/ui/hooks/useBusy';

export interface KidLists extends ChildCatalog {
  downloads: DownloadRecord[];
  refreshing: boolean;
  /** The pull gesture: a sync, then a silent reload and the downloads again. */
  refresh: () => Promise<void>;
}

/**
 * `onSilentLoad` hears the new items of every successful silent load (to close a vanished video);
 * `onReached` hears of every successful load, loud or silent: the backend can be reached.
 */
export function useKidLists(
  api: ApiClient,
  profileId: string,
  onSilentLoad: (items: CatalogItem[]) => void,
  onReached: () => void,
): KidLists {
  const lists = useChildCatalog(api, profileId, {
    onData: (next, loud) => {
      if (!loud) onSilentLoad(next.catalog);
      onReached();
    },
  });
  const { downloads, reload: reloadDownloads } = useDownloads(profileId);
  const [refreshing, run] = useBusy();
  const refresh = () => run(() => syncThenReload(api, profileId, [lists.reload, reloadDownloads]));
  return { ...lists, downloads, refreshing, refresh };
}
