// Sign-ins: the bearer token a request carries, the account behind it, and new sign-ins.
import type { FastifyRequest } from 'fastify';

import type { AccountRow, Context } from '../context';
import { DAY_MS, HOUR_MS } from '../limits';
import { digest, newToken } from '../secrets';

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

/** A new sign-in; past the account's cap the one used longest ago ends, never this one. */
export function startSession(ctx: Context, accountId: number): { token: string } {
  const token = newToken();
  ctx.repos.sessions.issue(digest(token), accountId, ctx.now(), ctx.limits.sessionsPerAccount);
  return { token };
}
