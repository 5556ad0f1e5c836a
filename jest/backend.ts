// The fake backend of the screens' tests: a fixture of records that a test changes, behind one client
// whose backend calls are jest.fn answering from that fixture (or with success), so a test steers any
// call with `mockImplementation` and reads what was sent from `mock.calls`. Its address builders
// (`thumbUrl`, `hlsUrl`, `streamUrl`, `avatarSrc`) are the real client's.
//
// Which one to reach for:
// - a screen or a sheet over the data it shows: `fakeApi(aFixture(...))` (jest/kidKit.ts hands it to
//   child mode; jest/fakeDashboard.tsx puts it under the content sheets);
// - what the client itself sends and how it reads an answer (addresses, bodies, headers, status
//   codes): the real client over `installFakeFetch()` (jest/fakeFetch.ts), which records each request
//   and answers from a queue; jest/profileKit.ts's `withFakeServer()` is that layer for the profile
//   sheets;
// - a whole flow against the backend's real rules or real HTTP (downloads, sign-in): the reference
//   server of server/, started in the test (src/app/updates/apkDownload.http.test.ts).
import type { ApiClient, createApi as CreateApi } from '@/api/client';
import { ApiError } from '@/api/errors';
import type { CatalogItem, ChannelSubscription, MasterPlaylist, Profile, UsageSummary } from '@/api/records';

import { aCatalogItem } from './builders';

/** The backend's answer once the sign-in has ended. */
export const signedOut = () => new ApiError('Unauthorized', 401);

// The real builder even where a test replaces `createApi` with one that hands out this fake.
const { createApi } = jest.requireActual<{ createApi: typeof CreateApi }>('@/api/client');

export interface Fixture {
  profiles: Profile[];
  /** Per profile id. */
  catalog: Record<string, CatalogItem[]>;
  channels: Record<string, ChannelSubscription[]>;
  /** The day's usage that every profile reports. */
  usage: UsageSummary;
}

/** No profile, nothing in any catalogue, no limit. */
export function aFixture(over: Partial<Fixture> = {}): Fixture {
  return { profiles: [], catalog: {}, channels: {}, usage: { usedSeconds: 0, limitMinutes: null, exhausted: false }, ...over };
}

/** The backend calls the fake answers by itself; the others are the real client's (and reach fetch). */
export type FakeOp =
  | 'listProfiles'
  | 'listCatalog'
  | 'listChannels'
  | 'getMasterPlaylist'
  | 'getUsage'
  | 'addUsage'
  | 'syncProfile'
  | 'verifyPin'
  | 'setPin'
  | 'pairApprove'
  | 'webLoginApprove'
  | 'getShorts'
  | 'addCatalogItem'
  | 'deleteCatalogItem'
  | 'subscribeChannel'
  | 'subscribePlaylist'
  | 'setChannelShowShorts'
  | 'unsubscribeChannel'
  | 'setMasterPlaylist'
  | 'deleteMasterPlaylist'
  | 'createList'
  | 'addListVideo'
  | 'deleteListVideo'
  | 'searchYoutube'
  | 'searchChannels';

/** The real signatures, each also a jest.Mock that tests steer. */
export type FakeApi = ApiClient & { [K in FakeOp]: jest.Mock };

export function fakeApi(fixture: Fixture = aFixture()): FakeApi {
  const ok = () => jest.fn(async () => undefined);
  return {
    ...createApi('https://pb.test', 'tok'),
    listProfiles: jest.fn(async () => ({ profiles: [...fixture.profiles] })),
    listCatalog: jest.fn(async (id: string) => ({ items: [...(fixture.catalog[id] ?? [])] })),
    listChannels: jest.fn(async (id: string) => ({ channels: [...(fixture.channels[id] ?? [])] })),
    getMasterPlaylist: jest.fn(async () => ({ master: null })),
    getUsage: jest.fn(async () => ({ ...fixture.usage })),
    addUsage: jest.fn(async () => ({ ...fixture.usage })),
    syncProfile: ok(),
    verifyPin: ok(),
    setPin: ok(),
    pairApprove: jest.fn(async (_code: string, id: string) => ({ profile: fixture.profiles.find((p) => p.id === id) ?? null })),
    webLoginApprove: ok(),
    getShorts: jest.fn(async () => ({ shorts: [] })),
    addCatalogItem: jest.fn(async (_p: string, url: string) => ({ item: aCatalogItem({ id: 'new', youtubeUrl: url }) })),
    deleteCatalogItem: ok(),
    subscribeChannel: ok(),
    subscribePlaylist: ok(),
    setChannelShowShorts: ok(),
    unsubscribeChannel: ok(),
    setMasterPlaylist: jest.fn(async (_p: string, url: string) => ({
      master: { channelName: 'Главный', channelUrl: url } as MasterPlaylist,
    })),
    deleteMasterPlaylist: ok(),
    createList: jest.fn(async () => ({ list: { id: 'L9' } })),
    addListVideo: ok(),
    deleteListVideo: ok(),
    searchYoutube: jest.fn(async () => ({ results: [] })),
    searchChannels: jest.fn(async () => ({ channels: [] })),
  };
}
