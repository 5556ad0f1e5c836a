// Test helper: the dashboard around the content sheets and search, holding real state so tests look
// at what an action left behind. The backend is jest/backend.ts's fake: every operation a jest.fn
// answering success. The sheets' writes are the app's own mutations over a query client of the
// fake's, in which the selected child's lists are watched as the dashboard watches them: a write's
// reload of one of them calls its `load…` mock and keeps what the list holds then.
import { MutationObserver, type QueryClient, QueryClientProvider, type QueryKey, QueryObserver } from '@tanstack/react-query';
import { type ReactNode, useMemo } from 'react';

import type { CatalogItem, ChannelSubscription, MasterPlaylist } from '@/api/records';
import { catalogKeys, catalogWrites } from '@/data/catalog';
import { channelKeys, channelWrites } from '@/data/channels';
import { createScreenQueryClient } from '@/data/client';
import { downloadKeys } from '@/data/downloads';
import { mainPlaylistKeys, mainPlaylistWrites } from '@/data/mainPlaylist';
import type { Writes } from '@/data/writes';
import type { ChildContent } from '@/parent/content/contentActions';
import type { DownloadRecord } from '@/playback/downloadStore';
import type { FeedTab, SubscriptionChoice } from '@/ui/feed/feed';
import { sessionOf, SessionProvider } from '@/ui/session';

import { type FakeApi, fakeApi } from './backend';

/** The operations the content sheets and search call. */
export type FakeOps =
  | 'addCatalogItem'
  | 'subscribeChannel'
  | 'subscribePlaylist'
  | 'addListVideo'
  | 'createList'
  | 'setChannelShowShorts'
  | 'unsubscribeChannel'
  | 'setMasterPlaylist'
  | 'deleteMasterPlaylist'
  | 'deleteListVideo'
  | 'deleteCatalogItem'
  | 'searchYoutube'
  | 'searchChannels';

export interface FakeDashboard {
  api: FakeApi & { thumbUrl: jest.Mock };
  /** The dashboard's query client. */
  client: QueryClient;
  selectedId: string | null;
  /** The named list in use. */
  namedList: ChannelSubscription | undefined;
  /** The card the player shows. */
  current: CatalogItem | null;
  /** The selected child's lists, as its keys hold them. */
  catalog: CatalogItem[];
  channels: ChannelSubscription[];
  master: MasterPlaylist | null;
  downloads: DownloadRecord[];
  /** The dashboard's error line. */
  error: string | null;
  setError: (message: string | null) => void;
  /** The tab and filter the screen moved to on its own. */
  shown: { tab: FeedTab; choice: SubscriptionChoice } | null;
  /** The reloads of the first selected child's lists; `loadCatalog` is told whether it is loud. */
  loadCatalog: jest.Mock;
  loadChannels: jest.Mock;
  loadMainPlaylist: jest.Mock;
  loadDownloads: jest.Mock;
  closeVideo: jest.Mock;
}

type Given = Partial<Pick<FakeDashboard, 'selectedId' | 'namedList' | 'current' | 'catalog' | 'channels' | 'master' | 'downloads'>>;

export function fakeDashboard(over: Given = {}): FakeDashboard {
  // The one fake backend, with thumbnails from a recognisable address.
  const api = { ...fakeApi(), thumbUrl: jest.fn((url?: string | null) => `http://server/thumb?u=${url ?? ''}`) };
  const client = createScreenQueryClient();
  const { catalog = [], channels = [], master = null, downloads = [], ...rest } = over;
  const dash = {
    api,
    client,
    selectedId: 'p1',
    namedList: undefined,
    current: null,
    error: null,
    shown: null,
    setError: (message: string | null) => {
      dash.error = message;
    },
    loadCatalog: jest.fn(async () => undefined),
    loadChannels: jest.fn(async () => undefined),
    loadMainPlaylist: jest.fn(async () => undefined),
    loadDownloads: jest.fn(async () => undefined),
    closeVideo: jest.fn(() => {
      dash.current = null;
    }),
    ...rest,
  } as unknown as FakeDashboard;
  // The lists of the child shown; another child's keys hold nothing, as on the dashboard.
  const list = <T,>(key: (id: string | null) => QueryKey, none: T) => ({
    get: (): T => client.getQueryData<T>(key(dash.selectedId)) ?? none,
    set: (value: T) => client.setQueryData(key(dash.selectedId), value),
    enumerable: true,
    configurable: true,
  });
  Object.defineProperties(dash, {
    catalog: list(catalogKeys.child, [] as CatalogItem[]),
    channels: list(channelKeys.child, [] as ChannelSubscription[]),
    master: list<MasterPlaylist | null>(mainPlaylistKeys.child, null),
    downloads: list(downloadKeys.child, [] as DownloadRecord[]),
  });
  dash.catalog = catalog;
  dash.channels = channels;
  dash.master = master;
  dash.downloads = downloads;
  const profileId = dash.selectedId;
  if (profileId !== null) {
    const watch = (queryKey: QueryKey, load: (loud: boolean) => Promise<unknown>) =>
      new QueryObserver(client, {
        queryKey,
        queryFn: async () => {
          await load(client.getQueryData(queryKey) === undefined);
          return client.getQueryData(queryKey) ?? null;
        },
        // Loaded already: only a write's reload loads again.
        staleTime: Infinity,
      }).subscribe(() => {});
    watch(catalogKeys.child(profileId), (loud) => dash.loadCatalog(loud));
    watch(channelKeys.child(profileId), () => dash.loadChannels());
    watch(mainPlaylistKeys.child(profileId), () => dash.loadMainPlaylist());
    watch(downloadKeys.child(profileId), () => dash.loadDownloads());
  }
  return dash;
}

/** Each write as `useMutation`'s `mutateAsync` runs it. */
function run<O extends object>(client: QueryClient, options: O): Writes<O> {
  const entries = Object.entries(options).map(([name, one]) => [
    name,
    (variables: unknown) => new MutationObserver(client, one as never).mutate(variables as never),
  ]);
  return Object.fromEntries(entries) as Writes<O>;
}

/** What the content actions act for, as `useChildContent` gives it for the child selected now. */
export function contentOf(dash: FakeDashboard): ChildContent | null {
  const { api, client, selectedId: profileId } = dash;
  if (profileId === null) return null;
  const writes = {
    catalog: run(client, catalogWrites(api, client, profileId)),
    channels: run(client, channelWrites(api, client, profileId)),
    mainPlaylist: run(client, mainPlaylistWrites(api, client, profileId)),
  };
  return { profileId, writes, client };
}

/** The props the dashboard hands the content sheets and search, from what `dash` holds now. */
export function sheetProps(dash: FakeDashboard) {
  return {
    profileId: dash.selectedId,
    namedList: dash.namedList,
    mainPlaylist: dash.master,
    catalog: dash.catalog,
    downloads: dash.downloads,
    onError: dash.setError,
    // As the dashboard does: the filter moves only while the list's child is shown.
    onListShown: (profileId: string, choice: SubscriptionChoice) => {
      if (profileId === dash.selectedId) dash.shown = { tab: 'subs', choice };
    },
    onDeleted: (card: CatalogItem) => {
      if (dash.current?.id === card.id) dash.closeVideo();
    },
  };
}

/** `children` drawn in the session of `dash`'s backend and with its query client. */
export function DashboardQueries({ dash, children }: { dash: FakeDashboard; children: ReactNode }) {
  const { api, client } = dash;
  const session = useMemo(() => sessionOf({ backendUrl: 'https://pb.test', token: 'tok', api, signedOut: api }), [api]);
  return (
    <SessionProvider value={session}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </SessionProvider>
  );
}
