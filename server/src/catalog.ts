// What a profile may watch: single videos, the main playlist and its subscriptions (channels,
// playlists, named lists), put together from storage and the fake YouTube at answer time.
import type { Context } from './context';
import type { YoutubeVideo } from './fakeYoutube';
import { catalogItem } from './records';
import type { SubscriptionRow } from './repositories/catalogue';

export type { SubscriptionRow } from './repositories/catalogue';

export function subscriptions(ctx: Context, profileId: number): SubscriptionRow[] {
  return ctx.repos.catalogue.subscriptions(profileId);
}

/** Videos a channel or playlist subscription holds: none until its delayed fill has happened. */
export function subscriptionVideos(ctx: Context, sub: SubscriptionRow): YoutubeVideo[] {
  if (sub.kind === 'custom' || sub.ready_at > ctx.now() || !sub.source_id) return [];
  const ids =
    sub.kind === 'channel' ? (ctx.youtube.channel(sub.source_id)?.videoIds ?? []) : (ctx.youtube.playlist(sub.source_id)?.videoIds ?? []);
  return ids.map((id) => ctx.youtube.video(id)).filter((v): v is YoutubeVideo => v !== undefined);
}

function listVideos(ctx: Context, listId: number): { id: number; video: YoutubeVideo }[] {
  return ctx.repos.catalogue.listVideos(listId).flatMap((r) => {
    const video = ctx.youtube.video(r.youtube_id);
    return video ? [{ id: r.id, video }] : [];
  });
}

export function catalog(ctx: Context, profileId: number) {
  const { catalogue } = ctx.repos;
  const items: ReturnType<typeof catalogItem>[] = [];
  for (const row of catalogue.items(profileId)) {
    const video = ctx.youtube.video(row.youtube_id);
    if (video) items.push(catalogItem(ctx, profileId, String(row.id), video, 'manual', null, null));
  }
  const master = catalogue.master(profileId);
  const masterPlaylist = master ? ctx.youtube.playlist(master) : undefined;
  for (const id of masterPlaylist?.videoIds ?? []) {
    const video = ctx.youtube.video(id);
    if (video) items.push(catalogItem(ctx, profileId, `mp_${id}`, video, 'master', 'master', null));
  }
  for (const sub of subscriptions(ctx, profileId)) {
    const subId = String(sub.id);
    if (sub.kind === 'custom') {
      for (const { id, video } of listVideos(ctx, sub.id))
        items.push(catalogItem(ctx, profileId, `ch_${id}`, video, 'channel', 'custom', subId));
      continue;
    }
    // Shorts of a channel belong to the shorts feed, not to the grid.
    const videos = subscriptionVideos(ctx, sub).filter((v) => sub.kind !== 'channel' || !v.isShort);
    for (const video of videos) items.push(catalogItem(ctx, profileId, `s${subId}_${video.youtubeId}`, video, 'channel', sub.kind, subId));
  }
  return items;
}

/** Until when the catalogue stays as `catalog` made it, with no change stored: the next subscription to fill in. */
export function catalogUntil(ctx: Context, profileId: number): number {
  const now = ctx.now();
  const filling = subscriptions(ctx, profileId).filter((sub) => sub.kind !== 'custom' && sub.ready_at > now);
  return Math.min(Infinity, ...filling.map((sub) => sub.ready_at));
}

export function channelRecord(ctx: Context, sub: SubscriptionRow) {
  const isChannel = sub.kind === 'channel';
  const url =
    sub.kind === 'channel' && sub.source_id
      ? (ctx.youtube.channel(sub.source_id)?.channelUrl ?? null)
      : sub.kind === 'playlist' && sub.source_id
        ? (ctx.youtube.playlist(sub.source_id)?.playlistUrl ?? null)
        : null;
  const count = sub.kind === 'custom' ? ctx.repos.catalogue.listVideoCount(sub.id) : subscriptionVideos(ctx, sub).length;
  return {
    id: String(sub.id),
    kind: sub.kind,
    channelName: sub.name,
    avatarUrl: isChannel && sub.source_id ? ctx.youtube.channelAvatar(sub.source_id) : null,
    showShorts: sub.show_shorts === 1,
    channelUrl: url,
    videoCount: count,
    pending: sub.kind !== 'custom' && sub.ready_at > ctx.now(),
  };
}

export function masterRecord(ctx: Context, profileId: number) {
  const id = ctx.repos.catalogue.master(profileId);
  const playlist = id ? ctx.youtube.playlist(id) : undefined;
  if (!playlist) return null;
  return {
    channelName: playlist.title,
    channelUrl: playlist.playlistUrl,
    playlistId: playlist.playlistId,
    videoCount: playlist.videoIds.length,
  };
}

export function shorts(ctx: Context, profileId: number) {
  const seen = new Set<string>();
  const out = [];
  for (const sub of subscriptions(ctx, profileId)) {
    if (sub.kind !== 'channel' || sub.show_shorts !== 1) continue;
    for (const video of subscriptionVideos(ctx, sub)) {
      if (!video.isShort || seen.has(video.youtubeId)) continue;
      seen.add(video.youtubeId);
      out.push({
        youtubeId: video.youtubeId,
        youtubeUrl: ctx.youtube.watchUrl(video.youtubeId),
        title: video.title,
        channelName: video.uploader,
        thumbnail: ctx.youtube.thumbnail(video.youtubeId),
        duration: video.duration,
      });
    }
  }
  return out;
}
