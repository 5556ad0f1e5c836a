// Child profiles of the signed-in account and their uploaded photos.
import type { FastifyPluginAsync } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { ownProfile } from '../context';
import { badRequest, conflict, notFound, tooMany } from '../errors';
import { PHOTO_BODY_LIMIT } from '../photos/decode';
import { PhotoDecoders, UploadTurns } from '../photos/decoders';
import { profileRecord } from '../records';
import * as s from '../schemas';
import { newToken } from '../secrets';

const MAX_PROFILES = 20;
export const AVATAR_PATH = '/avatars/';
/** Uploads of one account decoded at once, and how many more may wait their turn. */
const PHOTO_TURNS = 2;
const PHOTO_WAITING = 16;
const PHOTO_THREADS = 2;

const age = z
  .number({ error: 'Возраст — это число' })
  .int('Возраст — целое число')
  .min(0, 'Неверный возраст')
  .max(25, 'Неверный возраст')
  .nullable();
const limit = z
  .number({ error: 'Лимит — это число минут' })
  .int('Лимит — целое число минут')
  .min(0, 'Неверный лимит')
  .max(1440, 'Лимит не больше 1440 минут')
  .nullable();
const avatar = z.string({ error: 'Неверный аватар' }).max(500, 'Неверный аватар').nullable();
const theme = z.string({ error: 'Неверная тема' }).max(20, 'Неверная тема').nullable();
const flag = (what: string) => z.boolean({ error: `${what}: нужно да или нет` });

export const createSchema = z.object({
  name: s.name('Укажите имя', 50, 'Имя слишком длинное'),
  age: age.optional(),
  dailyLimitMinutes: limit.optional(),
  avatar: avatar.optional(),
  theme: theme.optional(),
  shortsEnabled: flag('Shorts').optional(),
  backgroundAudioEnabled: flag('Фоновый звук').optional(),
});
const updateSchema = createSchema.partial();

/** The account's profiles: the list and a new one. */
export const profilesRoutes: FastifyPluginAsyncZod = async (app) => {
  const ctx = app.pebblo;
  const { profiles } = ctx.repos;
  app.addHook('onRequest', app.requireSignIn);

  app.get('', async (request) => ({ profiles: profiles.list(request.account.id).map(profileRecord) }));

  app.post('', { schema: { body: createSchema } }, async (request) => {
    if (profiles.count(request.account.id) >= MAX_PROFILES) throw conflict(`Можно создать не больше ${MAX_PROFILES} профилей`);
    return { profile: profileRecord(profiles.insert(request.account.id, request.body, ctx.now())) };
  });
};

/** One owned profile (`request.profile`): changes, deletion and its photo. */
export const profileRoutes: FastifyPluginAsyncZod = async (app) => {
  const { profiles } = app.pebblo.repos;

  app.patch('', { schema: { body: updateSchema } }, async (request) => ({
    profile: profileRecord(profiles.update(request.profile.id, request.body, AVATAR_PATH)),
  }));

  app.delete('', async (request) => {
    profiles.remove(request.profile.id);
    return { ok: true };
  });

  await app.register(photoUpload);
};

declare module 'fastify' {
  interface FastifyRequest {
    /** Gives the account's upload turn back; set on photo uploads once their turn has come. */
    photoTurnDone?: () => void;
  }
}

/**
 * A photo upload waits for its account's turn before its body is read, and is decoded on a worker
 * thread, so uploads never hold up other requests; too many at once from one account get 429.
 */
const photoUpload: FastifyPluginAsync = async (app) => {
  const ctx = app.pebblo;
  const turns = new UploadTurns(PHOTO_TURNS, PHOTO_WAITING);
  const decoders = new PhotoDecoders(PHOTO_THREADS);
  app.addHook('onClose', () => decoders.close());
  // The body reaches the decoder as it came; the decoder parses it (and refuses what is no JSON object).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer', bodyLimit: PHOTO_BODY_LIMIT }, (_request, body, done) =>
    done(null, body),
  );

  app.post('/avatar', {
    bodyLimit: PHOTO_BODY_LIMIT,
    // The body is read only once the profile is known to be the account's and the account's turn has come.
    preParsing: async (request, reply) => {
      ownProfile(ctx, request.account, (request.params as { id?: string }).id);
      const turn = turns.take(request.account.id);
      if (!turn) throw tooMany('Слишком много фотографий сразу, попробуйте через несколько секунд', 5000);
      // A client that hangs up, also while it waits, gives its turn back.
      let gone = false;
      reply.raw.once('close', () => {
        gone = true;
        request.photoTurnDone?.();
      });
      request.photoTurnDone = await turn;
      if (gone) request.photoTurnDone();
    },
    handler: async (request) => {
      const body = request.body instanceof Uint8Array ? request.body : new Uint8Array();
      const decoded = await decoders.decode(body).finally(() => request.photoTurnDone?.());
      if (!decoded.ok) throw badRequest(decoded.error);
      const bytes = Buffer.from(decoded.bytes.buffer, decoded.bytes.byteOffset, decoded.bytes.byteLength);
      const updated = ctx.repos.profiles.setPhoto(request.profile.id, `${newToken()}.${decoded.ext}`, decoded.mime, bytes, AVATAR_PATH);
      return { avatar: updated.avatar, profile: profileRecord(updated) };
    },
  });
};

/** Photos are public by their unguessable names, so image views load them without a token. */
export const photoRoutes: FastifyPluginAsync = async (app) => {
  const { profiles } = app.pebblo.repos;
  app.get('/avatars/:name', async (request, reply) => {
    const row = profiles.photo((request.params as { name: string }).name);
    if (!row) throw notFound('Картинка не найдена');
    return reply.header('content-type', row.mime).header('cache-control', 'public, max-age=31536000, immutable').send(row.data);
  });
};
