// Accounts: e-mail codes, sign-up, sign-in, password reset, the account record and its PIN.
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { z } from 'zod';

import { type AccountRow, type Context, issueSession, requireAccount } from '../context';
import { badRequest, conflict, HttpError, parse } from '../errors';
import { HOUR_MS } from '../limits';
import { clearAttempts, type LockKind, pinSubject, takeAttempt } from '../lockout';
import type { CodePurpose } from '../mailer';
import { guardRate, waitText } from '../rateLimit';
import * as s from '../schemas';
import { digest, hashSecret, newSixDigitCode, newToken, sameDigest, verifySecret } from '../secrets';

const CODE_TTL_MS = 10 * 60 * 1000;

const BAD_CODE = 'Неверный или устаревший код. Запросите новый';
const ACCOUNT_EXISTS = 'Аккаунт с этим email уже есть. Войдите или восстановите пароль';
const LOGIN_LOCKED = 'Слишком много попыток входа. Попробуйте через несколько минут';

const pinLocked = (ms: number) => new HttpError(429, `Слишком много неверных попыток. Попробуйте через ${Math.ceil(ms / 1000)} с`);

/**
 * Stores a fresh code. The guess count stays: a new code within the hour does not give new guesses,
 * only a right code or the end of the hour does.
 */
async function sendCode(ctx: Context, email: string, purpose: CodePurpose): Promise<void> {
  const code = newSixDigitCode();
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO codes (email, purpose, code_hash, expires_at, attempts, window_until) VALUES (@email, @purpose, @hash, @expires, 0, @window)
       ON CONFLICT (email, purpose) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
         attempts = CASE WHEN window_until <= @now THEN 0 ELSE attempts END,
         window_until = CASE WHEN window_until <= @now THEN excluded.window_until ELSE window_until END`,
    )
    .run({ email, purpose, hash: digest(`${email}:${code}`), expires: now + CODE_TTL_MS, window: now + HOUR_MS, now });
  await ctx.mailer.sendCode(email, code, purpose);
}

/** Checks and spends a code: right once, within its time, and only a few guesses an hour. */
function spendCode(ctx: Context, email: string, purpose: CodePurpose, code: string): void {
  const now = ctx.now();
  const verdict = ctx.db
    .transaction((): 'ok' | 'bad' | { lockedMs: number } => {
      const row = ctx.db.prepare('SELECT code_hash, expires_at, attempts, window_until FROM codes WHERE email = ? AND purpose = ?').get(email, purpose) as
        | { code_hash: string; expires_at: number; attempts: number; window_until: number }
        | undefined;
      if (!row) return 'bad';
      const windowOver = row.window_until <= now;
      const attempts = windowOver ? 0 : row.attempts;
      if (attempts >= ctx.limits.codeGuesses) return { lockedMs: row.window_until - now };
      if (row.expires_at <= now) return 'bad';
      if (sameDigest(row.code_hash, digest(`${email}:${code}`))) {
        ctx.db.prepare('DELETE FROM codes WHERE email = ? AND purpose = ?').run(email, purpose);
        return 'ok';
      }
      ctx.db
        .prepare('UPDATE codes SET attempts = ?, window_until = ? WHERE email = ? AND purpose = ?')
        .run(attempts + 1, windowOver ? now + HOUR_MS : row.window_until, email, purpose);
      return 'bad';
    })
    .immediate();
  if (verdict === 'ok') return;
  if (verdict === 'bad') throw badRequest(BAD_CODE);
  throw new HttpError(429, `Слишком много неверных кодов. Попробуйте через ${waitText(Math.ceil(verdict.lockedMs / 1000))}`);
}

/** The e-mail a code-mail request is counted under: the same normalised form the route stores. */
function mailKey(purpose: CodePurpose) {
  return (request: FastifyRequest): string | undefined => {
    const parsed = s.email.safeParse((request.body as { email?: unknown } | undefined)?.email);
    return parsed.success ? `${purpose}:${parsed.data}` : undefined;
  };
}

/** One code a minute and a handful an hour per e-mail and purpose; sign-up and reset apart. */
function codeMailLimit(app: FastifyInstance, ctx: Context, purpose: CodePurpose): preHandlerAsyncHookHandler {
  const key = mailKey(purpose);
  const gap = guardRate(app, {
    max: 1,
    windowMs: ctx.limits.codeMailGapSeconds * 1000,
    key,
    message: (sec) => `Код уже отправлен. Новый можно запросить через ${waitText(sec)}`,
  });
  const hourly = guardRate(app, {
    max: ctx.limits.codeMailsPerHour,
    windowMs: HOUR_MS,
    key,
    message: (sec) => `Слишком много писем с кодом. Попробуйте через ${waitText(sec)}`,
  });
  return async (request, reply) => {
    await gap.take(request, reply);
    await hourly.take(request, reply);
  };
}

function startSession(ctx: Context, accountId: number): { token: string } {
  const token = newToken();
  issueSession(ctx, accountId, token);
  return { token };
}

function findAccount(ctx: Context, email: string): AccountRow | undefined {
  return ctx.db.prepare('SELECT * FROM accounts WHERE email = ?').get(email) as AccountRow | undefined;
}

export async function createAccount(ctx: Context, email: string, password: string): Promise<number> {
  const hash = await hashSecret(password);
  const result = ctx.db.prepare('INSERT INTO accounts (email, password_hash, created_at) VALUES (?, ?, ?)').run(email, hash, ctx.now());
  return Number(result.lastInsertRowid);
}

/**
 * One counted check of a secret: 'locked' without looking when its lock holds, or when this wrong
 * one used up the last attempt; a right one clears the count.
 */
async function checkSecret(ctx: Context, kind: LockKind, subject: string, secret: string, hash: string): Promise<'right' | 'wrong' | 'locked'> {
  const attempt = takeAttempt(ctx, kind, subject);
  if (attempt.locked) return 'locked';
  if (await verifySecret(secret, hash)) {
    clearAttempts(ctx, kind, subject);
    return 'right';
  }
  return attempt.left === 0 ? 'locked' : 'wrong';
}

export function registerAuthRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/auth/request-otp', { preHandler: codeMailLimit(app, ctx, 'signup') }, async (request) => {
    const body = parse(z.object({ email: s.email }), request.body);
    if (findAccount(ctx, body.email)) throw conflict(ACCOUNT_EXISTS);
    await sendCode(ctx, body.email, 'signup');
    return { ok: true };
  });

  app.post('/api/auth/signup', async (request) => {
    const body = parse(
      z.object({ email: s.email, password: s.newPassword, code: s.otpCode, source: z.string().max(20).optional() }),
      request.body,
    );
    if (findAccount(ctx, body.email)) throw conflict(ACCOUNT_EXISTS);
    spendCode(ctx, body.email, 'signup', body.code);
    const id = await createAccount(ctx, body.email, body.password);
    return startSession(ctx, id);
  });

  app.post('/api/auth/login', async (request) => {
    const body = parse(z.object({ email: s.email, password: s.anyPassword }), request.body);
    // Counted before the slow check, so parallel guesses each count.
    if (takeAttempt(ctx, 'login', body.email).locked) throw new HttpError(429, LOGIN_LOCKED);
    const account = findAccount(ctx, body.email);
    if (!account || !(await verifySecret(body.password, account.password_hash))) throw new HttpError(401, 'Неверный email или пароль');
    clearAttempts(ctx, 'login', body.email);
    return startSession(ctx, account.id);
  });

  app.post('/api/auth/forgot-password', { preHandler: codeMailLimit(app, ctx, 'reset') }, async (request) => {
    const body = parse(z.object({ email: s.email }), request.body);
    // The same answer whether or not the account exists, so the form tells nobody who is registered.
    if (findAccount(ctx, body.email)) await sendCode(ctx, body.email, 'reset');
    return { ok: true, via: ctx.mailer.via ?? 'email' };
  });

  app.post('/api/auth/reset-password', async (request) => {
    const body = parse(z.object({ email: s.email, code: s.otpCode, password: s.newPassword }), request.body);
    spendCode(ctx, body.email, 'reset', body.code);
    const account = findAccount(ctx, body.email);
    if (!account) throw badRequest(BAD_CODE);
    const hash = await hashSecret(body.password);
    // A new password ends every earlier sign-in.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hash, account.id);
      ctx.db.prepare('DELETE FROM sessions WHERE account_id = ?').run(account.id);
      clearAttempts(ctx, 'login', body.email);
    })();
    return startSession(ctx, account.id);
  });

  app.get('/api/me', async (request) => {
    const account = requireAccount(ctx, request);
    return { user: { email: account.email, hasPin: account.pin_hash !== null } };
  });

  app.post('/api/me/pin', async (request) => {
    const account = requireAccount(ctx, request);
    const body = parse(
      z.object({ newPin: s.pin, currentPin: z.string().max(20).nullish(), password: z.string().max(200).nullish() }),
      request.body,
    );
    if (account.pin_hash !== null) {
      // Each proof counts against its own lock: the current PIN against the PIN's, the password
      // against sign-in's. A locked PIN can still be replaced with the password.
      const pinCheck = body.currentPin ? await checkSecret(ctx, 'pin', pinSubject(account.id), body.currentPin, account.pin_hash) : 'absent';
      const passwordCheck =
        pinCheck !== 'right' && body.password ? await checkSecret(ctx, 'login', account.email, body.password, account.password_hash) : 'absent';
      if (pinCheck !== 'right' && passwordCheck !== 'right') {
        if (pinCheck === 'locked' || passwordCheck === 'locked') throw new HttpError(429, 'Слишком много неверных попыток. Попробуйте позже');
        throw conflict('PIN уже задан. Чтобы сменить его, введите текущий PIN или пароль');
      }
    }
    const hash = await hashSecret(body.newPin);
    ctx.db.prepare('UPDATE accounts SET pin_hash = ? WHERE id = ?').run(hash, account.id);
    clearAttempts(ctx, 'pin', pinSubject(account.id));
    return { ok: true };
  });

  app.post('/api/me/pin/verify', async (request) => {
    const account = requireAccount(ctx, request);
    const body = parse(z.object({ pin: z.string({ error: 'Введите PIN' }).max(20, 'PIN — это 4 цифры') }), request.body);
    if (account.pin_hash === null) throw conflict('PIN ещё не задан');
    const subject = pinSubject(account.id);
    const attempt = takeAttempt(ctx, 'pin', subject);
    if (attempt.locked) throw pinLocked(attempt.retryMs);
    if (await verifySecret(body.pin, account.pin_hash)) {
      clearAttempts(ctx, 'pin', subject);
      return { ok: true };
    }
    if (attempt.left === 0) throw new HttpError(429, `Слишком много неверных попыток. PIN заблокирован на ${ctx.limits.pinLockSeconds} с`);
    throw badRequest(`Неверный PIN. Осталось попыток: ${attempt.left}`);
  });

  app.post('/api/push/register', async (request) => {
    const account = requireAccount(ctx, request);
    const body = parse(z.object({ token: z.string({ error: 'Нет токена' }).trim().min(1, 'Нет токена').max(500, 'Слишком длинный токен') }), request.body);
    ctx.db
      .prepare(
        `INSERT INTO push_tokens (account_id, token, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (account_id, token) DO UPDATE SET updated_at = excluded.updated_at`,
      )
      .run(account.id, body.token, ctx.now());
    return { ok: true };
  });

  app.post('/api/feedback', async (request) => {
    const account = requireAccount(ctx, request);
    const body = parse(
      z.object({
        message: z.string({ error: 'Напишите сообщение' }).trim().min(1, 'Напишите сообщение').max(5000, 'Сообщение слишком длинное'),
        contact: z.string().trim().max(200, 'Контакт слишком длинный').nullish(),
      }),
      request.body,
    );
    ctx.db
      .prepare('INSERT INTO feedback (account_id, message, contact, created_at) VALUES (?, ?, ?, ?)')
      .run(account.id, body.message, body.contact ?? '', ctx.now());
    return { ok: true };
  });
}
