// Child profiles of the signed-in account and their uploaded photos.
import type { FastifyPluginAsync } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { badRequest, conflict, notFound } from '../errors';
import { profileRecord } from '../records';
import * as s from '../schemas';
import { newToken } from '../secrets';

const MAX_PROFILES = 20;
export const AVATAR_PATH = '/avatars/';
const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
export const AVATAR_BODY_LIMIT = Math.ceil((MAX_AVATAR_BYTES * 4) / 3) + 4096;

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

// Whitespace is no part of Base64: it goes before the check, so the pattern meets one plain run.
const avatarBody = z.object({
  imageBase64: z
    .string({ error: 'Нет картинки' })
    .min(1, { error: 'Нет картинки', abort: true })
    .transform((text) => text.replace(/\s+/g, ''))
    .pipe(
      z
        .string()
        .min(1, 'Нет картинки')
        .regex(/^[A-Za-z0-9+/]+={0,2}$/, 'Картинка должна быть в Base64 без префикса'),
    ),
});

function pictureType(bytes: Buffer): { mime: string; ext: string } | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { mime: 'image/jpeg', ext: 'jpg' };
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { mime: 'image/png', ext: 'png' };
  if (bytes.length > 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP')
    return { mime: 'image/webp', ext: 'webp' };
  return undefined;
}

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

  app.post('/avatar', { bodyLimit: AVATAR_BODY_LIMIT, schema: { body: avatarBody } }, async (request) => {
    const bytes = Buffer.from(request.body.imageBase64, 'base64');
    if (bytes.length > MAX_AVATAR_BYTES) throw badRequest('Картинка слишком большая (не больше 2 МБ)');
    const type = pictureType(bytes);
    if (!type) throw badRequest('Это не картинка JPEG, PNG или WebP');
    const updated = profiles.setPhoto(request.profile.id, `${newToken()}.${type.ext}`, type.mime, bytes, AVATAR_PATH);
    return { avatar: updated.avatar, profile: profileRecord(updated) };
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
