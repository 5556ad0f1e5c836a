// Codes that the television and web sign-in pages show, and what the parent's phone approved.
import type { Db } from '../db';

export type PageKind = 'tv' | 'web';

export interface PairingRow {
  code: string;
  kind: PageKind;
  key_hash: string;
  expires_at: number;
  account_id: number | null;
  profile_id: number | null;
  approved_at: number | null;
}

/** How many rows there are, and when the first of them runs out. */
export interface Alive {
  n: number;
  firstEnds: number | null;
}

export function pairingsRepository(db: Db) {
  const expired = db.prepare<[number]>('DELETE FROM pairings WHERE expires_at <= ?');
  const insert = db.prepare<[string, PageKind, string, number, string]>(
    'INSERT OR IGNORE INTO pairings (code, kind, key_hash, expires_at, address) VALUES (?, ?, ?, ?, ?)',
  );
  const fromAddress = db.prepare<[string], Alive>('SELECT COUNT(*) AS n, MIN(expires_at) AS firstEnds FROM pairings WHERE address = ?');
  const all = db.prepare<[], Alive>('SELECT COUNT(*) AS n, MIN(expires_at) AS firstEnds FROM pairings');
  const byKey = db.prepare<[string, PageKind], PairingRow>('SELECT * FROM pairings WHERE key_hash = ? AND kind = ?');
  const approve = db.prepare<[number, number | null, number, number, string, PageKind, number]>(
    `UPDATE pairings SET account_id = ?, profile_id = ?, approved_at = ?, expires_at = ?
     WHERE code = ? AND kind = ? AND approved_at IS NULL AND expires_at > ?`,
  );
  const remove = db.prepare<[string]>('DELETE FROM pairings WHERE key_hash = ?');
  const extend = db.prepare<[number, string]>('UPDATE pairings SET expires_at = ? WHERE key_hash = ?');
  const endApproved = db.prepare<[number]>('DELETE FROM pairings WHERE account_id = ?');
  return {
    /** Deletes rows that have run out; returns how many. */
    sweep: (now: number) => expired.run(now).changes,
    /** A new waiting row for the page `address` asked for; false when the code is taken. */
    insert: (code: string, kind: PageKind, keyHash: string, expiresAt: number, address: string) =>
      insert.run(code, kind, keyHash, expiresAt, address).changes === 1,
    /** Rows (after a sweep: the live ones) of the pages `address` asked for. */
    fromAddress: (address: string) => fromAddress.get(address)!,
    /** Every row (after a sweep: the live ones). */
    all: () => all.get()!,
    byKey: (keyHash: string, kind: PageKind) => byKey.get(keyHash, kind),
    /** Marks a waiting code approved; false when there is no such waiting code. */
    approve: (code: string, kind: PageKind, accountId: number, profileId: number | null, now: number, expiresAt: number) =>
      approve.run(accountId, profileId, now, expiresAt, code, kind, now).changes === 1,
    remove: (keyHash: string) => void remove.run(keyHash),
    extend: (keyHash: string, expiresAt: number) => void extend.run(expiresAt, keyHash),
    /** Ends every page the account approved (a password reset). */
    endApproved: (accountId: number) => void endApproved.run(accountId),
  };
}

export type PairingsRepository = ReturnType<typeof pairingsRepository>;
