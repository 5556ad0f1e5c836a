// A big fixture: the fixture plus one channel and one playlist of a few thousand generated
// videos. They reuse the fixture's clips and pictures, so every card has a thumbnail and every video
// plays, and the playlist's videos are also the channel's, so one video comes through two sources.
import type { Fixture } from './fixture';

export const BIG_CHANNEL = { channelId: 'UCbigcatalogue0000000000', handle: '@bolshoykatalog', name: 'Большой каталог' } as const;
export const BIG_PLAYLIST_ID = 'PLbigcatalogue';
export const BIG_PLAYLIST_TITLE = 'Большой плейлист';

export interface BigSizes {
  /** Videos of the generated channel, newest first. */
  channelVideos: number;
  /** Videos of the generated playlist: the channel's newest ones, in the order they came out. */
  playlistVideos: number;
}

export const BIG_SIZES: BigSizes = { channelVideos: 3000, playlistVideos: 2000 };

/** "bigc" and seven digits: 11 characters, like a YouTube id, and no fixture id looks like it. */
export function bigVideoId(n: number): string {
  return `bigc${String(n).padStart(7, '0')}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const NEWEST = Date.UTC(2026, 9, 1);

export function bigFixture(base: Fixture, sizes: BigSizes = BIG_SIZES): Fixture {
  const count = Math.max(sizes.channelVideos, sizes.playlistVideos);
  const models = base.videos.filter((v) => !v.isShort);
  if (models.length === 0) throw new Error('the fixture holds no long video to copy');
  // Video n is published n hours before the newest, so the channel's order is the numbers' order.
  const videos = Array.from({ length: count }, (_, n) => {
    const model = models[n % models.length];
    return {
      youtubeId: bigVideoId(n),
      // Titles of their own, so that a search for a fixture video finds no generated one.
      title: `Серия ${n + 1} из большого каталога`,
      channelId: BIG_CHANNEL.channelId,
      duration: model.duration,
      isShort: false,
      publishedAt: new Date(NEWEST - (n * DAY_MS) / 24).toISOString(),
      clip: model.clip,
      picture: model.picture ?? model.youtubeId,
    };
  });
  const playlist = videos
    .slice(0, sizes.playlistVideos)
    .map((v) => v.youtubeId)
    .reverse();
  return {
    // The big channel has no picture file of its own: it shows the first fixture channel's.
    channels: [...base.channels, { ...BIG_CHANNEL, picture: base.channels[0]?.channelId }],
    videos: [...base.videos, ...videos],
    playlists: [
      ...base.playlists,
      { playlistId: BIG_PLAYLIST_ID, title: BIG_PLAYLIST_TITLE, channelId: BIG_CHANNEL.channelId, videoIds: playlist },
    ],
  };
}
