// Child profiles of the signed-in account and their uploaded photos.
import { type FastifyPluginAsyncZod, validatorCompiler } from 'fastify-type-provider-zod';
import { z } from 'zod';

import * as a from '../answers';
import { badRequest, notFound, tooMany } from '../errors';
import { PHOTO_BODY_LIMIT } from '../photos/decode';
import { PhotoDecoders, UploadTurns } from '../photos/decoders';
import { signInRequired } from '../plugins/authentication';
import { profileRecord } from '../records';
import * as s from '../schemas';
import { newToken } from '../secrets';
import { ownProfile, profilePathId } from '../services/ownership';
import { createProfile } from '../services/profiles';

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
const profileAnswer = z.strictObject({ profile: a.profileRecord });

/** The account's profiles: the list and a new one. */
export const profilesRoutes: FastifyPluginAsyncZod = async (app) => {
  const ctx = app.pebblo;
  const { profiles } = ctx.repos;
  signInRequired(app);

  const listAnswer = a.answers(z.strictObject({ profiles: z.array(a.profileRecord) }), 401);
  app.get('', { schema: { response: listAnswer } }, async (request) => ({
    profiles: profiles.list(request.account.id).map(profileRecord),
  }));

  app.post('', { schema: { body: createSchema, response: a.answers(profileAnswer, 400, 401, 409) } }, async (request) => {
    return { profile: profileRecord(createProfile(ctx, request.account.id, request.body)) };
  });
};

/** One owned profile (`request.profile`): changes, deletion and its photo. */
export const profileRoutes: FastifyPluginAsyncZod = async (app) => {
  const { profiles } = app.pebblo.repos;

  const path = s.profilePath;
  app.patch('', { schema: { params: path, body: updateSchema, response: a.answers(profileAnswer, 400, 401, 404) } }, async (request) => ({
    profile: profileRecord(profiles.update(request.profile.id, request.body, AVATAR_PATH)),
  }));

  app.delete('', { schema: { params: path, response: a.answers(a.okAnswer, 401, 404) } }, async (request) => {
    profiles.remove(request.profile.id);
    return a.OK;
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
const photoUpload: FastifyPluginAsyncZod = async (app) => {
  const ctx = app.pebblo;
  const turns = new UploadTurns(PHOTO_TURNS, PHOTO_WAITING);
  const decoders = new PhotoDecoders(PHOTO_THREADS);
  app.addHook('onClose', () => decoders.close());
  // The body reaches the decoder as it came; the decoder parses it (and refuses what is no JSON object).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer', bodyLimit: PHOTO_BODY_LIMIT }, (_request, body, done) =>
    done(null, body),
  );

  const photoBody = z.object({ imageBase64: z.string().meta({ description: 'the picture, JPEG, PNG or WebP, in Base64' }) });
  const photoAnswer = z.strictObject({ avatar: z.string().nullable(), profile: a.profileRecord });
  app.post('/avatar', {
    bodyLimit: PHOTO_BODY_LIMIT,
    // The body stays the bytes that came, the decoder's to read and check off the event loop; its
    // schema only describes it.
    schema: { params: s.profilePath, body: photoBody, response: a.answers(photoAnswer, 400, 401, 404, 413, 429) },
    validatorCompiler: (route) =>
      route.httpPart === 'body' ? (data) => ({ value: data }) : validatorCompiler({ ...route, schema: s.profilePath }),
    // The body is read only once the profile is known to be the account's and the account's turn has come.
    preParsing: async (request, reply) => {
      ownProfile(ctx, request.account, profilePathId(request.params));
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
      const raw: unknown = request.body;
      const body = raw instanceof Uint8Array ? raw : new Uint8Array();
      const decoded = await decoders.decode(body).finally(() => request.photoTurnDone?.());
      if (!decoded.ok) throw badRequest(decoded.error);
      const bytes = Buffer.from(decoded.bytes.buffer, decoded.bytes.byteOffset, decoded.bytes.byteLength);
      const updated = ctx.repos.profiles.setPhoto(request.profile.id, `${newToken()}.${decoded.ext}`, decoded.mime, bytes, AVATAR_PATH);
      return { avatar: updated.avatar, profile: profileRecord(updated) };
    },
  });
};

/** Photos are public by their unguessable names, so image views load them without a token. */
export const photoRoutes: FastifyPluginAsyncZod = async (app) => {
  const { profiles } = app.pebblo.repos;
  // A file, not an operation: out of the API document, like the media and the web build.
  const schema = { hide: true, params: z.object({ name: z.string() }) };
  app.get('/avatars/:name', { schema }, async (request, reply) => {
    const row = profiles.photo(request.params.name);
    if (!row) throw notFound('Картинка не найдена');
    return reply.header('content-type', row.mime).header('cache-control', 'public, max-age=31536000, immutable').send(row.data);
  });
};
