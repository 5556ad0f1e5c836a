// Pairing codes: the television page and the web sign-in page show one, the parent's phone approves it.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import * as a from '../answers';
import { notFound } from '../errors';
import { PAIR_WINDOW_MS } from '../limits';
import { PAGE_CSP, type PageKind, renderPairingPage } from '../pages';
import { signInRequired } from '../plugins/authentication';
import { guardRate, routeRate, waitText } from '../rateLimit';
import { profileRecord } from '../records';
import { ownProfile } from '../services/ownership';
import { approvePairing, createPairing, pairingStatus } from '../services/pairings';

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
const approved = a.answers(z.strictObject({ profile: a.profileRecord }), 400, 401, 404, 429);

/** Operations of the television and web sign-in pages, not of the app: marked so in the API document. */
export const PAGES_TAG = 'pages';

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
    // A page, not an operation: out of the API document.
    app.get(path, { config: pageLimit, schema: { hide: true } }, async (request, reply) => {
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
    app.post(path, { schema: { tags: [PAGES_TAG], body: keyBody, response: a.answers(a.pairingStatus, 400, 429) } }, async (request) =>
      pairingStatus(ctx, kind, request.body.key),
    );
  status('tv', '/api/pair/status');
  status('web', '/api/web-login/status');
};

/** The phone's approvals, for the signed-in parent. */
export const pairingApprovalRoutes: FastifyPluginAsyncZod = async (app) => {
  const ctx = app.pebblo;
  signInRequired(app);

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
    if (!approvePairing(ctx, kind, code, request.account.id, profileId)) throw notFound(EXPIRED);
    await guesses.refund(request);
  };

  app.post('/api/pair/approve', { schema: { body: tvApproval, response: approved } }, async (request, reply) => {
    const profile = ownProfile(ctx, request.account, request.body.profileId);
    await approve(request, reply, 'tv', request.body.code, profile.id);
    return { profile: profileRecord(profile) };
  });

  app.post(
    '/api/web-login/approve',
    { schema: { body: webApproval, response: a.answers(a.okAnswer, 400, 401, 404, 429) } },
    async (request, reply) => {
      await approve(request, reply, 'web', request.body.code, null);
      return a.OK;
    },
  );
};
