// Sign-up with an e-mail code, sign-in, and the password reset: the routes before a sign-in.
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import * as a from '../answers';
import type { Context } from '../context';
import { HOUR_MS } from '../limits';
import type { CodePurpose } from '../mailer';
import { guardRate, waitText } from '../rateLimit';
import * as s from '../schemas';
import { logIn, mailResetCode, mailSignupCode, resetPassword, signUp } from '../services/signIn';

const emailBody = z.object({ email: s.email });
const signupBody = z.object({ email: s.email, password: s.newPassword, code: s.otpCode, source: z.string().max(20).optional() });
const loginBody = z.object({ email: s.email, password: s.anyPassword });
const resetBody = z.object({ email: s.email, code: s.otpCode, password: s.newPassword });

const mailed = a.answers(a.okAnswer, 400, 409, 429);
const signedIn = a.answers(a.tokenAnswer, 400, 409, 429);
const resetMailed = a.answers(z.strictObject({ ok: z.literal(true), via: z.string() }), 400, 429);

/** The e-mail a code-mail request is counted under: the checked, normalised one the route stores. */
function mailKey(purpose: CodePurpose) {
  return (request: FastifyRequest): string | undefined => {
    const { body } = request;
    const email = typeof body === 'object' && body !== null && 'email' in body ? body.email : undefined;
    return typeof email === 'string' ? `${purpose}:${email}` : undefined;
  };
}

/**
 * One code a minute and a handful an hour per e-mail and purpose (sign-up and reset apart), and a
 * share per client address over every e-mail and purpose, so one address cannot mail a crowd. The
 * address is counted first: its refusals leave the e-mails' counts alone. There is no ceiling over
 * all addresses, which would let a stranger stop every parent's reset mail.
 */
function codeMailLimit(app: FastifyInstance, ctx: Context, purpose: CodePurpose): preHandlerAsyncHookHandler {
  const key = mailKey(purpose);
  const perAddress = guardRate(app, {
    name: 'mail-address',
    max: ctx.limits.codeMailsPerAddress,
    windowMs: HOUR_MS,
    key: (request) => request.ip,
    message: (sec) => `Слишком много писем с кодом с этого адреса. Попробуйте через ${waitText(sec)}`,
  });
  const gap = guardRate(app, {
    name: 'mail-gap',
    max: 1,
    windowMs: ctx.limits.codeMailGapSeconds * 1000,
    key,
    message: (sec) => `Код уже отправлен. Новый можно запросить через ${waitText(sec)}`,
  });
  const hourly = guardRate(app, {
    name: 'mail-hour',
    max: ctx.limits.codeMailsPerHour,
    windowMs: HOUR_MS,
    key,
    message: (sec) => `Слишком много писем с кодом. Попробуйте через ${waitText(sec)}`,
  });
  return async (request, reply) => {
    // A body that is no e-mail is refused by its schema, and counted nowhere.
    if (key(request) === undefined) return;
    await perAddress.take(request, reply);
    await gap.take(request, reply);
    await hourly.take(request, reply);
  };
}

export const authRoutes: FastifyPluginAsyncZod = async (app) => {
  const ctx = app.pebblo;

  app.post(
    '/request-otp',
    { schema: { body: emailBody, response: mailed }, preHandler: codeMailLimit(app, ctx, 'signup') },
    async (request) => {
      await mailSignupCode(ctx, request.body.email);
      return a.OK;
    },
  );

  app.post('/signup', { schema: { body: signupBody, response: signedIn } }, async (request) =>
    signUp(ctx, request.body.email, request.body.password, request.body.code),
  );

  app.post('/login', { schema: { body: loginBody, response: a.answers(a.tokenAnswer, 400, 401, 429) } }, async (request) =>
    logIn(ctx, app.lockout, request.body.email, request.body.password, request.ip),
  );

  app.post(
    '/forgot-password',
    { schema: { body: emailBody, response: resetMailed }, preHandler: codeMailLimit(app, ctx, 'reset') },
    async (request) => ({ ...a.OK, ...(await mailResetCode(ctx, request.body.email)) }),
  );

  app.post('/reset-password', { schema: { body: resetBody, response: a.answers(a.tokenAnswer, 400, 429) } }, async (request) =>
    resetPassword(ctx, app.lockout, request.body.email, request.body.code, request.body.password),
  );
};
