// Pairing codes: the television page and the web sign-in page show one, the parent's phone approves it.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { catalog } from '../catalog';
import { type Context, ownProfile, requireAccount } from '../context';
import { notFound, parse } from '../errors';
import { PAGE_CSP, type PageKind, renderPairingPage } from '../pages';
import { profileRecord } from '../records';
import { digest, newPairCode, newToken } from '../secrets';

export const PAIR_CODE_TTL_MS = 10 * 60 * 1000;
const EXPIRED = 'Код истёк или неверный — обновите страницу и отсканируйте заново';

interface PairingRow {
  code: string;
  kind: PageKind;
  expires_at: number;
  account_id: number | null;
  profile_id: number | null;
  approved_at: number | null;
}

const codeSchema = z
  .string({ error: 'Нет кода' })
  .trim()
  .toUpperCase()
  .regex(/^[A-Z0-9]{4,8}$/, 'Код — это 6 букв и цифр с экрана');
const keyBody = z.object({ key: z.string({ error: 'Нет ключа страницы' }).min(1).max(100) });

function createPairing(ctx: Context, kind: PageKind): { code: string; key: string } {
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM pairings WHERE expires_at <= ? AND approved_at IS NULL').run(now);
  const key = newToken();
  for (;;) {
    const code = newPairCode();
    const result = ctx.db
      .prepare('INSERT OR IGNORE INTO pairings (code, kind, key_hash, expires_at) VALUES (?, ?, ?, ?)')
      .run(code, kind, digest(key), now + PAIR_CODE_TTL_MS);
    if (result.changes === 1) return { code, key };
  }
}

function pendingPairing(ctx: Context, kind: PageKind, code: string): PairingRow {
  const row = ctx.db.prepare('SELECT * FROM pairings WHERE code = ? AND kind = ?').get(code, kind) as PairingRow | undefined;
  if (!row || row.approved_at !== null || row.expires_at <= ctx.now()) throw notFound(EXPIRED);
  return row;
}

export function registerPairingRoutes(app: FastifyInstance, ctx: Context): void {
  const page = (kind: PageKind, path: string, statusPath: string) =>
    app.get(path, async (_request, reply) => {
      const { code, key } = createPairing(ctx, kind);
      const html = await renderPairingPage(kind, { address: `${ctx.publicBase}${path}?code=${code}`, code, key, statusPath });
      return reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('content-security-policy', PAGE_CSP)
        .send(html);
    });
  page('tv', '/tv', '/api/pair/status');
  page('web', '/weblogin', '/api/web-login/status');

  const status = (kind: PageKind, path: string) =>
    app.post(path, async (request) => {
      const { key } = parse(keyBody, request.body);
      const row = ctx.db.prepare('SELECT * FROM pairings WHERE key_hash = ? AND kind = ?').get(digest(key), kind) as PairingRow | undefined;
      if (!row) return { status: 'expired' };
      if (row.approved_at === null) return row.expires_at <= ctx.now() ? { status: 'expired' } : { status: 'waiting', code: row.code };
      if (kind === 'web') {
        const account = ctx.db.prepare('SELECT email FROM accounts WHERE id = ?').get(row.account_id) as { email: string } | undefined;
        return account ? { status: 'approved', email: account.email } : { status: 'expired' };
      }
      const profile = row.profile_id === null ? undefined : (ctx.db.prepare('SELECT * FROM profiles WHERE id = ?').get(row.profile_id) as Parameters<typeof profileRecord>[0] | undefined);
      if (!profile) return { status: 'expired' };
      return { status: 'approved', profile: { name: profile.name }, titles: catalog(ctx, profile.id).map((item) => item.title) };
    });
  status('tv', '/api/pair/status');
  status('web', '/api/web-login/status');

  app.post('/api/pair/approve', async (request) => {
    const account = requireAccount(ctx, request);
    const body = parse(z.object({ code: codeSchema, profileId: z.string({ error: 'Выберите профиль' }).max(20, 'Профиль не найден') }), request.body);
    const profile = ownProfile(ctx, account, body.profileId);
    const row = pendingPairing(ctx, 'tv', body.code);
    ctx.db.prepare('UPDATE pairings SET account_id = ?, profile_id = ?, approved_at = ? WHERE code = ?').run(account.id, profile.id, ctx.now(), row.code);
    return { profile: profileRecord(profile) };
  });

  app.post('/api/web-login/approve', async (request) => {
    const account = requireAccount(ctx, request);
    const body = parse(z.object({ code: codeSchema }), request.body);
    const row = pendingPairing(ctx, 'web', body.code);
    ctx.db.prepare('UPDATE pairings SET account_id = ?, approved_at = ? WHERE code = ?').run(account.id, ctx.now(), row.code);
    return { ok: true };
  });
}
