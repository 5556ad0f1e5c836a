// Catalogue, subscriptions, named lists, the main playlist and the shorts feed of one owned
// profile (`request.profile`).
import type { FastifyTypeProviderDefault } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import * as a from '../answers';
import { CatalogueAnswers, COMPRESS_FROM_BYTES, etagMatches, pickEncoding } from '../catalogAnswers';
import * as s from '../schemas';
import { catalog, catalogUntil, channelRecord, masterRecord, shorts } from '../services/catalog';
import { addListVideo, addVideo, removeListVideo, removeVideo } from '../services/catalogEdits';
import { addSubscription, ANY_SUBSCRIPTION, findSubscription, resolve } from '../services/subscriptions';

const urlBody = z.object({ url: s.link });
const listBody = z.object({ name: s.name('Укажите название списка', 100, 'Название не длиннее 100 символов') });
const showShortsBody = z.object({ showShorts: z.boolean({ error: 'showShorts: нужно да или нет' }) });
const itemPath = s.profilePath.extend({ item: z.string() });
const listVideoPath = s.subscriptionPath.extend({ video: z.string() });

const path = s.profilePath;
const subPath = s.subscriptionPath;
const ok = a.answers(a.okAnswer, 401, 404);
const subscribed = a.answers(z.strictObject({ ok: z.literal(true), channel: a.channelRecord }), 400, 401, 404, 409);
const master = z.strictObject({ master: a.masterRecord });

export const catalogRoutes: FastifyPluginAsyncZod = async (app) => {
  const ctx = app.pebblo;
  const { catalogue } = ctx.repos;

  // Made once per change of the catalogue and sent as the JSON kept then (its schema is the
  // document's, not re-checked); a reload of an unchanged one that names its ETag gets 304.
  const answers = new CatalogueAnswers();
  const catalogAnswer = { ...a.answers(z.strictObject({ items: z.array(a.catalogItem) }), 401, 404), 304: z.null() };
  // The kept JSON is sent as it is, so the route is typed as Fastify's plain one.
  const raw = app.withTypeProvider<FastifyTypeProviderDefault>();
  raw.get('/catalog', { compress: false, schema: { params: path, response: catalogAnswer } }, async (request, reply) => {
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

  const itemAnswer = a.answers(z.strictObject({ item: a.catalogItem }), 400, 401, 404, 409);
  app.post('/catalog', { schema: { params: path, body: urlBody, response: itemAnswer } }, async (request) => {
    return { item: addVideo(ctx, request.profile, request.body.url) };
  });

  app.delete('/catalog/:item', { schema: { params: itemPath, response: ok } }, async (request) => {
    removeVideo(ctx, request.profile, request.params.item);
    return a.OK;
  });

  app.post('/sync', { schema: { params: path, response: ok } }, async (request) => {
    catalogue.refreshAll(request.profile.id, ctx.now());
    return a.OK;
  });

  const channelsAnswer = a.answers(z.strictObject({ channels: z.array(a.channelRecord) }), 401, 404);
  app.get('/channels', { schema: { params: path, response: channelsAnswer } }, async (request) => ({
    channels: catalogue.subscriptions(request.profile.id).map((sub) => channelRecord(ctx, sub)),
  }));

  app.post('/channels', { schema: { params: path, body: urlBody, response: subscribed } }, async (request) => {
    const { profile } = request;
    const { channel } = resolve(ctx, request.body.url, 'channel');
    const id = addSubscription(ctx, profile.id, 'channel', channel.channelId, channel.name);
    return { ...a.OK, channel: channelRecord(ctx, findSubscription(ctx, profile, String(id), ['channel'])) };
  });

  app.post('/playlists', { schema: { params: path, body: urlBody, response: subscribed } }, async (request) => {
    const { profile } = request;
    const { playlist } = resolve(ctx, request.body.url, 'playlist');
    const id = addSubscription(ctx, profile.id, 'playlist', playlist.playlistId, playlist.title);
    return { ...a.OK, channel: channelRecord(ctx, findSubscription(ctx, profile, String(id), ['playlist'])) };
  });

  const changed = a.answers(a.okAnswer, 400, 401, 404);
  app.patch('/channels/:sub', { schema: { params: subPath, body: showShortsBody, response: changed } }, async (request) => {
    const sub = findSubscription(ctx, request.profile, request.params.sub, ANY_SUBSCRIPTION);
    catalogue.setShowShorts(sub.id, request.body.showShorts);
    return a.OK;
  });

  app.delete('/channels/:sub', { schema: { params: subPath, response: ok } }, async (request) => {
    const sub = findSubscription(ctx, request.profile, request.params.sub, ANY_SUBSCRIPTION);
    catalogue.unsubscribe(sub.id);
    return a.OK;
  });

  app.post('/channels/:sub/refresh', { schema: { params: subPath, response: ok } }, async (request) => {
    const sub = findSubscription(ctx, request.profile, request.params.sub, ANY_SUBSCRIPTION);
    catalogue.refresh(sub.id, ctx.now());
    return a.OK;
  });

  const masterAnswer = a.answers(master, 401, 404);
  app.get('/master-playlist', { schema: { params: path, response: masterAnswer } }, async (request) => ({
    master: masterRecord(ctx, request.profile.id),
  }));

  app.put('/master-playlist', { schema: { params: path, body: urlBody, response: a.answers(master, 400, 401, 404) } }, async (request) => {
    const { playlist } = resolve(ctx, request.body.url, 'playlist');
    catalogue.setMaster(request.profile.id, playlist.playlistId);
    return { master: masterRecord(ctx, request.profile.id) };
  });

  app.delete('/master-playlist', { schema: { params: path, response: ok } }, async (request) => {
    catalogue.removeMaster(request.profile.id);
    return a.OK;
  });

  const listAnswer = a.answers(
    z.strictObject({ list: z.strictObject({ id: z.string(), name: z.string(), kind: z.literal('custom') }) }),
    400,
    401,
    404,
    409,
  );
  app.post('/lists', { schema: { params: path, body: listBody, response: listAnswer } }, async (request) => {
    const { name } = request.body;
    const id = addSubscription(ctx, request.profile.id, 'custom', null, name);
    return { list: { id: String(id), name, kind: 'custom' as const } };
  });

  app.delete('/lists/:sub', { schema: { params: subPath, response: ok } }, async (request) => {
    const list = findSubscription(ctx, request.profile, request.params.sub, ['custom']);
    catalogue.unsubscribe(list.id);
    return a.OK;
  });

  const listVideoAnswer = a.answers(z.strictObject({ ok: z.literal(true), item: a.catalogItem }), 400, 401, 404, 409);
  app.post('/lists/:sub/videos', { schema: { params: subPath, body: urlBody, response: listVideoAnswer } }, async (request) => {
    const list = findSubscription(ctx, request.profile, request.params.sub, ['custom']);
    return { ...a.OK, item: addListVideo(ctx, request.profile, list, request.body.url) };
  });

  app.delete('/lists/:sub/videos/:video', { schema: { params: listVideoPath, response: ok } }, async (request) => {
    const list = findSubscription(ctx, request.profile, request.params.sub, ['custom']);
    removeListVideo(ctx, list, request.params.video);
    return a.OK;
  });

  const shortsAnswer = a.answers(z.strictObject({ shorts: z.array(a.shortsItem) }), 401, 404);
  app.get('/shorts', { schema: { params: path, response: shortsAnswer } }, async (request) => ({
    shorts: request.profile.shorts_enabled === 1 ? shorts(ctx, request.profile.id) : [],
  }));
};
