// Storage: one SQLite file (or memory for tests). Ids are integers here and texts on the wire.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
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

export function openDb(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}
