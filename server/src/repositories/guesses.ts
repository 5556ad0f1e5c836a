// Failure counts of passwords and PINs: one row per secret and client address ('' for every
// address: PIN counts, the per-e-mail ceiling of sign-in, and locks kept from builds that counted
// per e-mail alone).
import type { Db } from '../db';

/** Sign-in per e-mail and address, sign-in's ceiling per e-mail, the PIN, the password of a PIN change. */
export type GuessKind = 'login' | 'login-email' | 'pin' | 'pin-password';

export interface GuessRow {
  failures: number;
  window_until: number;
  locked_until: number;
  /** Locks in a row so far; a PIN's next lock lasts longer for each. */
  locks: number;
}

export const EVERY_ADDRESS = '';

export function guessesRepository(db: Db) {
  const get = db.prepare<[GuessKind, string, string], GuessRow>(
    'SELECT failures, window_until, locked_until, locks FROM guesses WHERE kind = ? AND subject = ? AND address = ?',
  );
  const put = db.prepare<[GuessKind, string, string, number, number, number, number]>(
    `INSERT INTO guesses (kind, subject, address, failures, window_until, locked_until, locks) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (kind, subject, address) DO UPDATE SET failures = excluded.failures, window_until = excluded.window_until,
       locked_until = excluded.locked_until, locks = excluded.locks`,
  );
  const clear = db.prepare<[GuessKind, string, string]>('DELETE FROM guesses WHERE kind = ? AND subject = ? AND address = ?');
  const clearEverywhere = db.prepare<[GuessKind, GuessKind, string]>('DELETE FROM guesses WHERE kind IN (?, ?) AND subject = ?');
  const sweep = db.prepare<[number, number]>('DELETE FROM guesses WHERE window_until <= ? AND locked_until <= ?');
  const ofAddress = db.prepare<[GuessKind, string, number], { n: number; firstEnds: number | null }>(
    'SELECT COUNT(*) AS n, MIN(window_until) AS firstEnds FROM guesses WHERE kind = ? AND address = ? AND window_until > ?',
  );
  return {
    get: (kind: GuessKind, subject: string, address: string) => get.get(kind, subject, address),
    /** Reads, changes and writes one row in one immediate transaction, so another connection cannot interleave. */
    update: <T>(
      kind: GuessKind,
      subject: string,
      address: string,
      change: (row: GuessRow | undefined) => { row: GuessRow; result: T },
    ): T =>
      db
        .transaction(() => {
          const { row, result } = change(get.get(kind, subject, address));
          put.run(kind, subject, address, row.failures, row.window_until, row.locked_until, row.locks);
          return result;
        })
        .immediate(),
    clear: (kind: GuessKind, subject: string, address: string) => void clear.run(kind, subject, address),
    /** Every count of one secret, of every address, under either kind. */
    clearEverywhere: (kinds: readonly [GuessKind, GuessKind], subject: string) => void clearEverywhere.run(kinds[0], kinds[1], subject),
    sweep: (now: number) => sweep.run(now, now).changes,
    /** The live rows of one address (one per secret), and when the first of their windows ends. */
    ofAddress: (kind: GuessKind, address: string, now: number) => ofAddress.get(kind, address, now)!,
  };
}

export type GuessesRepository = ReturnType<typeof guessesRepository>;
