// Test helper: the dashboard pieces that the content sheets and search read, holding real state so
// tests look at what an action left behind. Every backend operation is a jest.fn answering success.
import { aCatalogItem } from './builders';
import type { ApiClient, CatalogItem, ChannelSubscription, MasterPlaylist } from '../src/api';
import type { FeedTab, SubscriptionChoice } from '../src/ui/feed';
import type { ContentDeps } from '../src/parent/content/contentActions';

export type FakeOps = keyof ContentDeps['api'] | 'searchYoutube' | 'searchChannels' | 'thumbUrl';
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

type MockedDeps = 'api' | 'loadChannels' | 'loadCatalog' | 'loadMaster' | 'loadDownloads' | 'closeVideo';

export function fakeDashboard(over: Partial<Omit<ContentDeps, MockedDeps>> = {}): FakeDashboard {
  const ok = () => jest.fn(async () => undefined);
  const api = {
    addCatalogItem: jest.fn(async (_p: string, url: string) => ({ item: aCatalogItem({ id: 'new', youtubeUrl: url }) })),
    subscribeChannel: ok(),
    subscribePlaylist: ok(),
    addListVideo: ok(),
    createList: jest.fn(async () => ({ list: { id: 'L9' } })),
    setChannelShowShorts: ok(),
    unsubscribeChannel: ok(),
    setMasterPlaylist: jest.fn(async (_p: string, url: string) => ({
      master: { channelName: 'Главный', channelUrl: url } as MasterPlaylist,
    })),
    deleteMasterPlaylist: ok(),
    deleteListVideo: ok(),
    deleteCatalogItem: ok(),
    searchYoutube: jest.fn(async () => ({ results: [] })),
    searchChannels: jest.fn(async () => ({ channels: [] })),
    thumbUrl: jest.fn((url?: string | null) => `http://server/thumb?u=${url ?? ''}`),
  };
  const dash: FakeDashboard = {
    api: api as unknown as FakeApi,
    selectedId: 'p1',
    namedList: undefined,
    master: null,
    current: null,
    catalog: [],
    channels: [],
    error: null,
    shown: null,
    setCatalog: (update) => {
      dash.catalog = update(dash.catalog);
    },
    setChannels: (update) => {
      dash.channels = update(dash.channels);
    },
    setMaster: (master) => {
      dash.master = master;
    },
    setError: (message) => {
      dash.error = message;
    },
    loadChannels: jest.fn(async () => undefined),
    loadCatalog: jest.fn(async () => undefined),
    loadMaster: jest.fn(async () => undefined),
    loadDownloads: jest.fn(async () => undefined),
    showChoice: (tab, choice) => {
      dash.shown = { tab, choice };
    },
    closeVideo: jest.fn(() => {
      dash.current = null;
    }),
    ...over,
  };
  return dash;
}
