// Child mode's card grid with the pull gesture: the shared grid of cards that respond to a tap only.
import type { CatalogItem } from '@/api/records';
import { CardGridFrame } from '@/ui/CardGridFrame';

import { KidCard } from './KidCard';

export interface KidGridProps {
  /** The cards, in order. */
  items: CatalogItem[];
  /** The column count. */
  columns: number;
  /** The id of the card in the player, marked. */
  currentId: string | null;
  /** Grows each time the player closes: the thumbnails that failed meanwhile load again. */
  reloadToken: number;
  /** The pull's spinner shows. */
  refreshing: boolean;
  /** Room left after the last row, under the bottom bar. */
  bottomSpace: number;
  /** A tap on a card. */
  onPick: (item: CatalogItem) => void;
  /** The pull. */
  onRefresh: () => void;
}

export function KidGrid({ items, columns, currentId, reloadToken, refreshing, bottomSpace, onPick, onRefresh }: KidGridProps) {
  return (
    <CardGridFrame
      testID="kid-grid"
      items={items}
      columns={columns}
      refreshing={refreshing}
      onRefresh={onRefresh}
      bottomSpace={bottomSpace}
      renderCard={(item) => <KidCard item={item} current={item.id === currentId} reloadToken={reloadToken} onPress={onPick} />}
    />
  );
}
