// Pairing codes: the television page and the web sign-in page show one, the parent's phone approves it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { catalog } from '../catalog';
import { type Context, ownProfile, requireAccount } from '../context';
import { notFound, parse } from '../errors';
import { PAIR_WINDOW_MS } from '../limits';
import { PAGE_CSP, type PageKind, renderPairingPage } from '../pages';
import { guardRate, routeRate, waitText } from '../rateLimit';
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
  ctx.db.prepare('DELETE FROM pairings WHERE expires_at <= ?').run(now);
  const key = newToken();
  for (;;) {
    const code = newPairCode();
    const result = ctx.db
      .prepare('INSERT OR IGNORE INTO pairings (code, kind, key_hash, expires_at) VALUES (?, ?, ?, ?)')
      .run(code, kind, digest(key), now + PAIR_CODE_TTL_MS);
    if (result.changes === 1) return { code, key };
  }
}

/** Marks a waiting code approved, or throws; the page then has a full lifetime to read it. */
function approvePending(ctx: Context, kind: PageKind, code: string, accountId: number, profileId: number | null): void {
  const now = ctx.now();
  const result = ctx.db
    .prepare(
      `UPDATE pairings SET account_id = ?, profile_id = ?, approved_at = ?, expires_at = ?
       WHERE code = ? AND kind = ? AND approved_at IS NULL AND expires_at > ?`,
    )
    .run(accountId, profileId, now, now + PAIR_CODE_TTL_MS, code, kind, now);
  if (result.changes !== 1) throw notFound(EXPIRED);
}

/**
 * What the page learns: the web page reads its approval once, and the row goes; the television
 * page keeps asking for the titles, and its row lives while it does.
 */
function readApproval(ctx: Context, row: PairingRow & { key_hash: string }) {
  const now = ctx.now();
  if (row.kind === 'web') {
    ctx.db.prepare('DELETE FROM pairings WHERE key_hash = ?').run(row.key_hash);
    const account = ctx.db.prepare('SELECT email FROM accounts WHERE id = ?').get(row.account_id) as { email: string } | undefined;
    return account ? { status: 'approved', email: account.email } : { status: 'expired' };
  }
  const profile = row.profile_id === null ? undefined : (ctx.db.prepare('SELECT * FROM profiles WHERE id = ?').get(row.profile_id) as Parameters<typeof profileRecord>[0] | undefined);
  if (!profile) return { status: 'expired' };
  if (row.expires_at - now < PAIR_CODE_TTL_MS / 2) ctx.db.prepare('UPDATE pairings SET expires_at = ? WHERE key_hash = ?').run(now + PAIR_CODE_TTL_MS, row.key_hash);
  return { status: 'approved', profile: { name: profile.name }, titles: catalog(ctx, profile.id).map((item) => item.title) };
}

export function registerPairingRoutes(app: FastifyInstance, ctx: Context): void {
  // Each page makes a code row: per client address, well above what a household opens.
  const pageLimit = routeRate({
    max: ctx.limits.pairPages,
    windowMs: PAIR_WINDOW_MS,
    group: 'pairing-pages',
    message: (sec) => `Слишком много новых кодов с этого адреса. Попробуйте через ${waitText(sec)}`,
  });
  const page = (kind: PageKind, path: string, statusPath: string) =>
    app.get(path, { config: pageLimit }, async (_request, reply) => {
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
      const row = ctx.db.prepare('SELECT * FROM pairings WHERE key_hash = ? AND kind = ?').get(digest(key), kind) as (PairingRow & { key_hash: string }) | undefined;
      if (!row || row.expires_at <= ctx.now()) return { status: 'expired' };
      return row.approved_at === null ? { status: 'waiting', code: row.code } : readApproval(ctx, row);
    });
  status('tv', '/api/pair/status');
  status('web', '/api/web-login/status');

  // Wrong codes per account, television and web alike; a right code gives its slot back.
  const approvers = new WeakMap<FastifyRequest, number>();
  const guesses = guardRate(app, {
    max: ctx.limits.pairGuesses,
    windowMs: PAIR_WINDOW_MS,
    key: (request) => {
      const id = approvers.get(request);
      return id === undefined ? undefined : `account:${id}`;
    },
    message: (sec) => `Слишком много неверных кодов. Попробуйте через ${waitText(sec)}`,
  });
  const approve = async (request: FastifyRequest, reply: FastifyReply, kind: PageKind, code: string, accountId: number, profileId: number | null) => {
    approvers.set(request, accountId);
    await guesses.take(request, reply);
    approvePending(ctx, kind, code, accountId, profileId);
    await guesses.refund(request);
  };

  app.post('/api/pair/approve', async (request, reply) => {
    const account = requireAccount(ctx, request);
    const body = parse(z.object({ code: codeSchema, profileId: z.string({ error: 'Выберите профиль' }).max(20, 'Профиль не найден') }), request.body);
    const profile = ownProfile(ctx, account, body.profileId);
    await approve(request, reply, 'tv', body.code, account.id, profile.id);
    return { profile: profileRecord(profile) };
  });

  app.post('/api/web-login/approve', async (request, reply) => {
    const account = requireAccount(ctx, request);
    const body = parse(z.object({ code: codeSchema }), request.body);
    await approve(request, reply, 'web', body.code, account.id, null);
    return { ok: true };
  });
}
