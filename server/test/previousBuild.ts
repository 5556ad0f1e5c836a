// A database file as the first build of the server left it, with a parent, a child and a sign-in.
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const OLD_PARENT = {
  email: 'old.parent@example.com',
  password: 'старый пароль',
  pin: '1357',
  token: 'token-from-the-previous-build',
};
export const LOCKED_PARENT = 'locked.parent@example.com';

export function previousBuildDb(): string {
  const file = join(mkdtempSync(join(tmpdir(), 'pebblo-old-db-')), 'pebblo.db');
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(readFileSync(join(__dirname, 'fixtures', 'first-build.sql'), 'utf8'));
  db.close();
  return file;
}
