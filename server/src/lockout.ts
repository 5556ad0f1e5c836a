// Failure counts for passwords and PINs. An attempt is counted before its slow hash check, in the
// same immediate transaction that reads the lock, so parallel guesses count one each; the right
// secret then clears the count.
import type { Context } from './context';
import { DAY_MS } from './limits';

export type LockKind = 'login' | 'pin';

export type Attempt =
  /** Locked: refuse without checking the secret. */
  | { locked: true; retryMs: number }
  /** May be checked; `left` is how many more wrong ones the lock allows (0: this one locked it). */
  | { locked: false; left: number };

interface Rule {
  max: number;
  lockMs: number;
}

interface GuessRow {
  failures: number;
  window_until: number;
  locked_until: number;
}

export function lockRule(ctx: Context, kind: LockKind): Rule {
  const { limits } = ctx;
  return kind === 'login'
    ? { max: limits.loginFailures, lockMs: limits.loginLockSeconds * 1000 }
    : { max: limits.pinFailures, lockMs: limits.pinLockSeconds * 1000 };
}

/** Counts one attempt at `subject`'s secret; call `clearAttempts` when it turns out right. */
export function takeAttempt(ctx: Context, kind: LockKind, subject: string): Attempt {
  const rule = lockRule(ctx, kind);
  const now = ctx.now();
  return ctx.db
    .transaction((): Attempt => {
      const row = ctx.db.prepare('SELECT failures, window_until, locked_until FROM guesses WHERE kind = ? AND subject = ?').get(kind, subject) as
        | GuessRow
        | undefined;
      if (row && row.locked_until > now) return { locked: true, retryMs: row.locked_until - now };
      // A past lock or a day without failures starts the count again.
      const fresh = !row || row.window_until <= now || row.locked_until > 0;
      const failures = fresh ? 1 : row.failures + 1;
      const lockedUntil = failures >= rule.max ? now + rule.lockMs : 0;
      ctx.db
        .prepare(
          `INSERT INTO guesses (kind, subject, failures, window_until, locked_until) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (kind, subject) DO UPDATE SET failures = excluded.failures, window_until = excluded.window_until, locked_until = excluded.locked_until`,
        )
        .run(kind, subject, failures, fresh ? now + DAY_MS : row.window_until, lockedUntil);
      return { locked: false, left: Math.max(0, rule.max - failures) };
    })
    .immediate();
}

export function clearAttempts(ctx: Context, kind: LockKind, subject: string): void {
  ctx.db.prepare('DELETE FROM guesses WHERE kind = ? AND subject = ?').run(kind, subject);
}

export function pinSubject(accountId: number): string {
  return String(accountId);
}
