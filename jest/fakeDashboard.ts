// Test helper: the dashboard pieces that the content sheets and search read, holding real state so
// tests look at what an action left behind. The backend is jest/backend.ts's fake: every operation a
// jest.fn answering success.
import type { ApiClient } from '@/api/client';
import type { CatalogItem, ChannelSubscription } from '@/api/records';
import type { ContentDeps } from '@/parent/content/contentActions';
import type { FeedTab, SubscriptionChoice } from '@/ui/feed/feed';

import { fakeApi } from './backend';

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
  // The one fake backend, with thumbnails from a recognisable address.
  const api = { ...fakeApi(), thumbUrl: jest.fn((url?: string | null) => `http://server/thumb?u=${url ?? ''}`) };
  const dash: FakeDashboard = {
    api,
    selectedId: 'p1',
    namedList: undefined,
    master: null,
    current: null,
    catalog: [],
    downloads: [],
    channels: [],
    error: null,
    shown: null,
    // As the query cache does: an edit lands only in the child shown, the others' keys are gone.
    setCatalog: (profileId, update) => {
      if (profileId === dash.selectedId) dash.catalog = update(dash.catalog);
    },
    setChannels: (profileId, update) => {
      if (profileId === dash.selectedId) dash.channels = update(dash.channels);
    },
    setMaster: (profileId, master) => {
      if (profileId === dash.selectedId) dash.master = master;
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
