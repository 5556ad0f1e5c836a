// The parent's PIN: set or changed with a proof (the current PIN or the account's password), and
// checked, each proof counted against its own lock.
import type { AccountRow, Context } from '../context';
import { badRequest, conflict, tooMany } from '../errors';
import type { Lockout } from '../lockout';
import { waitTextMs } from '../rateLimit';
import { hashSecret } from '../secrets';
import { type Check, check, judge } from './accounts';

/** The answer while a proof's lock lasts. */
const stillLocked = (retryMs: number) => tooMany(`Слишком много неверных попыток. Попробуйте через ${waitTextMs(retryMs)}`, retryMs);

export interface PinChange {
  newPin: string;
  currentPin?: string | null;
  password?: string | null;
}

/** Sets the PIN; once one is set, only with the current PIN or the password. */
export async function changePin(ctx: Context, lockout: Lockout, account: AccountRow, body: PinChange): Promise<void> {
  if (account.pin_hash !== null) {
    // Each proof counts against its own lock: the current PIN against the PIN's, the password
    // against a count of its own per account, never sign-in's (a child guessing in "Забыли PIN?"
    // must not lock the parent's sign-in from the phone). A locked PIN can still be replaced with the password.
    const pinCheck: Check = body.currentPin
      ? await check(await lockout.pin(account.id), body.currentPin, account.pin_hash)
      : { verdict: 'absent' };
    const passwordCheck: Check =
      pinCheck.verdict !== 'right' && body.password
        ? await check(await lockout.pinPassword(account.id), body.password, account.password_hash)
        : { verdict: 'absent' };
    if (pinCheck.verdict !== 'right' && passwordCheck.verdict !== 'right') {
      const retryMs = Math.max(
        pinCheck.verdict === 'locked' ? pinCheck.retryMs : 0,
        passwordCheck.verdict === 'locked' ? passwordCheck.retryMs : 0,
      );
      if (retryMs > 0) throw stillLocked(retryMs);
      // The app shows this text as it is: it says which proof was wrong.
      if (passwordCheck.verdict === 'wrong') throw conflict('Неверный пароль от аккаунта');
      if (pinCheck.verdict === 'wrong') throw conflict(`Неверный текущий PIN. Осталось попыток: ${pinCheck.left}`);
      throw conflict('PIN уже задан. Чтобы сменить его, введите текущий PIN или пароль');
    }
  }
  ctx.repos.accounts.setPin(account.id, await hashSecret(body.newPin));
  // A new PIN starts with a clean count: the lock of the old one, however long it had grown, ends.
  lockout.clearPin(account.id);
}

/** Checks the PIN; a wrong one answers 400 with the attempts left, the one that uses up the last 429. */
export async function verifyPin(lockout: Lockout, account: AccountRow, pin: string): Promise<void> {
  if (account.pin_hash === null) throw conflict('PIN ещё не задан');
  const attempt = await lockout.pin(account.id);
  if (attempt.locked) throw stillLocked(attempt.retryMs);
  if (await judge(attempt.gate, pin, account.pin_hash)) {
    attempt.gate.right();
    return;
  }
  const { left, retryMs } = attempt.gate.wrong();
  if (left === 0) throw tooMany(`Слишком много неверных попыток. PIN заблокирован на ${waitTextMs(retryMs)}`, retryMs);
  throw badRequest(`Неверный PIN. Осталось попыток: ${left}`);
}
