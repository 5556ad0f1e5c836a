// Test helper: the dashboard pieces that the content sheets and search read, holding real state so
// tests look at what an action left behind. The backend is jest/backend.ts's fake: every operation a
// jest.fn answering success. The writes are the app's own mutations over a query client of the
// fake's, whose keys of the selected child are the lists the fake shows.
import { MutationObserver, QueryClient, type QueryKey } from '@tanstack/react-query';

import type { ApiClient } from '@/api/client';
import type { CatalogItem, ChannelSubscription, MasterPlaylist } from '@/api/records';
import { catalogKeys, catalogWrites } from '@/data/catalog';
import { channelKeys, channelWrites } from '@/data/channels';
import { mainPlaylistKeys, mainPlaylistWrites } from '@/data/mainPlaylist';
import { NO_CHILD, type Writes } from '@/data/writes';
import type { ContentDeps, ContentWrites } from '@/parent/content/contentActions';
import type { FeedTab, SubscriptionChoice } from '@/ui/feed/feed';

import { fakeApi } from './backend';

/** The operations behind the content writes, and search's. */
type ContentOps =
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
  | 'deleteCatalogItem';
export type FakeOps = ContentOps | 'searchYoutube' | 'searchChannels' | 'thumbUrl';
/** The real signatures, each also a jest.Mock that tests steer. */
export type FakeApi = Pick<ApiClient, FakeOps> & { [K in FakeOps]: jest.Mock };

export interface FakeDashboard extends ContentDeps {
  api: FakeApi;
  catalog: CatalogItem[];
  channels: ChannelSubscription[];
  error: string | null;
  shown: { tab: FeedTab; choice: SubscriptionChoice } | null;
  loadChannels: jest.Mock;
  loadCatalog: jest.Mock;
  loadMaster: jest.Mock;
  loadDownloads: jest.Mock;
  closeVideo: jest.Mock;
}

type MockedDeps = 'writes' | 'loadChannels' | 'loadCatalog' | 'loadMaster' | 'loadDownloads' | 'closeVideo';

/** Each write as `useMutation`'s `mutateAsync` runs it. */
function run<O extends object>(client: QueryClient, options: O): Writes<O> {
  const entries = Object.entries(options).map(([name, one]) => [
    name,
    (variables: unknown) => new MutationObserver(client, one as never).mutate(variables as never),
  ]);
  return Object.fromEntries(entries) as Writes<O>;
}

interface FakeLists {
  catalog: CatalogItem[];
  channels: ChannelSubscription[];
  master: MasterPlaylist | null;
}

export function fakeDashboard(over: Partial<Omit<ContentDeps, MockedDeps> & FakeLists> = {}): FakeDashboard {
  // The one fake backend, with thumbnails from a recognisable address.
  const api = { ...fakeApi(), thumbUrl: jest.fn((url?: string | null) => `http://server/thumb?u=${url ?? ''}`) };
  // The app's rule for writes (`createScreenQueryClient`): sent at once, never held or sent again.
  const client = new QueryClient({ defaultOptions: { mutations: { retry: false, networkMode: 'always' } } });
  // The lists of the child shown; another child's keys hold nothing, as on the dashboard.
  const list = <T>(key: (id: string | null) => QueryKey, none: T) => ({
    get: (): T => client.getQueryData<T>(key(dash.selectedId)) ?? none,
    set: (value: T) => client.setQueryData(key(dash.selectedId), value),
    enumerable: true,
    configurable: true,
  });
  const writesOf = (profileId: string | null): ContentWrites => {
    const id = profileId ?? NO_CHILD;
    const anApi = api as unknown as ApiClient;
    return {
      catalog: run(client, catalogWrites(anApi, client, id)),
      channels: run(client, channelWrites(anApi, client, id)),
      mainPlaylist: run(client, mainPlaylistWrites(anApi, client, id)),
    };
  };
  const { catalog = [], channels = [], master = null, ...rest } = over;
  const dash = {
    api,
    selectedId: 'p1',
    namedList: undefined,
    current: null,
    downloads: [],
    error: null,
    shown: null,
    setError: (message: string | null) => {
      dash.error = message;
    },
    loadChannels: jest.fn(async () => undefined),
    loadCatalog: jest.fn(async () => undefined),
    loadMaster: jest.fn(async () => undefined),
    loadDownloads: jest.fn(async () => undefined),
    showChoice: (tab: FeedTab, choice: SubscriptionChoice) => {
      dash.shown = { tab, choice };
    },
    closeVideo: jest.fn(() => {
      dash.current = null;
    }),
    ...rest,
  } as unknown as FakeDashboard;
  Object.defineProperties(dash, {
    catalog: list(catalogKeys.child, [] as CatalogItem[]),
    channels: list(channelKeys.child, [] as ChannelSubscription[]),
    master: list<MasterPlaylist | null>(mainPlaylistKeys.child, null),
    // The writes of the child selected when an action starts, as the sheets' hooks give them.
    writes: { get: () => writesOf(dash.selectedId), enumerable: true, configurable: true },
  });
  dash.catalog = catalog;
  dash.channels = channels;
  dash.master = master;
  return dash;
}
