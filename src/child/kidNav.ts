// Child mode's bottom-bar entries, what a tap on one does, and what the back button closes.
import type { FeedTab } from '@/ui/feed/feed';

export type KidBarKey = 'main' | 'subs' | 'shorts' | 'downloads';

export interface KidBarEntry {
  key: KidBarKey;
  label: string;
  active: boolean;
}

export interface KidBarInput {
  tab: FeedTab;
  shortsOpen: boolean;
  hasSubscriptions: boolean;
  shortsEnabled: boolean;
}

export function kidBarEntries({ tab, shortsOpen, hasSubscriptions, shortsEnabled }: KidBarInput): KidBarEntry[] {
  const entries: KidBarEntry[] = [{ key: 'main', label: 'Главная', active: !shortsOpen && tab === 'main' }];
  if (hasSubscriptions) entries.push({ key: 'subs', label: 'Подписки', active: !shortsOpen && tab === 'subs' });
  if (shortsEnabled) entries.push({ key: 'shorts', label: 'Shorts', active: shortsOpen });
  entries.push({ key: 'downloads', label: 'Скачано', active: !shortsOpen && tab === 'downloads' });
  return entries;
}

export type KidBarAction = { kind: 'tab'; tab: FeedTab } | { kind: 'shorts' } | null;

/** Every entry that responds also closes the player. Without a network only downloads and shorts respond. */
export function kidBarAction(key: KidBarKey, online: boolean): KidBarAction {
  if (key === 'shorts') return { kind: 'shorts' };
  if (key === 'downloads') return { kind: 'tab', tab: 'downloads' };
  return online ? { kind: 'tab', tab: key } : null;
}

export interface KidOverlays {
  pinOpen: boolean;
  switcherOpen: boolean;
  qualityOpen: boolean;
  shortsOpen: boolean;
  playerOpen: boolean;
}

export type KidBackTarget = 'pin' | 'switcher' | 'quality' | 'shorts' | 'player' | null;

/** The topmost thing that back closes; null means nothing. The press is consumed either way. */
export function kidBackTarget(o: KidOverlays): KidBackTarget {
  if (o.pinOpen) return 'pin';
  if (o.switcherOpen) return 'switcher';
  if (o.qualityOpen) return 'quality';
  if (o.shortsOpen) return 'shorts';
  if (o.playerOpen) return 'player';
  return null;
}
