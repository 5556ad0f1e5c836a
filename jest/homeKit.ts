// Test fixtures for the dashboard: a fake backend client over a world that tests change,
// and helpers for fake timers. Not a test file itself.
import { ApiError, type ApiClient, type CatalogItem, type ChannelSubscription, type createApi as CreateApi, type Profile } from '../src/api';

// The real builder even where a test replaces `createApi` with one that hands out this fake.
const { createApi } = jest.requireActual<{ createApi: typeof CreateApi }>('../src/api');

export interface HomeWorld {
  profiles: Profile[];
  /** Per profile id. */
  catalog: Record<string, CatalogItem[]>;
  channels: Record<string, ChannelSubscription[]>;
}

export type FakeHomeApi = ApiClient & {
  listProfiles: jest.Mock;
  listCatalog: jest.Mock;
  listChannels: jest.Mock;
  getMasterPlaylist: jest.Mock;
  getUsage: jest.Mock;
  syncProfile: jest.Mock;
};

export function fakeHomeApi(world: HomeWorld): FakeHomeApi {
  return {
    ...createApi('https://pb.test', 'tok'),
    listProfiles: jest.fn(async () => ({ profiles: [...world.profiles] })),
    listCatalog: jest.fn(async (id: string) => ({ items: [...(world.catalog[id] ?? [])] })),
    listChannels: jest.fn(async (id: string) => ({ channels: [...(world.channels[id] ?? [])] })),
    getMasterPlaylist: jest.fn(async () => ({ master: null })),
    getUsage: jest.fn(async () => ({ usedSeconds: 0, limitMinutes: null, exhausted: false })),
    syncProfile: jest.fn(async () => undefined),
  };
}

export const signedOut = () => new ApiError('Unauthorized', 401);

// Timer and network helpers are the same for both modes' screens; records come from jest/builders.
export { netInfo } from './netInfo';
export { advance, flush } from './timers';
