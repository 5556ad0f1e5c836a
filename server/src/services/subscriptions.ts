// Links read into the youtube's videos, channels and playlists, and a profile's subscriptions to them.
import type { Context, ProfileRow } from '../context';
import { badRequest, conflict, notFound } from '../errors';
import { LinkError, type LinkKind, type LinkTarget } from '../fakeYoutube';
import type { SubscriptionKind, SubscriptionRow } from '../repositories/catalogue';
import { rowId } from './ownership';

const MAX_SUBSCRIPTIONS = 200;

export const ANY_SUBSCRIPTION: SubscriptionKind[] = ['channel', 'playlist', 'custom'];

/** What a link names, of the kind asked for; a link that names nothing of it answers 400 in Russian. */
export function resolve<K extends LinkKind>(ctx: Context, url: string, kind: K): Extract<LinkTarget, { kind: K }> {
  try {
    return ctx.youtube.resolveLink(url, kind) as Extract<LinkTarget, { kind: K }>;
  } catch (error) {
    if (error instanceof LinkError) throw badRequest(error.message);
    throw error;
  }
}

/** A subscription of the profile by its path id, of one of `kinds`; else 404. */
export function findSubscription(ctx: Context, profile: ProfileRow, raw: unknown, kinds: SubscriptionKind[]): SubscriptionRow {
  const row = ctx.repos.catalogue.subscription(profile.id, rowId(raw));
  if (!row || !kinds.includes(row.kind))
    throw notFound(kinds.length === 1 && kinds[0] === 'custom' ? 'Список не найден' : 'Подписка не найдена');
  return row;
}

/** A new subscription, empty until the fill delay has passed (named lists at once); its id. */
export function addSubscription(ctx: Context, profileId: number, kind: SubscriptionKind, sourceId: string | null, name: string): number {
  const { catalogue } = ctx.repos;
  if (catalogue.subscriptionCount(profileId) >= MAX_SUBSCRIPTIONS) throw conflict('Слишком много подписок у профиля');
  if (sourceId !== null && catalogue.hasSource(profileId, kind, sourceId)) {
    throw conflict(kind === 'channel' ? 'Этот канал уже добавлен' : 'Этот плейлист уже добавлен');
  }
  const readyAt = kind === 'custom' ? 0 : ctx.now() + ctx.subscribeDelayMs;
  return catalogue.subscribe(profileId, kind, sourceId, name, readyAt, ctx.now());
}
