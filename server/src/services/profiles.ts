// Child profiles of an account, a bounded number of them.
import type { Context } from '../context';
import { conflict } from '../errors';
import type { NewProfile } from '../repositories/profiles';

const MAX_PROFILES = 20;

export function createProfile(ctx: Context, accountId: number, profile: NewProfile) {
  const { profiles } = ctx.repos;
  if (profiles.count(accountId) >= MAX_PROFILES) throw conflict(`Можно создать не больше ${MAX_PROFILES} профилей`);
  return profiles.insert(accountId, profile, ctx.now());
}
