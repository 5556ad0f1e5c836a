// Sign-up with an e-mail code, sign-in, and the password reset: the routes before a sign-in.
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { type Context, issueSession } from '../context';
import { badRequest, conflict, HttpError, tooMany } from '../errors';
import { HOUR_MS } from '../limits';
import type { Gate } from '../lockout';
import { refuseNewLoginRow } from '../loginRows';
import type { CodePurpose } from '../mailer';
import { guardRate, waitText } from '../rateLimit';
import * as s from '../schemas';
import { digest, hashSecret, newSixDigitCode, newToken, sameDigest, verifySecret } from '../secrets';

const CODE_TTL_MS = 10 * 60 * 1000;

const BAD_CODE = 'Неверный или устаревший код. Запросите новый';
const ACCOUNT_EXISTS = 'Аккаунт с этим email уже есть. Войдите или восстановите пароль';
const WRONG_LOGIN = 'Неверный email или пароль';

const emailBody = z.object({ email: s.email });
const signupBody = z.object({ email: s.email, password: s.newPassword, code: s.otpCode, source: z.string().max(20).optional() });
const loginBody = z.object({ email: s.email, password: s.anyPassword });
const resetBody = z.object({ email: s.email, code: s.otpCode, password: s.newPassword });

/**
 * Stores a fresh code with no wrong guesses yet: guesses end only the code they were made at, so a
 * stranger's guesses never spoil the code its owner asks for next.
 */
async function sendCode(ctx: Context, email: string, purpose: CodePurpose): Promise<void> {
  const code = newSixDigitCode();
  const now = ctx.now();
  ctx.repos.codes.store(email, purpose, digest(`${email}:${code}`), now + CODE_TTL_MS);
  await ctx.mailer.sendCode(email, code, purpose);
}

/** Checks and spends a code: right once, within its time, and a few wrong guesses before it is spent. */
function spendCode(ctx: Context, email: string, purpose: CodePurpose, code: string): void {
  const now = ctx.now();
  const verdict = ctx.repos.codes.judge(email, purpose, (row, spend, count): 'ok' | 'bad' | { spentUntil: number } => {
    if (!row) return 'bad';
    // A spent code answers as a limit until a new one may be mailed.
    if (row.attempts >= ctx.limits.codeGuesses) return { spentUntil: row.expires_at - CODE_TTL_MS + ctx.limits.codeMailGapSeconds * 1000 };
    if (row.expires_at <= now) return 'bad';
    if (sameDigest(row.code_hash, digest(`${email}:${code}`))) {
      spend();
      return 'ok';
    }
    count(row.attempts + 1);
    return 'bad';
  });
  if (verdict === 'ok') return;
  if (verdict === 'bad') throw badRequest(BAD_CODE);
  throw tooMany('Слишком много неверных кодов. Запросите новый код', verdict.spentUntil - now);
}

/** The e-mail a code-mail request is counted under: the checked, normalised one the route stores. */
function mailKey(purpose: CodePurpose) {
  return (request: FastifyRequest): string | undefined => {
    const email = (request.body as { email?: unknown } | undefined)?.email;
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

function startSession(ctx: Context, accountId: number): { token: string } {
  const token = newToken();
  issueSession(ctx, accountId, token);
  return { token };
}

export async function createAccount(ctx: Context, email: string, password: string): Promise<number> {
  return ctx.repos.accounts.create(email, await hashSecret(password), ctx.now());
}

/** A hash no password matches, so a sign-in with an unknown e-mail takes as long as with a known one. */
let decoy: Promise<string> | undefined;
const decoyHash = () => (decoy ??= hashSecret(newToken()));

/** Checks a secret for a counted attempt; a failing check counts nothing. */
export async function judge(gate: Gate, secret: string, hash: string | null | undefined): Promise<boolean> {
  let right: boolean;
  try {
    right = await verifySecret(secret, hash ?? (await decoyHash()));
  } catch (error) {
    gate.release();
    throw error;
  }
  return right;
}

export const authRoutes: FastifyPluginAsyncZod = async (app) => {
  const ctx = app.pebblo;
  const { accounts, sessions, pairings } = ctx.repos;

  app.post('/request-otp', { schema: { body: emailBody }, preHandler: codeMailLimit(app, ctx, 'signup') }, async (request) => {
    const { email } = request.body;
    if (accounts.byEmail(email)) throw conflict(ACCOUNT_EXISTS);
    await sendCode(ctx, email, 'signup');
    return { ok: true };
  });

  app.post('/signup', { schema: { body: signupBody } }, async (request) => {
    const body = request.body;
    if (accounts.byEmail(body.email)) throw conflict(ACCOUNT_EXISTS);
    spendCode(ctx, body.email, 'signup', body.code);
    const id = await createAccount(ctx, body.email, body.password);
    return startSession(ctx, id);
  });

  app.post('/login', { schema: { body: loginBody } }, async (request) => {
    const { email, password } = request.body;
    refuseNewLoginRow(ctx, email, request.ip);
    const attempt = await app.lockout.password(email, request.ip);
    if (attempt.locked)
      throw tooMany(`Слишком много попыток входа. Попробуйте через ${waitText(Math.ceil(attempt.retryMs / 1000))}`, attempt.retryMs);
    const account = accounts.byEmail(email);
    // Unknown e-mails are checked against a decoy, so the answer's speed tells nobody who is registered.
    if (!(await judge(attempt.gate, password, account?.password_hash)) || !account) {
      attempt.gate.wrong();
      throw new HttpError(401, WRONG_LOGIN);
    }
    attempt.gate.right();
    return startSession(ctx, account.id);
  });

  app.post('/forgot-password', { schema: { body: emailBody }, preHandler: codeMailLimit(app, ctx, 'reset') }, async (request) => {
    const { email } = request.body;
    // The same answer whether or not the account exists, so the form tells nobody who is registered.
    if (accounts.byEmail(email)) await sendCode(ctx, email, 'reset');
    return { ok: true, via: ctx.mailer.via ?? 'email' };
  });

  app.post('/reset-password', { schema: { body: resetBody } }, async (request) => {
    const body = request.body;
    spendCode(ctx, body.email, 'reset', body.code);
    const account = accounts.byEmail(body.email);
    if (!account) throw badRequest(BAD_CODE);
    const hash = await hashSecret(body.password);
    // A new password ends every earlier sign-in, the television pages the account approved among them.
    ctx.repos.inTransaction(() => {
      accounts.setPassword(account.id, hash);
      sessions.endAll(account.id);
      pairings.endApproved(account.id);
      // Every count of the e-mail's sign-in goes, its ceiling too, and the PIN change's password count.
      app.lockout.clearSignIn(body.email);
      app.lockout.clearPinPassword(account.id);
    });
    return startSession(ctx, account.id);
  });
};
