// What deleting a card asks and what it then removes. A card of a subscription cannot go alone: its
// whole channel, playlist or main playlist goes with it, and the question says so.
import { type CatalogItem, listVideoId } from '@/api/records';

export interface DeleteQuestion {
  title: string;
  message: string;
  confirmText: string;
}

/**
 * Just the fields the two functions read, so a caller can pass a full catalogue item or any
 * smaller object that has them.
 */
type Card = Pick<CatalogItem, 'id' | 'title' | 'uploader' | 'source' | 'subscriptionKind' | 'subscriptionId'>;

const MASTER_MESSAGE =
  'По одному видео отсюда не удаляются — управляйте ими в самом плейлисте на YouTube. Можно отключить главный плейлист целиком.';

/**
 * The subscription kind is tried before the source, since a list or playlist video may have source
 * "channel" as well and would otherwise get the unsubscribe question. A card with none of the
 * three kinds goes on to the source check.
 */
export function deleteQuestion(card: Card): DeleteQuestion {
  const title = card.title ?? '';
  switch (card.subscriptionKind) {
    case 'custom':
      return { title: 'Убрать видео из списка?', message: title, confirmText: 'Удалить' };
    case 'master':
      return { title: 'Видео из главного плейлиста', message: MASTER_MESSAGE, confirmText: 'Отключить плейлист' };
    case 'playlist':
      return {
        title: 'Удалить весь плейлист?',
        message: 'Это видео из плейлиста. Удалится весь плейлист и все его видео.',
        confirmText: 'Удалить',
      };
  }
  if (card.source === 'channel') {
    return {
      title: `Отписаться от канала «${card.uploader ?? ''}»?`,
      message: 'Все видео этого канала пропадут из каталога ребёнка.',
      confirmText: 'Удалить',
    };
  }
  return { title: 'Удалить видео?', message: title, confirmText: 'Удалить' };
}

/**
 * The caller branches on the kind, which also tells the type checker which ids are present.
 */
export type DeleteAction =
  | { kind: 'listVideo'; listId: string; listVideoId: string }
  | { kind: 'master' }
  | { kind: 'subscription'; subscriptionId: string }
  | { kind: 'catalogItem'; itemId: string };

export function deleteAction(card: Card): DeleteAction {
  // Without the list's id the backend call could not name the list, so such a card moves on to the
  // checks below.
  if (card.subscriptionKind === 'custom' && card.subscriptionId) {
    return { kind: 'listVideo', listId: card.subscriptionId, listVideoId: listVideoId(card.id) };
  }
  if (card.subscriptionKind === 'master') return { kind: 'master' };
  // Playlist and channel videos share this branch: source "channel" with subscription "4" gives a
  // removal of subscription "4", not of the card's own id.
  if (card.source === 'channel' && card.subscriptionId) {
    return { kind: 'subscription', subscriptionId: card.subscriptionId };
  }
  return { kind: 'catalogItem', itemId: card.id };
}
