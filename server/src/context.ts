// What every route module shares: storage and its repositories, the fake YouTube, the clock,
// the limits and the sign-in rules.
import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { HttpError, MESSAGES } from './errors';
import type { FakeYoutube } from './fakeYoutube';
import { DAY_MS, HOUR_MS, type Limits } from './limits';
import type { Mailer } from './mailer';
import type { Repositories } from './repositories';
import type { AccountRow } from './repositories/accounts';
import type { ProfileRow } from './repositories/profiles';
import { digest } from './secrets';

export type { AccountRow } from './repositories/accounts';
export type { ProfileRow } from './repositories/profiles';

export interface OfferedVersion {
  versionCode: number;
  version: string;
  notes: string[];
  mandatory: boolean;
}

export interface Context {
  db: Db;
  repos: Repositories;
  youtube: FakeYoutube;
  mailer: Mailer;
  now: () => number;
  publicBase: string;
  subscribeDelayMs: number;
  offer: OfferedVersion | null;
  limits: Limits;
}

const BEARER = /^Bearer\s+(\S+)$/i;

/** The token from `authorization` or, failing that, `x-pb-auth` (both carry "Bearer …"). */
export function bearerToken(request: FastifyRequest): string | undefined {
  for (const name of ['authorization', 'x-pb-auth']) {
    const value = request.headers[name];
    const match = typeof value === 'string' && value.length <= 300 ? BEARER.exec(value.trim()) : null;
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
  const { sessions } = ctx.repos;
  const row = sessions.find(hash);
  if (!row) return undefined;
  const now = ctx.now();
  if (row.last_used_at <= now - ctx.limits.sessionDays * DAY_MS) {
    sessions.remove(hash);
    return undefined;
  }
  if (now - row.last_used_at >= SESSION_TOUCH_MS) sessions.touch(hash, now);
  const { last_used_at: _lastUse, ...account } = row;
  return account;
}

/** The profile behind a path id, only when it belongs to the signed-in account. */
export function ownProfile(ctx: Context, account: AccountRow, rawId: unknown): ProfileRow {
  const id = rowId(rawId);
  const profile = id >= 0 ? ctx.repos.profiles.owned(id, account.id) : undefined;
  if (!profile) throw new HttpError(404, MESSAGES.profileMissing);
  return profile;
}

/** Path ids of the server's own rows: decimal texts; anything else finds nothing. */
export function rowId(raw: unknown): number {
  return typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : -1;
}

/** A new sign-in; past the account's cap the one used longest ago ends, never this one. */
export function issueSession(ctx: Context, accountId: number, token: string): void {
  ctx.repos.sessions.issue(digest(token), accountId, ctx.now(), ctx.limits.sessionsPerAccount);
}
