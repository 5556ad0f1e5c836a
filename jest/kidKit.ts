// Test fixtures for child mode: its cartoons and shorts, its screen's props, a usage answer and a stored
// download. Not a test file itself. The fake backend is jest/backend.ts's `fakeApi(aFixture(...))`, with
// the catalogue under the child's id; records come from jest/builders; timer, network and player
// helpers live in jest/.
import type { CatalogItem, Profile, ShortsItem, UsageSummary } from '@/api/records';
import type { KidScreenProps } from '@/child/KidScreen';
import { kvSet } from '@/platform/keyValue';
import { type DownloadRecord, DOWNLOADS_INDEX_KEY } from '@/playback/downloadStore';
import { CHILD_MODE_OPTIONS_OFF } from '@/settings/settings';

import { aCatalogItem, aDownload, aShort } from './builders';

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

/** The day's usage of a child with a 30-minute limit. */
export const usage = (exhausted: boolean): UsageSummary => ({ usedSeconds: 0, limitMinutes: 30, exhausted });

/** Downloads of profile p1, `[youtubeId, title]` each, written as the whole downloads index. */
export async function storeDownloads(videos: [youtubeId: string, title: string][]): Promise<DownloadRecord[]> {
  const records = videos.map(([youtubeId, title]) => aDownload({ youtubeId, title }));
  await kvSet(DOWNLOADS_INDEX_KEY, JSON.stringify(records));
  return records;
}

/** A download of `youtubeId` for profile p1, as the only one in the downloads index. */
export async function storeDownload(youtubeId: string, title: string): Promise<DownloadRecord> {
  const [record] = await storeDownloads([[youtubeId, title]]);
  return record;
}
