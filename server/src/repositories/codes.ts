// One-time e-mail codes, one per e-mail and purpose, stored as hashes with their guess counts.
import type { Db } from '../db';

export interface CodeRow {
  code_hash: string;
  expires_at: number;
  attempts: number;
  window_until: number;
}

export function codesRepository(db: Db) {
  // A new code starts with no wrong guesses and replaces the one before. The row goes once its code
  // is spent or expired: the mail limits are counted elsewhere.
  const store = db.prepare(
    `INSERT INTO codes (email, purpose, code_hash, expires_at, attempts, window_until) VALUES (@email, @purpose, @hash, @expires, 0, @expires)
     ON CONFLICT (email, purpose) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0,
       window_until = excluded.window_until`,
  );
  const get = db.prepare<[string, string], CodeRow>(
    'SELECT code_hash, expires_at, attempts, window_until FROM codes WHERE email = ? AND purpose = ?',
  );
  const remove = db.prepare<[string, string]>('DELETE FROM codes WHERE email = ? AND purpose = ?');
  const attempts = db.prepare<[number, string, string]>('UPDATE codes SET attempts = ? WHERE email = ? AND purpose = ?');
  const sweep = db.prepare<[number]>('DELETE FROM codes WHERE expires_at <= ?');
  return {
    store: (email: string, purpose: string, hash: string, expires: number) => void store.run({ email, purpose, hash, expires }),
    /** Runs `judge` on the row in one immediate transaction; it may spend or count the code. */
    judge: <T>(
      email: string,
      purpose: string,
      judge: (row: CodeRow | undefined, spend: () => void, count: (attempts: number) => void) => T,
    ): T =>
      db
        .transaction(() =>
          judge(
            get.get(email, purpose),
            () => void remove.run(email, purpose),
            (n) => void attempts.run(n, email, purpose),
          ),
        )
        .immediate(),
    sweep: (now: number) => sweep.run(now).changes,
  };
}

export type CodesRepository = ReturnType<typeof codesRepository>;
