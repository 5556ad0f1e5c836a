// Pairing codes: the television page and the web sign-in page show one, the parent's phone approves it.
import type { Context } from '../context';
import { tooMany } from '../errors';
import type { PageKind } from '../pages';
import { waitTextMs } from '../rateLimit';
import type { Alive, PairingRow } from '../repositories/pairings';
import { digest, newPairCode, newToken } from '../secrets';
import { catalog } from './catalog';

export const PAIR_CODE_TTL_MS = 10 * 60 * 1000;

/** A new code for the page `address` asked for; past the caps of live codes, 429 until the first one runs out. */
export function createPairing(ctx: Context, kind: PageKind, address: string): { code: string; key: string } {
  const now = ctx.now();
  const { pairings } = ctx.repos;
  pairings.sweep(now);
  const full = (alive: Alive, cap: number, message: (wait: string) => string) => {
    if (alive.n < cap) return;
    const retryMs = (alive.firstEnds ?? now) - now;
    throw tooMany(message(waitTextMs(retryMs)), retryMs);
  };
  full(
    pairings.fromAddress(address),
    ctx.limits.pairingsPerAddress,
    (wait) => `Слишком много новых кодов с этого адреса. Попробуйте через ${wait}`,
  );
  full(pairings.all(), ctx.limits.pairings, (wait) => `Сейчас открыто слишком много кодов входа. Попробуйте через ${wait}`);
  const key = newToken();
  for (;;) {
    const code = newPairCode();
    if (pairings.insert(code, kind, digest(key), now + PAIR_CODE_TTL_MS, address)) return { code, key };
  }
}

/** What a page polling with its key learns: expired, waiting with its code, or what was approved. */
export function pairingStatus(ctx: Context, kind: PageKind, key: string) {
  const row = ctx.repos.pairings.byKey(digest(key), kind);
  if (!row || row.expires_at <= ctx.now()) return { status: 'expired' as const };
  return row.approved_at === null ? { status: 'waiting' as const, code: row.code } : readApproval(ctx, row);
}

/**
 * What the page learns: the web page reads its approval once, and the row goes; the television
 * page keeps asking for the titles, and its row lives while it does.
 */
function readApproval(ctx: Context, row: PairingRow) {
  const { pairings, accounts, profiles } = ctx.repos;
  const now = ctx.now();
  if (row.kind === 'web') {
    pairings.remove(row.key_hash);
    const account = row.account_id === null ? undefined : accounts.byId(row.account_id);
    return account ? { status: 'approved' as const, email: account.email } : { status: 'expired' as const };
  }
  const profile = row.profile_id === null ? undefined : profiles.byId(row.profile_id);
  if (!profile) return { status: 'expired' as const };
  if (row.expires_at - now < PAIR_CODE_TTL_MS / 2) pairings.extend(row.key_hash, now + PAIR_CODE_TTL_MS);
  return { status: 'approved' as const, profile: { name: profile.name }, titles: titlesOnce(catalog(ctx, profile.id)) };
}

/**
 * The television's list of what the child may watch: each video once, where it first comes in the
 * catalogue. One video may stand in the catalogue several times (a single video also in the main
 * playlist; a channel, one of its playlists and a named list sharing it).
 */
function titlesOnce(items: readonly { youtubeId: string; title: string }[]): string[] {
  const seen = new Set<string>();
  return items.flatMap((item) => {
    if (seen.has(item.youtubeId)) return [];
    seen.add(item.youtubeId);
    return [item.title];
  });
}

/** Approves a live code of the page kind for the account; false when no such code is waiting. */
export function approvePairing(ctx: Context, kind: PageKind, code: string, accountId: number, profileId: number | null): boolean {
  const now = ctx.now();
  return ctx.repos.pairings.approve(code, kind, accountId, profileId, now, now + PAIR_CODE_TTL_MS);
}
