// What a removal takes from the child's downloads on this phone: the downloaded videos that only the
// removed items brought into the catalogue. A video that stays through another card (a single video
// that is also in the main playlist) keeps its download. Child mode would hide the rest anyway; the
// removal deletes them, and its question says so first.
import type { CatalogItem } from '@/api/records';
import type { DownloadRecord } from '@/ui/feed/downloadRecord';

import type { DeleteAction } from './deleteQuestion';

/** One item, a whole subscription (channel, playlist or named list) or the main playlist. */
export type Removal = { kind: 'item'; itemId: string } | { kind: 'subscription'; subscriptionId: string } | { kind: 'master' };

export function removalOf(action: DeleteAction, card: Pick<CatalogItem, 'id'>): Removal {
  if (action.kind === 'subscription' || action.kind === 'master') return action;
  return { kind: 'item', itemId: action.kind === 'catalogItem' ? action.itemId : card.id };
}

function removes(removal: Removal, item: CatalogItem): boolean {
  if (removal.kind === 'item') return item.id === removal.itemId;
  if (removal.kind === 'subscription') return item.subscriptionId === removal.subscriptionId;
  return item.subscriptionKind === 'master';
}

export function downloadsTakenAway(
  removal: Removal,
  catalog: readonly CatalogItem[],
  downloads: readonly DownloadRecord[],
): DownloadRecord[] {
  const staying = new Set(catalog.filter((item) => !removes(removal, item)).map((item) => item.youtubeId));
  const leaving = new Set(catalog.filter((item) => removes(removal, item) && !staying.has(item.youtubeId)).map((item) => item.youtubeId));
  return downloads.filter((d) => leaving.has(d.youtubeId));
}

/** The line the question adds when the removal deletes downloads; null when it deletes none. */
export function downloadsNote(count: number): string | null {
  if (count === 0) return null;
  if (count === 1) return 'Скачанное на телефон видео тоже удалится.';
  return `Скачанные на телефон видео (${count}) тоже удалятся.`;
}

/** The question's message with the note under it. */
export function withDownloadsNote(message: string | undefined, count: number): string | undefined {
  const note = downloadsNote(count);
  if (!note) return message;
  return message ? `${message}\n\n${note}` : note;
}
