// Accounts: e-mail codes, sign-up, sign-in, password reset, the account record and its PIN.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { type AccountRow, type Context, issueSession, requireAccount } from '../context';
import { badRequest, conflict, HttpError, parse } from '../errors';
import type { CodePurpose } from '../mailer';
import * as s from '../schemas';
import { digest, hashSecret, newSixDigitCode, newToken, sameDigest, verifySecret } from '../secrets';

const CODE_TTL_MS = 10 * 60 * 1000;
const CODE_MAX_TRIES = 5;
const LOGIN_MAX_FAILURES = 10;
const LOGIN_LOCK_MS = 5 * 60 * 1000;
export const PIN_MAX_FAILURES = 5;
export const PIN_LOCK_MS = 60 * 1000;

const BAD_CODE = 'Неверный или устаревший код. Запросите новый';

async function sendCode(ctx: Context, email: string, purpose: CodePurpose): Promise<void> {
  const code = newSixDigitCode();
  ctx.db
    .prepare(
      `INSERT INTO codes (email, purpose, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (email, purpose) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
    )
    .run(email, purpose, digest(`${email}:${code}`), ctx.now() + CODE_TTL_MS);
  await ctx.mailer.sendCode(email, code, purpose);
}

/** Checks and spends a code: right once, within its time, and only a few guesses per code. */
function spendCode(ctx: Context, email: string, purpose: CodePurpose, code: string): void {
  const row = ctx.db.prepare('SELECT code_hash, expires_at, attempts FROM codes WHERE email = ? AND purpose = ?').get(email, purpose) as
    | { code_hash: string; expires_at: number; attempts: number }
    | undefined;
  if (!row || row.expires_at <= ctx.now() || row.attempts >= CODE_MAX_TRIES) throw badRequest(BAD_CODE);
  if (!sameDigest(row.code_hash, digest(`${email}:${code}`))) {
    ctx.db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE email = ? AND purpose = ?').run(email, purpose);
    throw badRequest(BAD_CODE);
  }
  ctx.db.prepare('DELETE FROM codes WHERE email = ? AND purpose = ?').run(email, purpose);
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

export function registerAuthRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/auth/request-otp', async (request) => {
    const body = parse(z.object({ email: s.email }), request.body);
    if (findAccount(ctx, body.email)) throw conflict('Аккаунт с этим email уже есть. Войдите или восстановите пароль');
    await sendCode(ctx, body.email, 'signup');
    return { ok: true };
  });

  app.post('/api/auth/signup', async (request) => {
    const body = parse(
      z.object({ email: s.email, password: s.newPassword, code: s.otpCode, source: z.string().max(20).optional() }),
      request.body,
    );
    if (findAccount(ctx, body.email)) throw conflict('Аккаунт с этим email уже есть. Войдите или восстановите пароль');
    spendCode(ctx, body.email, 'signup', body.code);
    const id = await createAccount(ctx, body.email, body.password);
    return startSession(ctx, id);
  });

  app.post('/api/auth/login', async (request) => {
    const body = parse(z.object({ email: s.email, password: s.anyPassword }), request.body);
    const lock = ctx.db.prepare('SELECT failures, locked_until FROM login_failures WHERE email = ?').get(body.email) as
      | { failures: number; locked_until: number }
      | undefined;
    if (lock && lock.locked_until > ctx.now()) throw new HttpError(429, 'Слишком много попыток входа. Попробуйте через несколько минут');
    const account = findAccount(ctx, body.email);
    if (!account || !(await verifySecret(body.password, account.password_hash))) {
      const failures = (lock?.failures ?? 0) + 1;
      const lockedUntil = failures >= LOGIN_MAX_FAILURES ? ctx.now() + LOGIN_LOCK_MS : 0;
      ctx.db
        .prepare(
          `INSERT INTO login_failures (email, failures, locked_until) VALUES (?, ?, ?)
           ON CONFLICT (email) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
        )
        .run(body.email, lockedUntil ? 0 : failures, lockedUntil);
      throw new HttpError(401, 'Неверный email или пароль');
    }
    ctx.db.prepare('DELETE FROM login_failures WHERE email = ?').run(body.email);
    return startSession(ctx, account.id);
  });

  app.post('/api/auth/forgot-password', async (request) => {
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
      ctx.db.prepare('DELETE FROM login_failures WHERE email = ?').run(body.email);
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
      const allowed =
        (body.currentPin ? await verifySecret(body.currentPin, account.pin_hash) : false) ||
        (body.password ? await verifySecret(body.password, account.password_hash) : false);
      if (!allowed) throw conflict('PIN уже задан. Чтобы сменить его, введите текущий PIN или пароль');
    }
    const hash = await hashSecret(body.newPin);
    ctx.db.prepare('UPDATE accounts SET pin_hash = ?, pin_failures = 0, pin_locked_until = 0 WHERE id = ?').run(hash, account.id);
    return { ok: true };
  });

  app.post('/api/me/pin/verify', async (request) => {
    const account = requireAccount(ctx, request);
    const body = parse(z.object({ pin: z.string({ error: 'Введите PIN' }).max(20, 'PIN — это 4 цифры') }), request.body);
    if (account.pin_hash === null) throw conflict('PIN ещё не задан');
    const now = ctx.now();
    if (account.pin_locked_until > now) {
      const seconds = Math.ceil((account.pin_locked_until - now) / 1000);
      throw new HttpError(429, `Слишком много неверных попыток. Попробуйте через ${seconds} с`);
    }
    if (await verifySecret(body.pin, account.pin_hash)) {
      ctx.db.prepare('UPDATE accounts SET pin_failures = 0, pin_locked_until = 0 WHERE id = ?').run(account.id);
      return { ok: true };
    }
    const failures = account.pin_failures + 1;
    if (failures >= PIN_MAX_FAILURES) {
      ctx.db.prepare('UPDATE accounts SET pin_failures = 0, pin_locked_until = ? WHERE id = ?').run(now + PIN_LOCK_MS, account.id);
      throw new HttpError(429, `Слишком много неверных попыток. PIN заблокирован на ${PIN_LOCK_MS / 1000} с`);
    }
    ctx.db.prepare('UPDATE accounts SET pin_failures = ? WHERE id = ?').run(failures, account.id);
    throw badRequest(`Неверный PIN. Осталось попыток: ${PIN_MAX_FAILURES - failures}`);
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
