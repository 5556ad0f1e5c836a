// The dashboard's data: the children, the selected child's catalogue, subscriptions, main playlist,
// usage and downloads, and the error line. Profile and catalogue loads come loud (spinner, error line)
// or silent (nothing shown); a 401 from either ends the sign-in. Selecting another child empties the
// last one's pieces at once, and an answer that arrives after the client or the selected child
// changed is dropped, so one child's videos never land under another.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  isApiError,
  type ApiClient,
  type CatalogItem,
  type ChannelSubscription,
  type MasterPlaylist,
  type Profile,
  type UsageSummary,
} from '../api';
import { listDownloads, type DownloadRecord } from '../playback/downloadStore';
import { firstSelection } from './dashboardRules';
import { useLatest } from '../ui/hooks/useLatest';

export interface DashboardDataOptions {
  api: ApiClient;
  onLogout: () => void;
  /** Every catalogue answer, so the screen can close a video that is gone (always, when loud). */
  onCatalog: (items: CatalogItem[], loud: boolean) => void;
  /** Another child was selected: the open video belongs to the last one and closes at once. */
  onSwitch: () => void;
  /** Every profile list the backend gave this dashboard. */
  onProfiles?: (profiles: Profile[]) => void;
  /** The child to select first when the list holds it (see `firstSelection`). */
  initialProfileId?: string | null;
}

export interface DashboardData {
  profiles: Profile[];
  setProfiles: (update: (profiles: Profile[]) => Profile[]) => void;
  selectedId: string | null;
  select: (profileId: string | null) => void;
  catalog: CatalogItem[];
  setCatalog: (update: (items: CatalogItem[]) => CatalogItem[]) => void;
  channels: ChannelSubscription[];
  setChannels: (update: (channels: ChannelSubscription[]) => ChannelSubscription[]) => void;
  master: MasterPlaylist | null;
  setMaster: (master: MasterPlaylist | null) => void;
  usage: UsageSummary | null;
  downloads: DownloadRecord[];
  error: string | null;
  setError: (message: string | null) => void;
  profilesLoading: boolean;
  catalogLoading: boolean;
  refreshing: boolean;
  loadProfiles: (loud: boolean) => Promise<void>;
  loadCatalog: (loud: boolean) => Promise<void>;
  loadUsage: () => Promise<void>;
  loadChannels: () => Promise<void>;
  loadMaster: () => Promise<void>;
  loadDownloads: () => Promise<void>;
  /** Pull-to-refresh: asks the backend to sync the child first, then reloads what may have changed. */
  refresh: () => Promise<void>;
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function isSignInEnded(error: unknown): boolean {
  return isApiError(error) && error.status === 401;
}

export function useDashboardData({ api, onLogout, onCatalog, onSwitch, onProfiles, initialProfileId }: DashboardDataOptions): DashboardData {
  const [profiles, setProfilesState] = useState<Profile[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [catalog, setCatalogState] = useState<CatalogItem[]>([]);
  const [channels, setChannelsState] = useState<ChannelSubscription[]>([]);
  const [master, setMaster] = useState<MasterPlaylist | null>(null);
  const [usage, setUsage] = useState<UsageSummary | null>(null);
  const [downloads, setDownloads] = useState<DownloadRecord[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [profilesLoading, setProfilesLoading] = useState(true);
  const [catalogLoading, setCatalogLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const apiRef = useLatest(api);
  const callbacks = useLatest({ onLogout, onCatalog, onSwitch, onProfiles, initialProfileId });
  // Read by answers when they arrive; written at once on selection, before any render.
  const selectedRef = useRef<string | null>(null);
  const alive = useRef(true);
  const loudProfileRun = useRef(0);
  const loudCatalogRun = useRef(0);
  // Several loads may answer 401 together; the root hears of it once per client.
  const loggedOutClient = useRef<ApiClient | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Nothing of the last child stays on screen under the new one's name, not even while the new
  // one's answers are on their way (or never come): every card shown could be acted on, and would
  // be, with the new child's id. The new child's loads start as on a first opening.
  const select = useCallback(
    (profileId: string | null) => {
      if (profileId === selectedRef.current) return;
      selectedRef.current = profileId;
      setSelectedId(profileId);
      setCatalogState([]);
      setChannelsState([]);
      setMaster(null);
      setUsage(null);
      setDownloads([]);
      setCatalogLoading(profileId !== null);
      callbacks.current.onSwitch();
    },
    [callbacks],
  );

  /** True when the answer belongs to a client or a child that is no longer the screen's. */
  const stale = useCallback(
    (client: ApiClient, profileId?: string | null) =>
      !alive.current || apiRef.current !== client || (profileId !== undefined && selectedRef.current !== profileId),
    [apiRef],
  );

  const fail = useCallback(
    (err: unknown, loud: boolean) => {
      if (isSignInEnded(err)) {
        if (loggedOutClient.current === apiRef.current) return;
        loggedOutClient.current = apiRef.current;
        callbacks.current.onLogout();
      } else if (loud) setError(errorMessage(err));
    },
    [apiRef, callbacks],
  );

  const loadProfiles = useCallback(
    async (loud: boolean) => {
      const client = apiRef.current;
      const run = loud ? ++loudProfileRun.current : 0;
      if (loud) {
        setError(null);
        setProfilesLoading(true);
      }
      try {
        const answer = await client.listProfiles();
        if (stale(client)) return;
        callbacks.current.onProfiles?.(answer.profiles);
        setProfilesState(answer.profiles);
        if (selectedRef.current === null) {
          const first = firstSelection(answer.profiles, callbacks.current.initialProfileId);
          if (first !== null) select(first);
        }
      } catch (err) {
        if (!stale(client)) fail(err, loud);
      } finally {
        if (loud && alive.current && run === loudProfileRun.current) setProfilesLoading(false);
      }
    },
    [apiRef, callbacks, fail, select, stale],
  );

  const loadCatalog = useCallback(
    async (loud: boolean) => {
      const client = apiRef.current;
      const profileId = selectedRef.current;
      if (profileId === null) return;
      const run = loud ? ++loudCatalogRun.current : 0;
      if (loud) {
        setCatalogLoading(true);
        setError(null);
      }
      try {
        const { items } = await client.listCatalog(profileId);
        if (stale(client, profileId)) return;
        setCatalogState(items);
        callbacks.current.onCatalog(items, loud);
      } catch (err) {
        if (!stale(client, profileId)) fail(err, loud);
      } finally {
        if (loud && alive.current && run === loudCatalogRun.current) setCatalogLoading(false);
      }
    },
    [apiRef, callbacks, fail, stale],
  );

  /** One per-child load whose failure, or the lack of a child, leaves `empty`. */
  const loadPiece = useCallback(
    async <T>(fetch: (client: ApiClient, profileId: string) => Promise<T>, apply: (value: T) => void, empty: T) => {
      const client = apiRef.current;
      const profileId = selectedRef.current;
      if (profileId === null) {
        apply(empty);
        return;
      }
      let value = empty;
      try {
        value = await fetch(client, profileId);
      } catch {
        // Background pieces fall back to nothing rather than telling the parent.
      }
      if (!stale(client, profileId)) apply(value);
    },
    [apiRef, stale],
  );

  const loadUsage = useCallback(
    () => loadPiece<UsageSummary | null>((client, id) => client.getUsage(id), setUsage, null),
    [loadPiece],
  );
  const loadChannels = useCallback(
    () =>
      loadPiece<ChannelSubscription[]>(
        async (client, id) => (await client.listChannels(id)).channels,
        setChannelsState,
        [],
      ),
    [loadPiece],
  );
  const loadMaster = useCallback(
    () =>
      loadPiece<MasterPlaylist | null>(async (client, id) => (await client.getMasterPlaylist(id)).master, setMaster, null),
    [loadPiece],
  );
  const loadDownloads = useCallback(
    () => loadPiece<DownloadRecord[]>((_client, id) => listDownloads(id), setDownloads, []),
    [loadPiece],
  );

  const refresh = useCallback(async () => {
    const client = apiRef.current;
    const profileId = selectedRef.current;
    setRefreshing(true);
    if (profileId !== null) {
      try {
        await client.syncProfile(profileId);
      } catch {
        // A failed sync still reloads what the backend has.
      }
    }
    await Promise.all([loadProfiles(false), loadChannels(), loadCatalog(false), loadUsage()]);
    if (alive.current) setRefreshing(false);
  }, [apiRef, loadCatalog, loadChannels, loadProfiles, loadUsage]);

  // The loud loads raise their spinner and clear the error line at once, by design: that is what
  // makes them loud. Everything else they set arrives with the backend's answer.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadProfiles(true);
  }, [api, loadProfiles]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadCatalog(true);
    void loadUsage();
    void loadChannels();
    void loadMaster();
    void loadDownloads();
  }, [api, selectedId, loadCatalog, loadUsage, loadChannels, loadMaster, loadDownloads]);

  return {
    profiles,
    setProfiles: setProfilesState,
    selectedId,
    select,
    catalog,
    setCatalog: setCatalogState,
    channels,
    setChannels: setChannelsState,
    master,
    setMaster,
    usage,
    downloads,
    error,
    setError,
    profilesLoading,
    catalogLoading,
    refreshing,
    loadProfiles,
    loadCatalog,
    loadUsage,
    loadChannels,
    loadMaster,
    loadDownloads,
    refresh,
  };
}
