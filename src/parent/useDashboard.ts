// What the dashboard shows of the backend, and the parent's choice of child: the children, and the
// selected child's catalogue, subscriptions, main playlist, usage and downloads, each a query of
// src/data keyed by the child, and the error line. Another child's pieces are other keys, so
// nothing of the last child shows under the new one's name, not even while its answers are on
// their way; an answer for the last child lands in its own key, which nobody shows any more.
import { useEffect, useState } from 'react';

import { errorMessage } from '@/api/errors';
import { type CatalogItem, type ChannelSubscription, type MasterPlaylist, type Profile, type UsageSummary } from '@/api/records';
import { type Catalog, useCatalog } from '@/data/catalog';
import { useChannels } from '@/data/channels';
import { useDownloads } from '@/data/downloads';
import { useMainPlaylist } from '@/data/mainPlaylist';
import { useProfiles } from '@/data/profiles';
import { syncThenReload } from '@/data/reloads';
import { useUsageSummary } from '@/data/usage';
import type { DownloadRecord } from '@/playback/downloadStore';
import { loadDashboardChild, saveDashboardChild } from '@/settings/settings';
import { useBusy } from '@/ui/hooks/useBusy';
import { useLatest } from '@/ui/hooks/useLatest';
import { useApi } from '@/ui/session';

import { firstSelection } from './firstSelection';

export interface DashboardOptions {
  /** Every catalogue answer, so the screen can close a video that is gone (always, after the loud one). */
  onCatalog: (items: CatalogItem[], loud: boolean) => void;
  /** Another child was selected: the open video belongs to the last one and closes at once. */
  onSwitch: () => void;
  /** Every profile list the backend gave this dashboard. */
  onProfiles?: (profiles: Profile[]) => void;
  /** The child to select first when the list holds it, before the one chosen last (see `firstSelection`). */
  initialProfileId?: string | null;
}

export interface Dashboard {
  profiles: Profile[];
  selectedId: string | null;
  select: (profileId: string | null) => void;
  catalog: CatalogItem[];
  /** How the catalogue loads, for the screen's poll while a chosen subscription fills. */
  catalogQuery: Catalog['query'];
  channels: ChannelSubscription[];
  /** The main playlist, or null. */
  mainPlaylist: MasterPlaylist | null;
  usage: UsageSummary | null;
  downloads: DownloadRecord[];
  error: string | null;
  setError: (message: string | null) => void;
  profilesLoading: boolean;
  catalogLoading: boolean;
  refreshing: boolean;
  /** The silent profile load. */
  loadProfiles: () => Promise<void>;
  /** Pull-to-refresh: asks the backend to sync the child first, then reloads what may have changed. */
  refresh: () => Promise<void>;
}

export function useDashboard({ onCatalog, onSwitch, onProfiles, initialProfileId }: DashboardOptions): Dashboard {
  const api = useApi();
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, runRefresh] = useBusy();

  const remembered = useRememberedChild();

  const select = (profileId: string | null) => {
    if (profileId === selectedId) return;
    setSelectedId(profileId);
    if (profileId !== null) void saveDashboardChild(profileId);
    onSwitch();
  };

  // Once both the list and the child chosen last are known, whichever comes second.
  const selectFirst = (list: readonly Profile[]) => {
    if (selectedId !== null || remembered === undefined) return;
    const first = firstSelection(list, initialProfileId, remembered);
    if (first !== null) select(first);
  };
  const profiles = useProfiles((list) => {
    onProfiles?.(list);
    selectFirst(list);
  });
  const selectFirstLater = useLatest(() => selectFirst(profiles.profiles));
  useEffect(() => {
    if (remembered !== undefined) selectFirstLater.current();
  }, [remembered, selectFirstLater]);
  const catalog = useCatalog(selectedId, onCatalog);
  useErrorLine(profiles, null, setError);
  useErrorLine(catalog, selectedId, setError);
  const channels = useChannels(selectedId);
  const mainPlaylist = useMainPlaylist(selectedId);
  const usage = useUsageSummary(selectedId);
  const downloads = useDownloads(selectedId);

  const refresh = () => runRefresh(() => syncThenReload(api, selectedId, [profiles.reload, channels.reload, catalog.reload, usage.reload]));

  return {
    profiles: profiles.profiles,
    selectedId,
    select,
    catalog: catalog.items,
    catalogQuery: catalog.query,
    channels: channels.channels,
    mainPlaylist: mainPlaylist.master,
    usage: usage.usage,
    downloads: downloads.downloads,
    error,
    setError,
    profilesLoading: profiles.loading,
    catalogLoading: catalog.loading,
    refreshing,
    loadProfiles: profiles.reload,
    refresh,
  };
}

/** The child chosen last on this phone: undefined while it is read, null when none is kept. */
function useRememberedChild(): string | null | undefined {
  const [remembered, setRemembered] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void loadDashboardChild().then((id) => {
      if (live) setRemembered(id);
    });
    return () => {
      live = false;
    };
  }, []);
  return remembered;
}

/**
 * The loud loads, read from their query: the first load of each key (the profile list, a child's
 * catalogue) clears the error line when it starts and puts its failure there; later loads are silent.
 */
function useErrorLine(load: { loading: boolean; failure: unknown }, key: string | null, setError: (message: string | null) => void) {
  const { loading, failure } = load;
  useEffect(() => {
    if (loading) setError(null);
  }, [loading, key, setError]);
  useEffect(() => {
    if (failure) setError(errorMessage(failure));
  }, [failure, setError]);
}
