// What a subscription's round badge draws, in the channel row, strip and sidebar of both modes.
import type { ChannelSubscription } from '@/api/records';

import { ALL_SUBSCRIPTIONS } from './feed';

export type SubscriptionBadge =
  | { kind: 'glyph'; glyph: 'list' | 'albums-outline' }
  /** `letter`: what shows instead when the picture cannot be loaded. */
  | { kind: 'picture'; uri: string; letter: string }
  | { kind: 'letter'; letter: string };

/** The badge of the entry "Все". */
export const ALL_SUBSCRIPTIONS_BADGE: SubscriptionBadge = { kind: 'glyph', glyph: 'albums-outline' };

export function isListKind(kind: string): boolean {
  return kind === 'playlist' || kind === 'custom';
}

/** Playlists and named lists show a list glyph; channels their picture, else (or when it fails) their initial. */
export function subscriptionBadge(sub: Pick<ChannelSubscription, 'kind' | 'avatarUrl' | 'channelName'>): SubscriptionBadge {
  if (isListKind(sub.kind)) return { kind: 'glyph', glyph: 'list' };
  if (sub.avatarUrl) return { kind: 'picture', uri: sub.avatarUrl, letter: initialOf(sub.channelName) };
  return { kind: 'letter', letter: initialOf(sub.channelName) };
}

/** The first character (a whole code point, so emoji stay intact) in upper case; "?" for no name. */
export function initialOf(name: string | null | undefined): string {
  const first = name ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : '?';
}

export interface SubscriptionEntry {
  /** "__all__" for "Все", else the subscription's id. */
  id: string;
  label: string;
  badge: SubscriptionBadge;
  marked: boolean;
}

/** "Все" first, then the subscriptions in the answer's order; the one equal to the choice is marked. */
export function subscriptionEntries(subscriptions: readonly ChannelSubscription[], choice: string | null): SubscriptionEntry[] {
  return [
    { id: ALL_SUBSCRIPTIONS, label: 'Все', badge: ALL_SUBSCRIPTIONS_BADGE, marked: choice === ALL_SUBSCRIPTIONS },
    ...subscriptions.map((sub) => ({
      id: sub.id,
      label: sub.channelName,
      badge: subscriptionBadge(sub),
      marked: choice === sub.id,
    })),
  ];
}
