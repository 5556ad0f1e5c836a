// What every route module shares: storage, the YouTube stand-in, the clock and the sign-in checks.
import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { HttpError, MESSAGES, notFound } from './errors';
import { DAY_MS, HOUR_MS, type Limits } from './limits';
import type { Mailer } from './mailer';
import { digest } from './secrets';
import type { World } from './world';

export interface OfferedVersion {
  versionCode: number;
  version: string;
  notes: string[];
  mandatory: boolean;
}

export interface Context {
  db: Db;
  world: World;
  mailer: Mailer;
  now: () => number;
  publicBase: string;
  subscribeDelayMs: number;
  offer: OfferedVersion | null;
  limits: Limits;
}

export interface AccountRow {
  id: number;
  email: string;
  password_hash: string;
  pin_hash: string | null;
}

export interface ProfileRow {
  id: number;
  account_id: number;
  name: string;
  age: number | null;
  daily_limit_minutes: number | null;
  avatar: string | null;
  theme: string | null;
  shorts_enabled: number;
  background_audio_enabled: number;
}

const BEARER = /^Bearer\s+(\S+)$/i;

/** The token from `authorization` or, failing that, `x-pb-auth` (both carry "Bearer …"). */
export function bearerToken(request: FastifyRequest): string | undefined {
  for (const name of ['authorization', 'x-pb-auth']) {
    const value = request.headers[name];
    const match = typeof value === 'string' ? BEARER.exec(value.trim()) : null;
    if (match) return match[1];
  }
  return undefined;
}

/** Last use is written at most this often, so video segments do not write on every request. */
export const SESSION_TOUCH_MS = HOUR_MS;

/** The account behind a token that has been used within its lifetime; an expired one is deleted. */
export function accountForToken(ctx: Context, token: string | undefined): AccountRow | undefined {
  if (!token || token.length > 200) return undefined;
  const hash = digest(token);
  const row = ctx.db
    .prepare('SELECT a.id, a.email, a.password_hash, a.pin_hash, s.last_used_at FROM sessions s JOIN accounts a ON a.id = s.account_id WHERE s.token_hash = ?')
    .get(hash) as (AccountRow & { last_used_at: number }) | undefined;
  if (!row) return undefined;
  const now = ctx.now();
  if (row.last_used_at <= now - ctx.limits.sessionDays * DAY_MS) {
    ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return undefined;
  }
  if (now - row.last_used_at >= SESSION_TOUCH_MS) ctx.db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  const { last_used_at: _lastUse, ...account } = row;
  return account;
}

export function requireAccount(ctx: Context, request: FastifyRequest): AccountRow {
  const account = accountForToken(ctx, bearerToken(request));
  if (!account) throw new HttpError(401, MESSAGES.unauthorized);
  return account;
}

/** The profile behind a path id, only when it belongs to the signed-in account. */
export function ownProfile(ctx: Context, account: AccountRow, rawId: unknown): ProfileRow {
  const id = typeof rawId === 'string' && /^\d{1,15}$/.test(rawId) ? Number(rawId) : NaN;
  const profile = Number.isSafeInteger(id)
    ? (ctx.db.prepare('SELECT * FROM profiles WHERE id = ? AND account_id = ?').get(id, account.id) as ProfileRow | undefined)
    : undefined;
  if (!profile) throw notFound(MESSAGES.profileMissing);
  return profile;
}

/** Path ids of the server's own rows: decimal texts; anything else finds nothing. */
export function rowId(raw: unknown): number {
  return typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : -1;
}

export function issueSession(ctx: Context, accountId: number, token: string): void {
  const now = ctx.now();
  ctx.db.prepare('INSERT INTO sessions (token_hash, account_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(digest(token), accountId, now, now);
}
