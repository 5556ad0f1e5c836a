// Records for tests of every folder, each with the usual defaults and one `over` object (ids included).
// Fields that follow from the id (a video's address, its title) follow the id given in `over`.
import type { CatalogItem, ChannelSubscription, Profile, ShortsItem } from '@/api/records';
import type { DownloadRecord } from '@/ui/feed/downloadRecord';

/** Child p1, Маша, six, without a limit, an avatar or a theme of her own. */
export function aProfile(over: Partial<Profile> = {}): Profile {
  return {
    id: 'p1',
    name: 'Маша',
    age: 6,
    dailyLimitMinutes: null,
    avatar: null,
    theme: null,
    shortsEnabled: true,
    backgroundAudioEnabled: false,
    ...over,
  };
}

/** A manual item of profile p1, an hour, two minutes and five seconds long, without a thumbnail. */
export function aCatalogItem(over: Partial<CatalogItem> = {}): CatalogItem {
  const id = over.id ?? '1';
  const youtubeId = over.youtubeId ?? `yt${id}`;
  return {
    id,
    profileId: 'p1',
    youtubeId,
    youtubeUrl: `https://www.youtube.com/watch?v=${youtubeId}`,
    title: `Видео ${id}`,
    uploader: 'Студия',
    thumbnail: '',
    duration: 3725,
    source: 'manual',
    subscriptionKind: null,
    subscriptionId: null,
    ...over,
  };
}

/** Channel c1, "Мультики", with its shorts shown. */
export function aSubscription(over: Partial<ChannelSubscription> = {}): ChannelSubscription {
  return { id: 'c1', kind: 'channel', channelName: 'Мультики', avatarUrl: null, showShorts: true, ...over };
}

/** Short s1, "Короткое" of "Канал", with its address and thumbnail from its id. */
export function aShort(over: Partial<ShortsItem> = {}): ShortsItem {
  const youtubeId = over.youtubeId ?? 's1';
  return {
    youtubeId,
    youtubeUrl: `https://www.youtube.com/shorts/${youtubeId}`,
    title: 'Короткое',
    channelName: 'Канал',
    thumbnail: `https://i.ytimg.com/vi/${youtubeId}/hq.jpg`,
    ...over,
  };
}

/** A download of profile p1 (unless `over` names another), its file named after the two ids. */
export function aDownload(over: Partial<DownloadRecord> & { youtubeId: string }): DownloadRecord {
  const profileId = over.profileId ?? 'p1';
  return {
    id: `${profileId}__${over.youtubeId}`,
    profileId,
    filePath: `file:///docs/downloads/${profileId}__${over.youtubeId}.mp4`,
    sizeBytes: 10,
    downloadedAt: 1,
    ...over,
  };
}
