// Single videos and named lists' videos added and removed by the parent.
import type { Context, ProfileRow } from '../context';
import { badRequest, conflict, notFound } from '../errors';
import { catalogItem } from '../records';
import type { SubscriptionRow } from '../repositories/catalogue';
import { rowId } from './ownership';
import { resolve } from './subscriptions';

/** A single video by its link; one already there is a conflict. */
export function addVideo(ctx: Context, profile: ProfileRow, url: string) {
  const { catalogue } = ctx.repos;
  const { video } = resolve(ctx, url, 'video');
  if (catalogue.hasItem(profile.id, video.youtubeId)) throw conflict('Это видео уже есть в каталоге');
  const id = catalogue.addItem(profile.id, video.youtubeId, ctx.now());
  return catalogItem(ctx, profile.id, String(id), video, 'manual', null, null);
}

/** A single video by its catalogue id, or a named list's video by its `ch_` id; anything else is not found. */
export function removeVideo(ctx: Context, profile: ProfileRow, raw: string): void {
  const { catalogue } = ctx.repos;
  const removed = raw.startsWith('ch_')
    ? catalogue.removeProfileListVideo(profile.id, rowId(raw.slice(3)))
    : catalogue.removeItem(profile.id, rowId(raw));
  if (!removed) throw notFound('Видео не найдено в каталоге');
}

/** A video into a named list, up to the list's cap; one already there is a conflict. */
export function addListVideo(ctx: Context, profile: ProfileRow, list: SubscriptionRow, url: string) {
  const { catalogue } = ctx.repos;
  const { video } = resolve(ctx, url, 'video');
  if (catalogue.hasListVideo(list.id, video.youtubeId)) throw conflict('Это видео уже есть в списке');
  const cap = ctx.limits.listVideos;
  if (catalogue.listVideoCount(list.id) >= cap) throw badRequest(`В списке уже ${cap} видео`);
  const id = catalogue.addListVideo(list.id, video.youtubeId, ctx.now());
  return catalogItem(ctx, profile.id, `ch_${id}`, video, 'channel', 'custom', String(list.id));
}

export function removeListVideo(ctx: Context, list: SubscriptionRow, raw: string): void {
  if (!ctx.repos.catalogue.removeListVideo(list.id, rowId(raw))) throw notFound('Видео не найдено в списке');
}
