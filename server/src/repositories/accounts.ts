// Parents' accounts: e-mail, password and PIN hashes.
import type { Db } from '../db';

export interface AccountRow {
  id: number;
  email: string;
  password_hash: string;
  /**
   * Null while no PIN is stored, so check for that before comparing; setPin only ever writes a
   * string.
   */
  pin_hash: string | null;
}

/**
 * The statements are prepared once, when the repository is built, so the accounts table must exist
 * by then.
 */
export function accountsRepository(db: Db) {
  const byEmail = db.prepare<[string], AccountRow>('SELECT id, email, password_hash, pin_hash FROM accounts WHERE email = ?');
  const byId = db.prepare<[number], AccountRow>('SELECT id, email, password_hash, pin_hash FROM accounts WHERE id = ?');
  const insert = db.prepare<[string, string, number]>('INSERT INTO accounts (email, password_hash, created_at) VALUES (?, ?, ?)');
  const password = db.prepare<[string, number]>('UPDATE accounts SET password_hash = ? WHERE id = ?');
  const pin = db.prepare<[string, number]>('UPDATE accounts SET pin_hash = ? WHERE id = ?');
  return {
    // The address is bound exactly as given, with no trimming or case change here; undefined means
    // no row matched.
    byEmail: (email: string) => byEmail.get(email),
    byId: (id: number) => byId.get(id),
    // The driver may type a row id as number or bigint, hence the conversion.
    create: (email: string, passwordHash: string, now: number) => Number(insert.run(email, passwordHash, now).lastInsertRowid),
    // The count of changed rows is dropped, so an unknown id passes silently.
    setPassword: (id: number, hash: string) => void password.run(hash, id),
    setPin: (id: number, hash: string) => void pin.run(hash, id),
  };
}

export type AccountsRepository = ReturnType<typeof accountsRepository>;
