/**
 * The dashboard's card grid with pull-to-refresh: the shared grid (cards stay attached) of cards with
 * their download marks and a long press.
 */
import { StyleSheet } from 'react-native';

import type { ApiClient } from '@/api/client';
import type { CatalogItem } from '@/api/records';
import type { DownloadRecord } from '@/playback/downloadStore';
import { CardGridFrame } from '@/ui/CardGridFrame';

import { isCardDownloaded } from './dashboardRules';
import { VideoCard } from './VideoCard';

export interface CardGridProps {
  items: readonly CatalogItem[];
  columns: number;
  currentId: string | null;
  /** For the download marks. */
  downloads: readonly DownloadRecord[];
  /** Card id -> 0..1 of its running download. */
  progress: Readonly<Record<string, number>>;
  reloadToken: number;
  api: Pick<ApiClient, 'thumbUrl'>;
  refreshing: boolean;
  onRefresh: () => void;
  onPlay: (card: CatalogItem) => void;
  onCardLongPress: (card: CatalogItem) => void;
  bottomSpace: number;
}

export function CardGrid({
  items,
  columns,
  currentId,
  downloads,
  progress,
  reloadToken,
  api,
  refreshing,
  onRefresh,
  onPlay,
  onCardLongPress,
  bottomSpace,
}: CardGridProps) {
  return (
    <CardGridFrame
      testID="card-grid"
      style={styles.fill}
      items={items}
      columns={columns}
      refreshing={refreshing}
      onRefresh={onRefresh}
      bottomSpace={bottomSpace}
      renderCard={(item) => (
        <VideoCard
          item={item}
          current={item.id === currentId}
          downloaded={isCardDownloaded(item, downloads)}
          progress={progress[item.id]}
          reloadToken={reloadToken}
          api={api}
          onPress={onPlay}
          onLongPress={onCardLongPress}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
