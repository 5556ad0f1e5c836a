// Sign-up with an e-mail code, sign-in with the password, and the password reset. Answers and their
// timing tell nobody which e-mails have an account.
import type { Context } from '../context';
import { badRequest, conflict, HttpError, tooMany } from '../errors';
import type { Lockout } from '../lockout';
import { refuseNewLoginRow } from '../loginRows';
import { waitTextMs } from '../rateLimit';
import { hashSecret } from '../secrets';
import { createAccount, judge } from './accounts';
import { BAD_CODE, sendCode, spendCode } from './codes';
import { startSession } from './sessions';

const ACCOUNT_EXISTS = 'Аккаунт с этим email уже есть. Войдите или восстановите пароль';
const WRONG_LOGIN = 'Неверный email или пароль';

export async function mailSignupCode(ctx: Context, email: string): Promise<void> {
  if (ctx.repos.accounts.byEmail(email)) throw conflict(ACCOUNT_EXISTS);
  await sendCode(ctx, email, 'signup');
}

export async function signUp(ctx: Context, email: string, password: string, code: string): Promise<{ token: string }> {
  if (ctx.repos.accounts.byEmail(email)) throw conflict(ACCOUNT_EXISTS);
  spendCode(ctx, email, 'signup', code);
  return startSession(ctx, await createAccount(ctx, email, password));
}

/** A password sign-in, counted per e-mail and client address (and per e-mail from all addresses). */
export async function logIn(ctx: Context, lockout: Lockout, email: string, password: string, address: string): Promise<{ token: string }> {
  refuseNewLoginRow(ctx, email, address);
  const attempt = await lockout.password(email, address);
  if (attempt.locked) throw tooMany(`Слишком много попыток входа. Попробуйте через ${waitTextMs(attempt.retryMs)}`, attempt.retryMs);
  const account = ctx.repos.accounts.byEmail(email);
  // Unknown e-mails are checked against a decoy, so the answer's speed tells nobody who is registered.
  if (!(await judge(attempt.gate, password, account?.password_hash)) || !account) {
    attempt.gate.wrong();
    throw new HttpError(401, WRONG_LOGIN);
  }
  attempt.gate.right();
  return startSession(ctx, account.id);
}

/** Mails a reset code when the account exists; the same answer whether or not it does. */
export async function mailResetCode(ctx: Context, email: string): Promise<{ via: string }> {
  if (ctx.repos.accounts.byEmail(email)) await sendCode(ctx, email, 'reset');
  return { via: ctx.mailer.via ?? 'email' };
}

export async function resetPassword(
  ctx: Context,
  lockout: Lockout,
  email: string,
  code: string,
  password: string,
): Promise<{ token: string }> {
  const { accounts, sessions, pairings } = ctx.repos;
  spendCode(ctx, email, 'reset', code);
  const account = accounts.byEmail(email);
  if (!account) throw badRequest(BAD_CODE);
  const hash = await hashSecret(password);
  // A new password ends every earlier sign-in, the television pages the account approved among them.
  ctx.repos.inTransaction(() => {
    accounts.setPassword(account.id, hash);
    sessions.endAll(account.id);
    pairings.endApproved(account.id);
    // Every count of the e-mail's sign-in goes, its ceiling too, and the PIN change's password count.
    lockout.clearSignIn(email);
    lockout.clearPinPassword(account.id);
  });
  return startSession(ctx, account.id);
}
