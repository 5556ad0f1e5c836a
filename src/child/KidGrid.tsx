// Child mode's card grid with the pull gesture: the shared grid of cards that respond to a tap only.
import type { ApiClient } from '@/api/client';
import type { CatalogItem } from '@/api/records';
import { CardGridFrame } from '@/ui/CardGridFrame';

import { KidCard } from './KidCard';

export interface KidGridProps {
  items: CatalogItem[];
  columns: number;
  currentId: string | null;
  reloadToken: number;
  api: Pick<ApiClient, 'thumbUrl'>;
  refreshing: boolean;
  bottomSpace: number;
  onPick: (item: CatalogItem) => void;
  onRefresh: () => void;
}

export function KidGrid({ items, columns, currentId, reloadToken, api, refreshing, bottomSpace, onPick, onRefresh }: KidGridProps) {
  return (
    <CardGridFrame
      testID="kid-grid"
      items={items}
      columns={columns}
      refreshing={refreshing}
      onRefresh={onRefresh}
      bottomSpace={bottomSpace}
      renderCard={(item) => <KidCard item={item} current={item.id === currentId} reloadToken={reloadToken} api={api} onPress={onPick} />}
    />
  );
}
