// Catalogue, subscriptions, named lists, the main playlist and the shorts feed of one profile.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { catalog, channelRecord, shorts, type SubscriptionRow, subscriptions } from '../catalog';
import { type Context, ownProfile, type ProfileRow, requireAccount, rowId } from '../context';
import { badRequest, conflict, notFound, parse } from '../errors';
import { catalogItem } from '../records';
import * as s from '../schemas';
import { LinkError, type LinkKind, type LinkTarget } from '../world';

const urlBody = z.object({ url: s.link });
const listName = z.object({ name: z.string({ error: 'Укажите название списка' }).trim().min(1, 'Укажите название списка').max(100, 'Название не длиннее 100 символов') });
const MAX_SUBSCRIPTIONS = 200;

type Params = { id: string; sub?: string; item?: string; video?: string };

export function resolve<K extends LinkKind>(ctx: Context, url: string, kind: K): Extract<LinkTarget, { kind: K }> {
  try {
    return ctx.world.resolveLink(url, kind) as Extract<LinkTarget, { kind: K }>;
  } catch (error) {
    if (error instanceof LinkError) throw badRequest(error.message);
    throw error;
  }
}

function findSubscription(ctx: Context, profile: ProfileRow, raw: unknown, kinds: SubscriptionRow['kind'][]): SubscriptionRow {
  const row = ctx.db.prepare('SELECT * FROM subscriptions WHERE id = ? AND profile_id = ?').get(rowId(raw), profile.id) as SubscriptionRow | undefined;
  if (!row || !kinds.includes(row.kind)) throw notFound(kinds.length === 1 && kinds[0] === 'custom' ? 'Список не найден' : 'Подписка не найдена');
  return row;
}

export function addSubscription(ctx: Context, profileId: number, kind: 'channel' | 'playlist' | 'custom', sourceId: string | null, name: string): number {
  const count = (ctx.db.prepare('SELECT COUNT(*) AS n FROM subscriptions WHERE profile_id = ?').get(profileId) as { n: number }).n;
  if (count >= MAX_SUBSCRIPTIONS) throw conflict('Слишком много подписок у профиля');
  if (sourceId !== null && ctx.db.prepare('SELECT 1 FROM subscriptions WHERE profile_id = ? AND kind = ? AND source_id = ?').get(profileId, kind, sourceId)) {
    throw conflict(kind === 'channel' ? 'Этот канал уже добавлен' : 'Этот плейлист уже добавлен');
  }
  const readyAt = kind === 'custom' ? 0 : ctx.now() + ctx.subscribeDelayMs;
  const result = ctx.db
    .prepare('INSERT INTO subscriptions (profile_id, kind, source_id, name, ready_at, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(profileId, kind, sourceId, name, readyAt, ctx.now());
  return Number(result.lastInsertRowid);
}

export function registerCatalogRoutes(app: FastifyInstance, ctx: Context): void {
  const profileOf = (request: FastifyRequest) => ownProfile(ctx, requireAccount(ctx, request), (request.params as Params).id);

  app.get('/api/profiles/:id/catalog', async (request) => {
    const profile = profileOf(request);
    return { items: catalog(ctx, profile.id) };
  });

  app.post('/api/profiles/:id/catalog', async (request) => {
    const profile = profileOf(request);
    const { video } = resolve(ctx, parse(urlBody, request.body).url, 'video');
    if (ctx.db.prepare('SELECT 1 FROM items WHERE profile_id = ? AND youtube_id = ?').get(profile.id, video.youtubeId)) {
      throw conflict('Это видео уже есть в каталоге');
    }
    const result = ctx.db.prepare('INSERT INTO items (profile_id, youtube_id, created_at) VALUES (?, ?, ?)').run(profile.id, video.youtubeId, ctx.now());
    return { item: catalogItem(ctx, profile.id, String(result.lastInsertRowid), video, 'manual', null, null) };
  });

  app.delete('/api/profiles/:id/catalog/:item', async (request) => {
    const profile = profileOf(request);
    const raw = (request.params as Params).item ?? '';
    // A named list's video may also be removed by its catalogue id.
    const result = raw.startsWith('ch_')
      ? ctx.db.prepare('DELETE FROM list_videos WHERE id = ? AND list_id IN (SELECT id FROM subscriptions WHERE profile_id = ?)').run(rowId(raw.slice(3)), profile.id)
      : ctx.db.prepare('DELETE FROM items WHERE id = ? AND profile_id = ?').run(rowId(raw), profile.id);
    if (result.changes === 0) throw notFound('Видео не найдено в каталоге');
    return { ok: true };
  });

  app.post('/api/profiles/:id/sync', async (request) => {
    const profile = profileOf(request);
    ctx.db.prepare('UPDATE subscriptions SET refreshed_at = ? WHERE profile_id = ?').run(ctx.now(), profile.id);
    return { ok: true };
  });

  app.get('/api/profiles/:id/channels', async (request) => {
    const profile = profileOf(request);
    return { channels: subscriptions(ctx, profile.id).map((sub) => channelRecord(ctx, sub)) };
  });

  app.post('/api/profiles/:id/channels', async (request) => {
    const profile = profileOf(request);
    const { channel } = resolve(ctx, parse(urlBody, request.body).url, 'channel');
    const id = addSubscription(ctx, profile.id, 'channel', channel.channelId, channel.name);
    return { ok: true, channel: channelRecord(ctx, findSubscription(ctx, profile, String(id), ['channel'])) };
  });

  app.post('/api/profiles/:id/playlists', async (request) => {
    const profile = profileOf(request);
    const { playlist } = resolve(ctx, parse(urlBody, request.body).url, 'playlist');
    const id = addSubscription(ctx, profile.id, 'playlist', playlist.playlistId, playlist.title);
    return { ok: true, channel: channelRecord(ctx, findSubscription(ctx, profile, String(id), ['playlist'])) };
  });

  app.patch('/api/profiles/:id/channels/:sub', async (request) => {
    const profile = profileOf(request);
    const sub = findSubscription(ctx, profile, (request.params as Params).sub, ['channel', 'playlist', 'custom']);
    const body = parse(z.object({ showShorts: z.boolean({ error: 'showShorts: нужно да или нет' }) }), request.body);
    ctx.db.prepare('UPDATE subscriptions SET show_shorts = ? WHERE id = ?').run(body.showShorts ? 1 : 0, sub.id);
    return { ok: true };
  });

  app.delete('/api/profiles/:id/channels/:sub', async (request) => {
    const profile = profileOf(request);
    const sub = findSubscription(ctx, profile, (request.params as Params).sub, ['channel', 'playlist', 'custom']);
    ctx.db.prepare('DELETE FROM subscriptions WHERE id = ?').run(sub.id);
    return { ok: true };
  });

  app.post('/api/profiles/:id/channels/:sub/refresh', async (request) => {
    const profile = profileOf(request);
    const sub = findSubscription(ctx, profile, (request.params as Params).sub, ['channel', 'playlist', 'custom']);
    ctx.db.prepare('UPDATE subscriptions SET refreshed_at = ? WHERE id = ?').run(ctx.now(), sub.id);
    return { ok: true };
  });

  app.get('/api/profiles/:id/master-playlist', async (request) => {
    const profile = profileOf(request);
    return { master: masterRecord(ctx, profile.id) };
  });

  app.put('/api/profiles/:id/master-playlist', async (request) => {
    const profile = profileOf(request);
    const { playlist } = resolve(ctx, parse(urlBody, request.body).url, 'playlist');
    ctx.db
      .prepare('INSERT INTO masters (profile_id, playlist_id) VALUES (?, ?) ON CONFLICT (profile_id) DO UPDATE SET playlist_id = excluded.playlist_id')
      .run(profile.id, playlist.playlistId);
    return { master: masterRecord(ctx, profile.id) };
  });

  app.delete('/api/profiles/:id/master-playlist', async (request) => {
    const profile = profileOf(request);
    ctx.db.prepare('DELETE FROM masters WHERE profile_id = ?').run(profile.id);
    return { ok: true };
  });

  app.post('/api/profiles/:id/lists', async (request) => {
    const profile = profileOf(request);
    const { name } = parse(listName, request.body);
    const id = addSubscription(ctx, profile.id, 'custom', null, name);
    return { list: { id: String(id), name, kind: 'custom' } };
  });

  app.delete('/api/profiles/:id/lists/:sub', async (request) => {
    const profile = profileOf(request);
    const list = findSubscription(ctx, profile, (request.params as Params).sub, ['custom']);
    ctx.db.prepare('DELETE FROM subscriptions WHERE id = ?').run(list.id);
    return { ok: true };
  });

  app.post('/api/profiles/:id/lists/:sub/videos', async (request) => {
    const profile = profileOf(request);
    const list = findSubscription(ctx, profile, (request.params as Params).sub, ['custom']);
    const { video } = resolve(ctx, parse(urlBody, request.body).url, 'video');
    if (ctx.db.prepare('SELECT 1 FROM list_videos WHERE list_id = ? AND youtube_id = ?').get(list.id, video.youtubeId)) {
      throw conflict('Это видео уже есть в списке');
    }
    const result = ctx.db.prepare('INSERT INTO list_videos (list_id, youtube_id, created_at) VALUES (?, ?, ?)').run(list.id, video.youtubeId, ctx.now());
    return { ok: true, item: catalogItem(ctx, profile.id, `ch_${result.lastInsertRowid}`, video, 'channel', 'custom', String(list.id)) };
  });

  app.delete('/api/profiles/:id/lists/:sub/videos/:video', async (request) => {
    const profile = profileOf(request);
    const list = findSubscription(ctx, profile, (request.params as Params).sub, ['custom']);
    const result = ctx.db.prepare('DELETE FROM list_videos WHERE id = ? AND list_id = ?').run(rowId((request.params as Params).video), list.id);
    if (result.changes === 0) throw notFound('Видео не найдено в списке');
    return { ok: true };
  });

  app.get('/api/profiles/:id/shorts', async (request) => {
    const profile = profileOf(request);
    return { shorts: profile.shorts_enabled === 1 ? shorts(ctx, profile.id) : [] };
  });
}

function masterRecord(ctx: Context, profileId: number) {
  const row = ctx.db.prepare('SELECT playlist_id FROM masters WHERE profile_id = ?').get(profileId) as { playlist_id: string } | undefined;
  const playlist = row ? ctx.world.playlist(row.playlist_id) : undefined;
  if (!playlist) return null;
  return { channelName: playlist.title, channelUrl: playlist.playlistUrl, playlistId: playlist.playlistId, videoCount: playlist.videoIds.length };
}
