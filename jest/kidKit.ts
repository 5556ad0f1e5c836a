// Test fixtures for child mode: its cartoons and shorts and a fake backend client with a world that tests
// change. Not a test file itself. Records come from jest/builders; timer, network and player helpers live
// in jest/.
import { aCatalogItem, aShort } from './builders';
import type { ApiClient, CatalogItem, ChannelSubscription, createApi as CreateApi, Profile, ShortsItem, UsageSummary } from '../src/api';
import type { KidScreenProps } from '../src/child/KidScreen';
import { kvSet } from '../src/platform/keyValue';
import { CHILD_MODE_OPTIONS_OFF } from '../src/settings/settings';
import { DOWNLOADS_INDEX_KEY, type DownloadRecord } from '../src/playback/downloadStore';

// The real builder even where a test replaces `createApi` with one that hands out this fake.
const { createApi } = jest.requireActual<{ createApi: typeof CreateApi }>('../src/api');

/** A catalogue item as child mode's tests know it: "Мультик {id}", 65 s, with a thumbnail. */
export function aCartoon(over: Partial<CatalogItem> = {}): CatalogItem {
  const id = over.id ?? '1';
  return aCatalogItem({ title: `Мультик ${id}`, thumbnail: `https://i.ytimg.com/vi/yt${id}/hqdefault.jpg`, duration: 65, ...over });
}

/** Shorts s0 … s{count - 1}, each with its own title ("Короткое n") and channel ("Канал n"). */
export function numberedShorts(count: number): ShortsItem[] {
  return Array.from({ length: count }, (_, n) => aShort({ youtubeId: `s${n}`, title: `Короткое ${n}`, channelName: `Канал ${n}` }));
}

/** Child mode for `profile` alone, signed in at the fake server, with callbacks that only record. */
export function kidScreenProps(profile: Profile, over: Partial<KidScreenProps> = {}): KidScreenProps {
  return {
    backendUrl: 'https://pb.test',
    token: 'tok',
    profile,
    allProfiles: [profile],
    biometricEnabled: false,
    autoplayNext: false,
    childModeOptions: CHILD_MODE_OPTIONS_OFF,
    onUnlocked: jest.fn(),
    onSwitchProfile: jest.fn(),
    ...over,
  };
}

export const usage = (exhausted: boolean): UsageSummary => ({ usedSeconds: 0, limitMinutes: 30, exhausted });

export interface World {
  catalog: CatalogItem[];
  channels: ChannelSubscription[];
  exhausted: boolean;
}

export type FakeKidApi = ApiClient & {
  listCatalog: jest.Mock;
  listChannels: jest.Mock;
  syncProfile: jest.Mock;
  getUsage: jest.Mock;
  addUsage: jest.Mock;
  verifyPin: jest.Mock;
  setPin: jest.Mock;
  getShorts: jest.Mock;
};

/** A client over `world`, with the real media address builders. */
export function fakeKidApi(world: World): FakeKidApi {
  return {
    ...createApi('https://pb.test', 'tok'),
    listCatalog: jest.fn(async () => ({ items: world.catalog })),
    listChannels: jest.fn(async () => ({ channels: world.channels })),
    syncProfile: jest.fn(async () => undefined),
    getUsage: jest.fn(async () => usage(world.exhausted)),
    addUsage: jest.fn(async () => usage(world.exhausted)),
    verifyPin: jest.fn(async () => undefined),
    setPin: jest.fn(async () => undefined),
    getShorts: jest.fn(async () => ({ shorts: [] })),
  };
}

/** A download of `youtubeId` for profile p1, written into the downloads index. */
export async function storeDownload(youtubeId: string, title: string): Promise<DownloadRecord> {
  const record: DownloadRecord = {
    id: `p1__${youtubeId}`,
    profileId: 'p1',
    youtubeId,
    title,
    filePath: `file:///docs/downloads/p1__${youtubeId}.mp4`,
    sizeBytes: 10,
    downloadedAt: 1,
  };
  await kvSet(DOWNLOADS_INDEX_KEY, JSON.stringify([record]));
  return record;
}
