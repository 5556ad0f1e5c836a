// Rows to the records the app reads. Picture addresses are computed here from the youtube, never
// stored, so a server restarted on another address answers right.
import type { Context, ProfileRow } from './context';
import type { YoutubeVideo } from './fakeYoutube';

export function profileRecord(row: ProfileRow) {
  return {
    id: String(row.id),
    name: row.name,
    age: row.age,
    dailyLimitMinutes: row.daily_limit_minutes,
    avatar: row.avatar,
    theme: row.theme,
    shortsEnabled: row.shorts_enabled === 1,
    backgroundAudioEnabled: row.background_audio_enabled === 1,
  };
}

/** What every answer that names a video says of it: catalogue items and search hits alike. */
function videoFields(ctx: Context, video: YoutubeVideo) {
  return {
    youtubeId: video.youtubeId,
    youtubeUrl: ctx.youtube.watchUrl(video.youtubeId),
    title: video.title,
    uploader: video.uploader,
    thumbnail: ctx.youtube.thumbnail(video.youtubeId),
    duration: video.duration,
    isShort: video.isShort,
  };
}

export type Source = 'manual' | 'channel' | 'master';
export type SubscriptionKind = 'channel' | 'playlist' | 'custom' | 'master' | null;

export function catalogItem(
  ctx: Context,
  profileId: number,
  id: string,
  video: YoutubeVideo,
  source: Source,
  subscriptionKind: SubscriptionKind,
  subscriptionId: string | null,
) {
  return {
    id,
    profileId: String(profileId),
    ...videoFields(ctx, video),
    publishedAt: video.publishedAt,
    source,
    subscriptionKind,
    subscriptionId,
  };
}

export function videoSearchResult(ctx: Context, video: YoutubeVideo) {
  const channel = ctx.youtube.channel(video.channelId);
  return {
    ...videoFields(ctx, video),
    ...(channel ? { channelUrl: channel.channelUrl } : {}),
  };
}
