// Which of child mode's full-body states shows under the header, and the texts of the empty ones.
import { ALL_SUBSCRIPTIONS, type FeedTab, type SubscriptionChoice } from '@/ui/feed/feed';

export type KidBodyState = 'exhausted' | 'offline' | 'loading' | 'sidebar' | 'empty' | 'grid';

export interface KidBodyInput {
  exhausted: boolean;
  online: boolean;
  downloadCount: number;
  loading: boolean;
  sidebar: boolean;
  visibleCount: number;
}

/** The first state that applies, in this order. */
export function kidBodyState(s: KidBodyInput): KidBodyState {
  if (s.exhausted) return 'exhausted';
  if (!s.online && s.downloadCount === 0) return 'offline';
  if (s.loading) return 'loading';
  if (s.sidebar) return 'sidebar';
  if (s.visibleCount === 0) return 'empty';
  return 'grid';
}

/** Channels beside the grid: a landscape list (no player) on the subscriptions tab with something to list. */
export function isSidebarLayout(landscapeList: boolean, tab: FeedTab, subscriptionCount: number): boolean {
  return landscapeList && tab === 'subs' && subscriptionCount > 0;
}

export function subscriptionsEmptyText(pending: boolean, choice: SubscriptionChoice): string {
  if (pending) return '⏳ Видео загружаются…';
  if (choice !== ALL_SUBSCRIPTIONS) return 'На этом канале пока нечего смотреть';
  return 'Пока нет новых мультиков из подписок';
}

export interface EmptyTexts {
  title: string;
  text: string;
}

export function emptyTexts(tab: FeedTab, pending: boolean, choice: SubscriptionChoice): EmptyTexts {
  if (tab === 'main') return { title: 'Тут пока пусто!', text: 'Попроси взрослого добавить мультики' };
  if (tab === 'downloads') {
    return { title: 'Пока пусто', text: 'Попроси взрослого скачать мультики для просмотра без интернета' };
  }
  return { title: 'Пока пусто', text: subscriptionsEmptyText(pending, choice) };
}
