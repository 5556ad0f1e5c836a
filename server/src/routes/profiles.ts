// Child profiles of the signed-in account and their uploaded photos.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { type Context, type ProfileRow, ownProfile, requireAccount } from '../context';
import { badRequest, conflict, parse } from '../errors';
import { profileRecord } from '../records';
import { newToken } from '../secrets';

const MAX_PROFILES = 20;
export const AVATAR_PATH = '/avatars/';
const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
export const AVATAR_BODY_LIMIT = Math.ceil((MAX_AVATAR_BYTES * 4) / 3) + 4096;

const name = z.string({ error: 'Укажите имя' }).trim().min(1, 'Укажите имя').max(50, 'Имя слишком длинное');
const age = z.number({ error: 'Возраст — это число' }).int('Возраст — целое число').min(0, 'Неверный возраст').max(25, 'Неверный возраст').nullable();
const limit = z
  .number({ error: 'Лимит — это число минут' })
  .int('Лимит — целое число минут')
  .min(0, 'Неверный лимит')
  .max(1440, 'Лимит не больше 1440 минут')
  .nullable();
const avatar = z.string({ error: 'Неверный аватар' }).max(500, 'Неверный аватар').nullable();
const theme = z.string({ error: 'Неверная тема' }).max(20, 'Неверная тема').nullable();
const flag = (what: string) => z.boolean({ error: `${what}: нужно да или нет` });

const createSchema = z.object({
  name,
  age: age.optional(),
  dailyLimitMinutes: limit.optional(),
  avatar: avatar.optional(),
  theme: theme.optional(),
  shortsEnabled: flag('Shorts').optional(),
  backgroundAudioEnabled: flag('Фоновый звук').optional(),
});
const updateSchema = createSchema.partial();

const COLUMNS = {
  name: 'name',
  age: 'age',
  dailyLimitMinutes: 'daily_limit_minutes',
  avatar: 'avatar',
  theme: 'theme',
  shortsEnabled: 'shorts_enabled',
  backgroundAudioEnabled: 'background_audio_enabled',
} as const;

const dbValue = (v: unknown) => (typeof v === 'boolean' ? (v ? 1 : 0) : (v ?? null));

function pictureType(bytes: Buffer): { mime: string; ext: string } | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { mime: 'image/jpeg', ext: 'jpg' };
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { mime: 'image/png', ext: 'png' };
  if (bytes.length > 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return { mime: 'image/webp', ext: 'webp' };
  return undefined;
}

function loadProfile(ctx: Context, id: number): ProfileRow {
  return ctx.db.prepare('SELECT * FROM profiles WHERE id = ?').get(id) as ProfileRow;
}

/** Drops stored photos of a profile that its avatar no longer names. */
function pruneAvatars(ctx: Context, profile: ProfileRow): void {
  const current = profile.avatar?.startsWith(AVATAR_PATH) ? profile.avatar.slice(AVATAR_PATH.length) : '';
  ctx.db.prepare('DELETE FROM avatars WHERE profile_id = ? AND name <> ?').run(profile.id, current);
}

export function insertProfile(ctx: Context, accountId: number, body: z.infer<typeof createSchema>): ProfileRow {
  const result = ctx.db
    .prepare(
      `INSERT INTO profiles (account_id, name, age, daily_limit_minutes, avatar, theme, shorts_enabled, background_audio_enabled, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      accountId,
      body.name,
      body.age ?? null,
      body.dailyLimitMinutes ?? null,
      body.avatar ?? null,
      body.theme ?? null,
      body.shortsEnabled ? 1 : 0,
      body.backgroundAudioEnabled ? 1 : 0,
      ctx.now(),
    );
  return loadProfile(ctx, Number(result.lastInsertRowid));
}

export function registerProfileRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/profiles', async (request) => {
    const account = requireAccount(ctx, request);
    const rows = ctx.db.prepare('SELECT * FROM profiles WHERE account_id = ? ORDER BY id').all(account.id) as ProfileRow[];
    return { profiles: rows.map(profileRecord) };
  });

  app.post('/api/profiles', async (request) => {
    const account = requireAccount(ctx, request);
    const body = parse(createSchema, request.body);
    const count = (ctx.db.prepare('SELECT COUNT(*) AS n FROM profiles WHERE account_id = ?').get(account.id) as { n: number }).n;
    if (count >= MAX_PROFILES) throw conflict(`Можно создать не больше ${MAX_PROFILES} профилей`);
    return { profile: profileRecord(insertProfile(ctx, account.id, body)) };
  });

  app.patch('/api/profiles/:id', async (request) => {
    const account = requireAccount(ctx, request);
    const profile = ownProfile(ctx, account, (request.params as { id: string }).id);
    const body = parse(updateSchema, request.body);
    const keys = (Object.keys(COLUMNS) as (keyof typeof COLUMNS)[]).filter((k) => body[k] !== undefined);
    if (keys.length) {
      const sets = keys.map((k) => `${COLUMNS[k]} = ?`).join(', ');
      ctx.db.prepare(`UPDATE profiles SET ${sets} WHERE id = ?`).run(...keys.map((k) => dbValue(body[k])), profile.id);
    }
    const updated = loadProfile(ctx, profile.id);
    pruneAvatars(ctx, updated);
    return { profile: profileRecord(updated) };
  });

  app.delete('/api/profiles/:id', async (request) => {
    const account = requireAccount(ctx, request);
    const profile = ownProfile(ctx, account, (request.params as { id: string }).id);
    ctx.db.prepare('DELETE FROM profiles WHERE id = ?').run(profile.id);
    return { ok: true };
  });

  app.post('/api/profiles/:id/avatar', { bodyLimit: AVATAR_BODY_LIMIT }, async (request) => {
    const account = requireAccount(ctx, request);
    const profile = ownProfile(ctx, account, (request.params as { id: string }).id);
    const body = parse(
      z.object({
        imageBase64: z
          .string({ error: 'Нет картинки' })
          .min(1, 'Нет картинки')
          .regex(/^[A-Za-z0-9+/\r\n]+={0,2}\s*$/, 'Картинка должна быть в Base64 без префикса'),
      }),
      request.body,
    );
    const bytes = Buffer.from(body.imageBase64, 'base64');
    if (bytes.length > MAX_AVATAR_BYTES) throw badRequest('Картинка слишком большая (не больше 2 МБ)');
    const type = pictureType(bytes);
    if (!type) throw badRequest('Это не картинка JPEG, PNG или WebP');
    const fileName = `${newToken()}.${type.ext}`;
    const value = AVATAR_PATH + fileName;
    ctx.db.transaction(() => {
      ctx.db.prepare('INSERT INTO avatars (name, profile_id, mime, data) VALUES (?, ?, ?, ?)').run(fileName, profile.id, type.mime, bytes);
      ctx.db.prepare('UPDATE profiles SET avatar = ? WHERE id = ?').run(value, profile.id);
      pruneAvatars(ctx, loadProfile(ctx, profile.id));
    })();
    return { avatar: value, profile: profileRecord(loadProfile(ctx, profile.id)) };
  });

  // Photos are public by their unguessable names, so image views load them without a token.
  app.get('/avatars/:name', async (request, reply) => {
    const { name: fileName } = request.params as { name: string };
    const row = ctx.db.prepare('SELECT mime, data FROM avatars WHERE name = ?').get(fileName) as { mime: string; data: Buffer } | undefined;
    if (!row) return reply.status(404).send({ error: 'Картинка не найдена' });
    return reply.header('content-type', row.mime).header('cache-control', 'public, max-age=31536000, immutable').send(row.data);
  });
}
