// Rows reached through a path id: only the signed-in account's own, anything else is not found.
import type { AccountRow, Context, ProfileRow } from '../context';
import { HttpError, MESSAGES } from '../errors';

/** Path ids of the server's own rows: decimal texts; anything else finds nothing. */
export function rowId(raw: unknown): number {
  return typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : -1;
}

/** The profile behind a path id, only when it belongs to the signed-in account. */
export function ownProfile(ctx: Context, account: AccountRow, rawId: unknown): ProfileRow {
  const id = rowId(rawId);
  const profile = id >= 0 ? ctx.repos.profiles.owned(id, account.id) : undefined;
  if (!profile) throw new HttpError(404, MESSAGES.profileMissing);
  return profile;
}

/** The profile id of an address under /api/profiles/{id}, read before the route's own check runs. */
export function profilePathId(params: unknown): unknown {
  return typeof params === 'object' && params !== null && 'id' in params ? params.id : undefined;
}
