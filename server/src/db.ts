// Storage: one SQLite file (or memory for tests). Ids are integers here and texts on the wire.
// The schema version lives in `PRAGMA user_version`; opening a database made by an earlier build
// migrates it in place and keeps its accounts.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

// The first schema, as the earliest builds made it; every later change is a migration below, so a
// new database and an upgraded one go through the same statements.
const BASE_SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  pin_hash TEXT,
  pin_failures INTEGER NOT NULL DEFAULT 0,
  pin_locked_until INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS codes (
  email TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (email, purpose)
);
CREATE TABLE IF NOT EXISTS login_failures (
  email TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  locked_until INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS profiles (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  age INTEGER,
  daily_limit_minutes INTEGER,
  avatar TEXT,
  theme TEXT,
  shorts_enabled INTEGER NOT NULL DEFAULT 0,
  background_audio_enabled INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS avatars (
  name TEXT PRIMARY KEY,
  profile_id INTEGER NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  mime TEXT NOT NULL,
  data BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS items (
  id INTEGER PRIMARY KEY,
  profile_id INTEGER NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  youtube_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (profile_id, youtube_id)
);
-- Channels, playlists and named lists share one id space, as the app addresses them alike.
CREATE TABLE IF NOT EXISTS subscriptions (
  id INTEGER PRIMARY KEY,
  profile_id INTEGER NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('channel', 'playlist', 'custom')),
  source_id TEXT,
  name TEXT NOT NULL,
  show_shorts INTEGER NOT NULL DEFAULT 1,
  ready_at INTEGER NOT NULL,
  refreshed_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS subscriptions_source ON subscriptions (profile_id, kind, source_id) WHERE source_id IS NOT NULL;
CREATE TABLE IF NOT EXISTS list_videos (
  id INTEGER PRIMARY KEY,
  list_id INTEGER NOT NULL REFERENCES subscriptions(id) ON DELETE CASCADE,
  youtube_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (list_id, youtube_id)
);
CREATE TABLE IF NOT EXISTS masters (
  profile_id INTEGER PRIMARY KEY REFERENCES profiles(id) ON DELETE CASCADE,
  playlist_id TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS usage_days (
  profile_id INTEGER NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  seconds REAL NOT NULL,
  PRIMARY KEY (profile_id, day)
);
CREATE TABLE IF NOT EXISTS history (
  id INTEGER PRIMARY KEY,
  profile_id INTEGER NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  youtube_id TEXT NOT NULL,
  title TEXT NOT NULL,
  uploader TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  seconds_watched REAL NOT NULL,
  last_seen_at INTEGER NOT NULL,
  UNIQUE (profile_id, youtube_id)
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  message TEXT NOT NULL,
  contact TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS push_tokens (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (account_id, token)
);
-- Codes shown by the television and web sign-in pages. The page holds a secret key besides the
-- public code, so only the page that showed a code learns what was approved.
CREATE TABLE IF NOT EXISTS pairings (
  code TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('tv', 'web')),
  key_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  account_id INTEGER REFERENCES accounts(id) ON DELETE CASCADE,
  profile_id INTEGER REFERENCES profiles(id) ON DELETE SET NULL,
  approved_at INTEGER
);
`;

type Migration = (db: Db, now: number) => void;

const HOUR_MS = 60 * 60 * 1000;

const MIGRATIONS: readonly Migration[] = [
  // 1: sessions with a last use (tokens expire), failure counts with a window in one table, codes
  // whose guess count outlives a re-sent code, and indexes for the clean-up.
  (db, now) => {
    db.exec(`
      ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX sessions_account ON sessions (account_id);
      CREATE INDEX sessions_last_used ON sessions (last_used_at);
      ALTER TABLE codes ADD COLUMN window_until INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE guesses (
        kind TEXT NOT NULL CHECK (kind IN ('login', 'pin')),
        subject TEXT NOT NULL,
        failures INTEGER NOT NULL,
        window_until INTEGER NOT NULL,
        locked_until INTEGER NOT NULL,
        PRIMARY KEY (kind, subject)
      );
      CREATE INDEX pairings_expires ON pairings (expires_at);
    `);
    // Nobody knows when an existing sign-in was last used: it gets a full lifetime from the upgrade.
    db.prepare('UPDATE sessions SET last_used_at = ?').run(now);
    // The previous build counted guesses per code: each code's count lasts as long as the code.
    db.exec('UPDATE codes SET window_until = expires_at');
    // Running locks carry over, so a restart for the upgrade lifts none of them.
    const window = now + 24 * HOUR_MS;
    db.prepare(`INSERT INTO guesses SELECT 'login', email, failures, ?, locked_until FROM login_failures`).run(window);
    db.prepare(
      `INSERT INTO guesses SELECT 'pin', CAST(id AS TEXT), pin_failures, ?, pin_locked_until FROM accounts
       WHERE pin_failures > 0 OR pin_locked_until > 0`,
    ).run(window);
    db.exec(`
      DROP TABLE login_failures;
      ALTER TABLE accounts DROP COLUMN pin_failures;
      ALTER TABLE accounts DROP COLUMN pin_locked_until;
    `);
  },
  // 2: sign-in failures counted per e-mail and client address ('' stands for every address: PIN
  // counts, and locks carried over from builds that counted per e-mail alone), PIN locks that grow
  // with each lock, and the dates and indexes the storage caps count by.
  (db) => {
    db.exec(`
      CREATE TABLE guesses_by_address (
        kind TEXT NOT NULL CHECK (kind IN ('login', 'pin')),
        subject TEXT NOT NULL,
        address TEXT NOT NULL DEFAULT '',
        failures INTEGER NOT NULL,
        window_until INTEGER NOT NULL,
        locked_until INTEGER NOT NULL,
        locks INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (kind, subject, address)
      );
      INSERT INTO guesses_by_address (kind, subject, address, failures, window_until, locked_until)
        SELECT kind, subject, '', failures, window_until, locked_until FROM guesses;
      DROP TABLE guesses;
      ALTER TABLE guesses_by_address RENAME TO guesses;
      ALTER TABLE history ADD COLUMN created_at INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX history_created ON history (profile_id, created_at);
      CREATE INDEX feedback_account ON feedback (account_id, created_at);
      CREATE INDEX pairings_account ON pairings (account_id);
    `);
  },
  // 3: two more kinds of failure count: the per-e-mail ceiling of sign-in (kept in memory before,
  // so a restart or a flood of other e-mails reset it) and the account password of a PIN change,
  // which no longer counts against sign-in.
  (db) => {
    db.exec(`
      CREATE TABLE guesses_by_kind (
        kind TEXT NOT NULL CHECK (kind IN ('login', 'login-email', 'pin', 'pin-password')),
        subject TEXT NOT NULL,
        address TEXT NOT NULL DEFAULT '',
        failures INTEGER NOT NULL,
        window_until INTEGER NOT NULL,
        locked_until INTEGER NOT NULL,
        locks INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (kind, subject, address)
      );
      INSERT INTO guesses_by_kind SELECT kind, subject, address, failures, window_until, locked_until, locks FROM guesses;
      DROP TABLE guesses;
      ALTER TABLE guesses_by_kind RENAME TO guesses;
    `);
  },
  // 4: request counts of the mail and pairing limits, in memory before, where a flood of other keys
  // could push a count out.
  (db) => {
    db.exec(`
      CREATE TABLE rate_counts (key TEXT PRIMARY KEY, count INTEGER NOT NULL, until INTEGER NOT NULL) WITHOUT ROWID;
      CREATE INDEX rate_counts_until ON rate_counts (until);
    `);
  },
  // 5: a version of each profile's catalogue, raised by every change to what the catalogue lists, so
  // an unchanged one is answered from memory. The numbers come from one counter and are never used
  // twice, even by a profile made later under a reused id. Pairing rows note the address that asked
  // for them, and the retention of history and feedback deletes by date.
  (db) => {
    db.exec(`
      ALTER TABLE pairings ADD COLUMN address TEXT NOT NULL DEFAULT '';
      CREATE INDEX pairings_address ON pairings (address);
      CREATE INDEX history_seen ON history (last_seen_at);
      CREATE INDEX history_profile_seen ON history (profile_id, last_seen_at);
      CREATE INDEX feedback_created ON feedback (created_at);
      CREATE INDEX guesses_address ON guesses (kind, address);
    `);
    const bump = (profileId: string) => `
      UPDATE catalogue_counter SET n = n + 1;
      UPDATE catalogue_versions SET version = (SELECT n FROM catalogue_counter) WHERE profile_id = ${profileId};`;
    const trigger = (name: string, event: string, table: string, body: string) =>
      `CREATE TRIGGER ${name} AFTER ${event} ON ${table} BEGIN ${body} END;`;
    const listOwner = (row: string) => `(SELECT profile_id FROM subscriptions WHERE id = ${row}.list_id)`;
    db.exec(`
      CREATE TABLE catalogue_counter (n INTEGER NOT NULL);
      INSERT INTO catalogue_counter VALUES (1);
      CREATE TABLE catalogue_versions (profile_id INTEGER PRIMARY KEY, version INTEGER NOT NULL);
      INSERT INTO catalogue_versions SELECT id, 1 FROM profiles;
      ${trigger('catalogue_profile_new', 'INSERT', 'profiles', 'UPDATE catalogue_counter SET n = n + 1; INSERT OR REPLACE INTO catalogue_versions VALUES (NEW.id, (SELECT n FROM catalogue_counter));')}
      ${trigger('catalogue_profile_gone', 'DELETE', 'profiles', 'DELETE FROM catalogue_versions WHERE profile_id = OLD.id;')}
      ${['items', 'masters', 'subscriptions']
        .map(
          (table) => `
      ${trigger(`catalogue_${table}_new`, 'INSERT', table, bump('NEW.profile_id'))}
      ${trigger(`catalogue_${table}_gone`, 'DELETE', table, bump('OLD.profile_id'))}`,
        )
        .join('')}
      ${trigger('catalogue_masters_changed', 'UPDATE', 'masters', bump('NEW.profile_id'))}
      ${trigger('catalogue_subscriptions_changed', 'UPDATE OF profile_id, kind, source_id, name, ready_at', 'subscriptions', bump('NEW.profile_id'))}
      ${trigger('catalogue_list_videos_new', 'INSERT', 'list_videos', bump(listOwner('NEW')))}
      ${trigger('catalogue_list_videos_gone', 'DELETE', 'list_videos', bump(listOwner('OLD')))}
    `);
  },
];

export const SCHEMA_VERSION = MIGRATIONS.length;

export interface DbOptions {
  /** Milliseconds since the epoch, for values a migration fills in. */
  now?: number;
  /** How long a writer waits for another connection's lock before failing. */
  busyTimeoutMs?: number;
}

export function openDb(path: string, options: DbOptions = {}): Db {
  let db: Db | undefined;
  try {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    db = new Database(path, { timeout: options.busyTimeoutMs ?? 5000 });
    // Readers never wait for the writer, and concurrent writers queue for the busy timeout instead of failing.
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db, options.now ?? Date.now());
    // A file SQLite could open only for reading fails here, at start, not at the first sign-up.
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
    return db;
  } catch (error) {
    db?.close();
    throw unwritable(path, error) ?? error;
  }
}

const UNWRITABLE_CODES = /^(SQLITE_READONLY|SQLITE_CANTOPEN|SQLITE_PERM|SQLITE_IOERR|EACCES|EPERM|EROFS|ENOTDIR)/;

/** A database file the server cannot write, as a message that names the file and the way out. */
function unwritable(path: string, error: unknown): Error | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !UNWRITABLE_CODES.test(code)) return undefined;
  const reason = error instanceof Error ? error.message : String(error);
  return new Error(
    `The database ${path} cannot be written (${code}: ${reason}); make the file and its folder writable, or set PB_DB to another file`,
    {
      cause: error,
    },
  );
}

function migrate(db: Db, now: number): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    throw new Error(`The database was made by a newer build (schema ${version}, this build knows ${SCHEMA_VERSION})`);
  }
  if (version === 0) db.exec(BASE_SCHEMA);
  for (let v = version; v < SCHEMA_VERSION; v++) {
    db.transaction(() => {
      MIGRATIONS[v](db, now);
      db.pragma(`user_version = ${v + 1}`);
    }).immediate();
  }
}
