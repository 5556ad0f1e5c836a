// Child mode's lists: the profile's catalogue and subscriptions from the backend, and its downloads
// on this phone. The loud load (opening, another profile, a new client) shows the loading state;
// silent ones (timer, foreground, poll, pull) do not. Answers that arrive after the profile or the
// client changed are dropped.
import { useEffect, useState } from 'react';

import type { ApiClient, CatalogItem, ChannelSubscription } from '../api';
import { type DownloadRecord, listDownloads } from '../playback/downloadStore';
import { useForeground } from '../ui/hooks/useForeground';
import { useInterval } from '../ui/hooks/useInterval';
import { useLatest } from '../ui/hooks/useLatest';

export const CATALOG_RELOAD_MS = 60_000;

export interface KidCatalog {
  catalog: CatalogItem[];
  subscriptions: ChannelSubscription[];
  downloads: DownloadRecord[];
  loading: boolean;
  refreshing: boolean;
  /** A silent reload of the catalogue and subscriptions. */
  reload: () => Promise<void>;
  /** The pull gesture: a sync, then a silent reload and the downloads again. */
  refresh: () => Promise<void>;
}

interface Lists {
  catalog: CatalogItem[];
  subscriptions: ChannelSubscription[];
}

interface Source {
  api: ApiClient;
  profileId: string;
}

/** Both requests together; either failing leaves both lists as they were. */
async function fetchLists({ api, profileId }: Source): Promise<Lists> {
  const [{ items }, { channels }] = await Promise.all([api.listCatalog(profileId), api.listChannels(profileId)]);
  return { catalog: items, subscriptions: channels };
}

/** An unreadable downloads index counts as no downloads. */
function fetchDownloads(profileId: string): Promise<DownloadRecord[]> {
  return listDownloads(profileId).catch(() => []);
}

/**
 * `onSilentLoad` hears the new items of every successful silent load (to close a vanished video);
 * `onReached` hears of every successful load, loud or silent: the backend can be reached.
 */
export function useKidCatalog(
  api: ApiClient,
  profileId: string,
  onSilentLoad: (items: CatalogItem[]) => void,
  onReached?: () => void,
): KidCatalog {
  const [lists, setLists] = useState<Lists>({ catalog: [], subscriptions: [] });
  const [downloads, setDownloads] = useState<DownloadRecord[]>([]);
  // The loud load is over once it has finished, well or not, for this very client and profile.
  const [loadedFor, setLoadedFor] = useState<Source | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const source = useLatest<Source>({ api, profileId });
  const onSilentLoadRef = useLatest(onSilentLoad);
  const onReachedRef = useLatest(onReached);

  useEffect(() => {
    let live = true;
    const from = { api, profileId };
    fetchLists(from)
      .then(
        (next) => {
          if (!live) return;
          setLists(next);
          onReachedRef.current?.();
        },
        () => undefined,
      )
      .finally(() => live && setLoadedFor(from));
    return () => {
      live = false;
    };
  }, [api, profileId, onReachedRef]);

  useEffect(() => {
    let live = true;
    void fetchDownloads(profileId).then((records) => live && setDownloads(records));
    return () => {
      live = false;
    };
  }, [profileId]);

  // Plain closures: the timers and the screen always call the latest render's ones.
  const isCurrent = (from: Source) => source.current.api === from.api && source.current.profileId === from.profileId;

  const reload = async () => {
    const from = { api, profileId };
    try {
      const next = await fetchLists(from);
      if (!isCurrent(from)) return;
      setLists(next);
      onSilentLoadRef.current(next.catalog);
      onReachedRef.current?.();
    } catch {
      // Background reloads fail quietly: the lists stay as they were.
    }
  };

  const reloadDownloads = async () => {
    const records = await fetchDownloads(profileId);
    if (isCurrent({ api, profileId })) setDownloads(records);
  };

  useInterval(() => void reload(), CATALOG_RELOAD_MS);
  useForeground(() => void reload());

  const refresh = async () => {
    setRefreshing(true);
    await api.syncProfile(profileId).catch(() => undefined);
    await Promise.all([reload(), reloadDownloads()]);
    setRefreshing(false);
  };

  const loading = loadedFor === null || loadedFor.api !== api || loadedFor.profileId !== profileId;
  return { ...lists, downloads, loading, refreshing, reload, refresh };
}
