// Pairing codes: the television page and the web sign-in page show one, the parent's phone approves it.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { catalog } from '../catalog';
import { type Context, ownProfile } from '../context';
import { notFound, tooMany } from '../errors';
import { PAIR_WINDOW_MS } from '../limits';
import { PAGE_CSP, type PageKind, renderPairingPage } from '../pages';
import { guardRate, routeRate, waitText } from '../rateLimit';
import { profileRecord } from '../records';
import type { Alive, PairingRow } from '../repositories/pairings';
import { digest, newPairCode, newToken } from '../secrets';

export const PAIR_CODE_TTL_MS = 10 * 60 * 1000;
const EXPIRED = 'Код истёк или неверный — обновите страницу и отсканируйте заново';

const codeSchema = z
  .string({ error: 'Нет кода' })
  .max(100, { error: 'Код — это 6 букв и цифр с экрана', abort: true })
  .trim()
  .toUpperCase()
  .regex(/^[A-Z0-9]{4,8}$/, 'Код — это 6 букв и цифр с экрана');
const keyBody = z.object({ key: z.string({ error: 'Нет ключа страницы' }).min(1).max(100) });
const tvApproval = z.object({ code: codeSchema, profileId: z.string({ error: 'Выберите профиль' }).max(20, 'Профиль не найден') });
const webApproval = z.object({ code: codeSchema });

/** A new code for the page `address` asked for; past the caps of live codes, 429 until the first one runs out. */
function createPairing(ctx: Context, kind: PageKind, address: string): { code: string; key: string } {
  const now = ctx.now();
  const { pairings } = ctx.repos;
  pairings.sweep(now);
  const full = (alive: Alive, cap: number, message: (wait: string) => string) => {
    if (alive.n < cap) return;
    const retryMs = (alive.firstEnds ?? now) - now;
    throw tooMany(message(waitText(Math.max(1, Math.ceil(retryMs / 1000)))), retryMs);
  };
  full(
    pairings.fromAddress(address),
    ctx.limits.pairingsPerAddress,
    (wait) => `Слишком много новых кодов с этого адреса. Попробуйте через ${wait}`,
  );
  full(pairings.all(), ctx.limits.pairings, (wait) => `Сейчас открыто слишком много кодов входа. Попробуйте через ${wait}`);
  const key = newToken();
  for (;;) {
    const code = newPairCode();
    if (pairings.insert(code, kind, digest(key), now + PAIR_CODE_TTL_MS, address)) return { code, key };
  }
}

/**
 * What the page learns: the web page reads its approval once, and the row goes; the television
 * page keeps asking for the titles, and its row lives while it does.
 */
function readApproval(ctx: Context, row: PairingRow) {
  const { pairings, accounts, profiles } = ctx.repos;
  const now = ctx.now();
  if (row.kind === 'web') {
    pairings.remove(row.key_hash);
    const account = row.account_id === null ? undefined : accounts.byId(row.account_id);
    return account ? { status: 'approved', email: account.email } : { status: 'expired' };
  }
  const profile = row.profile_id === null ? undefined : profiles.byId(row.profile_id);
  if (!profile) return { status: 'expired' };
  if (row.expires_at - now < PAIR_CODE_TTL_MS / 2) pairings.extend(row.key_hash, now + PAIR_CODE_TTL_MS);
  return { status: 'approved', profile: { name: profile.name }, titles: titlesOnce(catalog(ctx, profile.id)) };
}

/**
 * The television's list of what the child may watch: each video once, where it first comes in the
 * catalogue. One video may stand in the catalogue several times (a single video also in the main
 * playlist; a channel, one of its playlists and a named list sharing it).
 */
function titlesOnce(items: readonly { youtubeId: string; title: string }[]): string[] {
  const seen = new Set<string>();
  return items.flatMap((item) => {
    if (seen.has(item.youtubeId)) return [];
    seen.add(item.youtubeId);
    return [item.title];
  });
}

/** The two pages and what they poll; no sign-in. */
export const pairingPageRoutes: FastifyPluginAsyncZod = async (app) => {
  const ctx = app.pebblo;
  // Each page makes a code row: per client address, well above what a household opens.
  const pageLimit = routeRate({
    max: ctx.limits.pairPages,
    windowMs: PAIR_WINDOW_MS,
    group: 'pairing-pages',
    message: (sec) => `Слишком много новых кодов с этого адреса. Попробуйте через ${waitText(sec)}`,
  });
  const page = (kind: PageKind, path: string, statusPath: string) =>
    app.get(path, { config: pageLimit }, async (request, reply) => {
      const { code, key } = createPairing(ctx, kind, request.ip);
      const html = await renderPairingPage(kind, { address: `${ctx.publicBase}${path}?code=${code}`, code, key, statusPath });
      return reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('content-security-policy', PAGE_CSP)
        .header('x-frame-options', 'DENY')
        .send(html);
    });
  page('tv', '/tv', '/api/pair/status');
  page('web', '/weblogin', '/api/web-login/status');

  const status = (kind: PageKind, path: string) =>
    app.post(path, { schema: { body: keyBody } }, async (request) => {
      const row = ctx.repos.pairings.byKey(digest(request.body.key), kind);
      if (!row || row.expires_at <= ctx.now()) return { status: 'expired' };
      return row.approved_at === null ? { status: 'waiting', code: row.code } : readApproval(ctx, row);
    });
  status('tv', '/api/pair/status');
  status('web', '/api/web-login/status');
};

/** The phone's approvals, for the signed-in parent. */
export const pairingApprovalRoutes: FastifyPluginAsyncZod = async (app) => {
  const ctx = app.pebblo;
  app.addHook('onRequest', app.requireSignIn);

  // Wrong codes per account, television and web alike; a right code gives its slot back.
  const guesses = guardRate(app, {
    name: 'pair-guesses',
    max: ctx.limits.pairGuesses,
    windowMs: PAIR_WINDOW_MS,
    key: (request) => `account:${request.account.id}`,
    message: (sec) => `Слишком много неверных кодов. Попробуйте через ${waitText(sec)}`,
  });
  const approve = async (request: FastifyRequest, reply: FastifyReply, kind: PageKind, code: string, profileId: number | null) => {
    await guesses.take(request, reply);
    const now = ctx.now();
    if (!ctx.repos.pairings.approve(code, kind, request.account.id, profileId, now, now + PAIR_CODE_TTL_MS)) throw notFound(EXPIRED);
    await guesses.refund(request);
  };

  app.post('/api/pair/approve', { schema: { body: tvApproval } }, async (request, reply) => {
    const profile = ownProfile(ctx, request.account, request.body.profileId);
    await approve(request, reply, 'tv', request.body.code, profile.id);
    return { profile: profileRecord(profile) };
  });

  app.post('/api/web-login/approve', { schema: { body: webApproval } }, async (request, reply) => {
    await approve(request, reply, 'web', request.body.code, null);
    return { ok: true };
  });
};
