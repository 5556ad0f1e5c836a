// Failure counts for passwords and PINs.
//
// Sign-in counts per e-mail and client address, so a stranger's guesses lock only the stranger's
// address, and per e-mail alone with a higher ceiling against guesses from many addresses, past
// which only addresses that have not failed get a try. A PIN counts per account, and its lock grows
// with each lock in a row; the password of a PIN change counts per account, apart from sign-in.
// Every count lives in the database.
//
// An attempt takes a slot before its slow hash check and settles it afterwards: a wrong one is
// counted, a right one gives the slot back. Attempts wait while the slots in flight could still
// use up what is left, so a burst of wrong guesses is judged no further than the limit, and right
// ones sent at once are never refused for the burst alone.
import type { Context } from './context';
import { DAY_MS, LOGIN_EMAIL_WINDOW_MS, LOGIN_WINDOW_MS, PIN_LOCK_MAX_MS, PIN_PASSWORD_WINDOW_MS } from './limits';
import { EVERY_ADDRESS, type GuessKind, type GuessRow } from './repositories/guesses';

interface CountState {
  failures: number;
  /** After `now` while the count refuses every attempt. */
  lockedUntil: number;
  /** The count's limit just now, when it differs from `Count.max`. */
  max?: number;
}

/** One limit an attempt is counted under. */
interface Count {
  /** Attempts in flight are counted under this key. */
  readonly key: string;
  readonly max: number;
  read(now: number): CountState;
  /** Counts a wrong one; the state afterwards. */
  fail(now: number): CountState;
  /** The secret was right. */
  clear(): void;
}

export type Attempt =
  /** Refused without checking the secret. */
  { locked: true; retryMs: number } | { locked: false; gate: Gate };

export interface Gate {
  /** The secret was right: its count is cleared. */
  right(): void;
  /** The secret was wrong: counted; `left` wrong ones remain before the lock, 0 when this one locked it for `retryMs`. */
  wrong(): { left: number; retryMs: number };
  /** Nothing was judged (the check failed): the slot goes back uncounted. */
  release(): void;
}

/** A row of the guesses table. */
function storedCount(
  ctx: Context,
  kind: GuessKind,
  subject: string,
  address: string,
  rule: { max: number; windowMs: number; lockMs: (locksBefore: number) => number },
): Count {
  const repo = ctx.repos.guesses;
  // A past lock, or a window without one, starts the count again; locks in a row are kept while the row lives.
  const current = (row: GuessRow | undefined, now: number): GuessRow => {
    if (!row || row.window_until <= now) return { failures: 0, window_until: now + rule.windowMs, locked_until: 0, locks: 0 };
    if (row.locked_until > 0 && row.locked_until <= now) return { ...row, failures: 0, locked_until: 0 };
    return row;
  };
  const everyAddress = address === EVERY_ADDRESS ? undefined : () => repo.get(kind, subject, EVERY_ADDRESS);
  return {
    key: `${kind}\n${subject}\n${address}`,
    max: rule.max,
    read(now) {
      const row = current(repo.get(kind, subject, address), now);
      // A lock for every address (kept from an earlier build) holds for each one.
      const shared = everyAddress?.();
      return { failures: row.failures, lockedUntil: Math.max(row.locked_until, shared?.locked_until ?? 0) };
    },
    fail(now) {
      return repo.update(kind, subject, address, (stored) => {
        const row = current(stored, now);
        const failures = row.failures + 1;
        if (failures < rule.max) return { row: { ...row, failures }, result: { failures, lockedUntil: 0 } };
        const lockedUntil = now + rule.lockMs(row.locks);
        const locked = {
          failures,
          locked_until: lockedUntil,
          locks: row.locks + 1,
          window_until: Math.max(row.window_until, lockedUntil + rule.windowMs),
        };
        return { row: locked, result: { failures, lockedUntil } };
      });
    },
    clear: () => repo.clear(kind, subject, address),
  };
}

/**
 * Sign-in's count per e-mail and address, under the e-mail's ceiling over every address (its hour
 * from the first wrong password; the right password does not clear it). Past the ceiling an address
 * that has not failed for the e-mail still gets one judged try at a time, so the owner's right
 * password goes through while a stranger's addresses are each refused after their first wrong one.
 */
function signInCounts(ctx: Context, email: string, address: string): Count[] {
  const { limits } = ctx;
  const repo = ctx.repos.guesses;
  const perAddress = storedCount(ctx, 'login', email, address, {
    max: limits.loginFailures,
    windowMs: LOGIN_WINDOW_MS,
    lockMs: () => limits.loginLockSeconds * 1000,
  });
  const ceiling = storedCount(ctx, 'login-email', email, EVERY_ADDRESS, {
    max: Number.MAX_SAFE_INTEGER,
    windowMs: LOGIN_EMAIL_WINDOW_MS,
    lockMs: () => 0,
  });
  /** The end of the ceiling's hour while it is reached. */
  const reached = (now: number): number | undefined => {
    const row = repo.get('login-email', email, EVERY_ADDRESS);
    return row && row.window_until > now && row.failures >= limits.loginFailuresPerEmail ? row.window_until : undefined;
  };
  return [
    {
      ...perAddress,
      read(now) {
        const own = perAddress.read(now);
        const until = reached(now);
        if (until === undefined) return own;
        // Past the ceiling: one try in flight for an address without failures, none for the others.
        return { failures: own.failures, lockedUntil: own.failures > 0 ? Math.max(own.lockedUntil, until) : own.lockedUntil, max: 1 };
      },
    },
    {
      ...ceiling,
      read(now) {
        const { failures } = ceiling.read(now);
        // Below the ceiling, guesses in flight wait while they could cross it; past it the count per address rules.
        return reached(now) === undefined
          ? { failures, lockedUntil: 0, max: limits.loginFailuresPerEmail }
          : { failures: 0, lockedUntil: 0, max: Number.MAX_SAFE_INTEGER };
      },
      clear: () => {},
    },
  ];
}

/** The guessing limits of one server. */
export class Lockout {
  private readonly inFlight = new Map<string, number>();
  private waiters: (() => void)[] = [];

  constructor(private readonly ctx: Context) {}

  /** A sign-in password for `email` from `address`. */
  password(email: string, address: string): Promise<Attempt> {
    return this.attempt(signInCounts(this.ctx, email, address));
  }

  /**
   * The account's password in a PIN change (the app's "Забыли PIN?"): counted per account on its
   * own, so a child's guesses on the phone never lock the parent's sign-in from it.
   */
  pinPassword(accountId: number): Promise<Attempt> {
    const lockMs = () => PIN_PASSWORD_WINDOW_MS;
    const max = this.ctx.limits.pinPasswordFailures;
    return this.attempt([
      storedCount(this.ctx, 'pin-password', String(accountId), EVERY_ADDRESS, { max, windowMs: PIN_PASSWORD_WINDOW_MS, lockMs }),
    ]);
  }

  /** Clears the account's count of PIN-change passwords, as a new password does. */
  clearPinPassword(accountId: number): void {
    this.ctx.repos.guesses.clear('pin-password', String(accountId), EVERY_ADDRESS);
  }

  /** Every count of an e-mail's sign-in, as a new password does. */
  clearSignIn(email: string): void {
    this.ctx.repos.guesses.clearEverywhere(['login', 'login-email'], email);
  }

  /** The account's PIN: the first lock lasts the set time, each next one in a row twice as long, up to an hour. */
  pin(accountId: number): Promise<Attempt> {
    const { limits } = this.ctx;
    const base = limits.pinLockSeconds * 1000;
    const lockMs = (locksBefore: number) => Math.min(base * 2 ** Math.min(locksBefore, 30), Math.max(base, PIN_LOCK_MAX_MS));
    return this.attempt([
      storedCount(this.ctx, 'pin', String(accountId), EVERY_ADDRESS, { max: limits.pinFailures, windowMs: DAY_MS, lockMs }),
    ]);
  }

  /** Clears the account's PIN count, as a new PIN does. */
  clearPin(accountId: number): void {
    this.ctx.repos.guesses.clear('pin', String(accountId), EVERY_ADDRESS);
  }

  private async attempt(counts: Count[]): Promise<Attempt> {
    for (;;) {
      const now = this.ctx.now();
      const states = counts.map((c) => c.read(now));
      const lockedUntil = Math.max(...states.map((s) => s.lockedUntil));
      if (lockedUntil > now) return { locked: true, retryMs: lockedUntil - now };
      // Slots in flight could still use up what is left: wait for one of them to settle.
      if (counts.some((c, i) => this.pending(c.key) > 0 && states[i].failures + this.pending(c.key) >= (states[i].max ?? c.max))) {
        await new Promise<void>((resolve) => this.waiters.push(resolve));
        continue;
      }
      for (const c of counts) this.inFlight.set(c.key, this.pending(c.key) + 1);
      return { locked: false, gate: this.gate(counts) };
    }
  }

  private gate(counts: Count[]): Gate {
    let settled = false;
    const settle = <T>(judge: () => T): T => {
      if (settled) throw new Error('an attempt is settled once');
      settled = true;
      try {
        return judge();
      } finally {
        for (const c of counts) {
          const left = this.pending(c.key) - 1;
          if (left > 0) this.inFlight.set(c.key, left);
          else this.inFlight.delete(c.key);
        }
        const waiting = this.waiters;
        this.waiters = [];
        waiting.forEach((wake) => wake());
      }
    };
    return {
      right: () => settle(() => counts.forEach((c) => c.clear())),
      wrong: () =>
        settle(() => {
          const now = this.ctx.now();
          const after = counts.map((c) => ({ max: c.max, ...c.fail(now) }));
          const lockedUntil = Math.max(...after.map((s) => s.lockedUntil));
          return { left: Math.max(0, Math.min(...after.map((s) => s.max - s.failures))), retryMs: Math.max(0, lockedUntil - now) };
        }),
      release: () => settle(() => undefined),
    };
  }

  private pending(key: string): number {
    return this.inFlight.get(key) ?? 0;
  }
}
