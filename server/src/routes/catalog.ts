// Catalogue, subscriptions, named lists, the main playlist and the shorts feed of one owned
// profile (`request.profile`).
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { catalog, catalogUntil, channelRecord, masterRecord, shorts } from '../catalog';
import { CatalogueAnswers, COMPRESS_FROM_BYTES, etagMatches, pickEncoding } from '../catalogAnswers';
import { type Context, rowId } from '../context';
import { badRequest, conflict, notFound } from '../errors';
import { LinkError, type LinkKind, type LinkTarget } from '../fakeYoutube';
import { catalogItem } from '../records';
import type { SubscriptionKind, SubscriptionRow } from '../repositories/catalogue';
import type { ProfileRow } from '../repositories/profiles';
import * as s from '../schemas';

const urlBody = z.object({ url: s.link });
const listBody = z.object({ name: s.name('Укажите название списка', 100, 'Название не длиннее 100 символов') });
const showShortsBody = z.object({ showShorts: z.boolean({ error: 'showShorts: нужно да или нет' }) });
const MAX_SUBSCRIPTIONS = 200;

type Params = { sub?: string; item?: string; video?: string };

export function resolve<K extends LinkKind>(ctx: Context, url: string, kind: K): Extract<LinkTarget, { kind: K }> {
  try {
    return ctx.youtube.resolveLink(url, kind) as Extract<LinkTarget, { kind: K }>;
  } catch (error) {
    if (error instanceof LinkError) throw badRequest(error.message);
    throw error;
  }
}

function findSubscription(ctx: Context, profile: ProfileRow, raw: unknown, kinds: SubscriptionKind[]): SubscriptionRow {
  const row = ctx.repos.catalogue.subscription(profile.id, rowId(raw));
  if (!row || !kinds.includes(row.kind))
    throw notFound(kinds.length === 1 && kinds[0] === 'custom' ? 'Список не найден' : 'Подписка не найдена');
  return row;
}

export function addSubscription(ctx: Context, profileId: number, kind: SubscriptionKind, sourceId: string | null, name: string): number {
  const { catalogue } = ctx.repos;
  if (catalogue.subscriptionCount(profileId) >= MAX_SUBSCRIPTIONS) throw conflict('Слишком много подписок у профиля');
  if (sourceId !== null && catalogue.hasSource(profileId, kind, sourceId)) {
    throw conflict(kind === 'channel' ? 'Этот канал уже добавлен' : 'Этот плейлист уже добавлен');
  }
  const readyAt = kind === 'custom' ? 0 : ctx.now() + ctx.subscribeDelayMs;
  return catalogue.subscribe(profileId, kind, sourceId, name, readyAt, ctx.now());
}

const ANY_SUBSCRIPTION: SubscriptionKind[] = ['channel', 'playlist', 'custom'];

export const catalogRoutes: FastifyPluginAsyncZod = async (app) => {
  const ctx = app.pebblo;
  const { catalogue } = ctx.repos;

  // Made once per change of the catalogue; a reload of an unchanged one that names its ETag gets 304.
  const answers = new CatalogueAnswers();
  app.get('/catalog', { compress: false }, async (request, reply) => {
    const profileId = request.profile.id;
    const answer = answers.answer(profileId, catalogue.version(profileId), ctx.now(), () => ({
      body: { items: catalog(ctx, profileId) },
      until: catalogUntil(ctx, profileId),
    }));
    void reply.header('etag', answer.etag).header('cache-control', 'private, no-cache').header('vary', 'accept-encoding');
    if (etagMatches(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
    const encoding = answer.json.length < COMPRESS_FROM_BYTES ? 'identity' : pickEncoding(request.headers['accept-encoding']);
    if (encoding !== 'identity') void reply.header('content-encoding', encoding);
    return reply.type('application/json; charset=utf-8').send(await answers.encoded(answer, encoding));
  });

  app.post('/catalog', { schema: { body: urlBody } }, async (request) => {
    const { profile } = request;
    const { video } = resolve(ctx, request.body.url, 'video');
    if (catalogue.hasItem(profile.id, video.youtubeId)) throw conflict('Это видео уже есть в каталоге');
    const id = catalogue.addItem(profile.id, video.youtubeId, ctx.now());
    return { item: catalogItem(ctx, profile.id, String(id), video, 'manual', null, null) };
  });

  app.delete('/catalog/:item', async (request) => {
    const { profile } = request;
    const raw = (request.params as Params).item ?? '';
    // A named list's video may also be removed by its catalogue id.
    const removed = raw.startsWith('ch_')
      ? catalogue.removeProfileListVideo(profile.id, rowId(raw.slice(3)))
      : catalogue.removeItem(profile.id, rowId(raw));
    if (!removed) throw notFound('Видео не найдено в каталоге');
    return { ok: true };
  });

  app.post('/sync', async (request) => {
    catalogue.refreshAll(request.profile.id, ctx.now());
    return { ok: true };
  });

  app.get('/channels', async (request) => ({
    channels: catalogue.subscriptions(request.profile.id).map((sub) => channelRecord(ctx, sub)),
  }));

  app.post('/channels', { schema: { body: urlBody } }, async (request) => {
    const { profile } = request;
    const { channel } = resolve(ctx, request.body.url, 'channel');
    const id = addSubscription(ctx, profile.id, 'channel', channel.channelId, channel.name);
    return { ok: true, channel: channelRecord(ctx, findSubscription(ctx, profile, String(id), ['channel'])) };
  });

  app.post('/playlists', { schema: { body: urlBody } }, async (request) => {
    const { profile } = request;
    const { playlist } = resolve(ctx, request.body.url, 'playlist');
    const id = addSubscription(ctx, profile.id, 'playlist', playlist.playlistId, playlist.title);
    return { ok: true, channel: channelRecord(ctx, findSubscription(ctx, profile, String(id), ['playlist'])) };
  });

  app.patch('/channels/:sub', { schema: { body: showShortsBody } }, async (request) => {
    const sub = findSubscription(ctx, request.profile, (request.params as Params).sub, ANY_SUBSCRIPTION);
    catalogue.setShowShorts(sub.id, request.body.showShorts);
    return { ok: true };
  });

  app.delete('/channels/:sub', async (request) => {
    const sub = findSubscription(ctx, request.profile, (request.params as Params).sub, ANY_SUBSCRIPTION);
    catalogue.unsubscribe(sub.id);
    return { ok: true };
  });

  app.post('/channels/:sub/refresh', async (request) => {
    const sub = findSubscription(ctx, request.profile, (request.params as Params).sub, ANY_SUBSCRIPTION);
    catalogue.refresh(sub.id, ctx.now());
    return { ok: true };
  });

  app.get('/master-playlist', async (request) => ({ master: masterRecord(ctx, request.profile.id) }));

  app.put('/master-playlist', { schema: { body: urlBody } }, async (request) => {
    const { playlist } = resolve(ctx, request.body.url, 'playlist');
    catalogue.setMaster(request.profile.id, playlist.playlistId);
    return { master: masterRecord(ctx, request.profile.id) };
  });

  app.delete('/master-playlist', async (request) => {
    catalogue.removeMaster(request.profile.id);
    return { ok: true };
  });

  app.post('/lists', { schema: { body: listBody } }, async (request) => {
    const { name } = request.body;
    const id = addSubscription(ctx, request.profile.id, 'custom', null, name);
    return { list: { id: String(id), name, kind: 'custom' } };
  });

  app.delete('/lists/:sub', async (request) => {
    const list = findSubscription(ctx, request.profile, (request.params as Params).sub, ['custom']);
    catalogue.unsubscribe(list.id);
    return { ok: true };
  });

  app.post('/lists/:sub/videos', { schema: { body: urlBody } }, async (request) => {
    const { profile } = request;
    const list = findSubscription(ctx, profile, (request.params as Params).sub, ['custom']);
    const { video } = resolve(ctx, request.body.url, 'video');
    if (catalogue.hasListVideo(list.id, video.youtubeId)) throw conflict('Это видео уже есть в списке');
    const cap = ctx.limits.listVideos;
    if (catalogue.listVideoCount(list.id) >= cap) throw badRequest(`В списке уже ${cap} видео`);
    const id = catalogue.addListVideo(list.id, video.youtubeId, ctx.now());
    return { ok: true, item: catalogItem(ctx, profile.id, `ch_${id}`, video, 'channel', 'custom', String(list.id)) };
  });

  app.delete('/lists/:sub/videos/:video', async (request) => {
    const list = findSubscription(ctx, request.profile, (request.params as Params).sub, ['custom']);
    if (!catalogue.removeListVideo(list.id, rowId((request.params as Params).video))) throw notFound('Видео не найдено в списке');
    return { ok: true };
  });

  app.get('/shorts', async (request) => ({ shorts: request.profile.shorts_enabled === 1 ? shorts(ctx, request.profile.id) : [] }));
};
