// Sign-ins: one row per token, stored by the token's hash.
import type { Db } from '../db';
import type { AccountRow } from './accounts';

export function sessionsRepository(db: Db) {
  const find = db.prepare<[string], AccountRow & { last_used_at: number }>(
    'SELECT a.id, a.email, a.password_hash, a.pin_hash, s.last_used_at FROM sessions s JOIN accounts a ON a.id = s.account_id WHERE s.token_hash = ?',
  );
  const remove = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
  const touch = db.prepare<[number, string]>('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO sessions (token_hash, account_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  );
  // Past the cap, the sign-ins used longest ago end; the newest one is never among them.
  const trim = db.prepare<[number, number, number]>(
    `DELETE FROM sessions WHERE account_id = ? AND token_hash NOT IN
       (SELECT token_hash FROM sessions WHERE account_id = ? ORDER BY last_used_at DESC, created_at DESC, rowid DESC LIMIT ?)`,
  );
  const endAll = db.prepare<[number]>('DELETE FROM sessions WHERE account_id = ?');
  const sweep = db.prepare<[number]>('DELETE FROM sessions WHERE last_used_at <= ?');
  return {
    find: (tokenHash: string) => find.get(tokenHash),
    remove: (tokenHash: string) => void remove.run(tokenHash),
    touch: (tokenHash: string, now: number) => void touch.run(now, tokenHash),
    /** Adds a sign-in; returns how many old ones the cap ended. */
    issue: db.transaction((tokenHash: string, accountId: number, now: number, cap: number): number => {
      insert.run(tokenHash, accountId, now, now);
      return trim.run(accountId, accountId, cap).changes;
    }),
    endAll: (accountId: number) => void endAll.run(accountId),
    sweep: (unusedSince: number) => sweep.run(unusedSince).changes,
  };
}

export type SessionsRepository = ReturnType<typeof sessionsRepository>;
