/**
 * The dashboard's card grid with pull-to-refresh: the shared grid (cards stay attached) of cards with
 * their download marks and a long press.
 */
import { StyleSheet } from 'react-native';

import type { CatalogItem } from '@/api/records';
import type { DownloadRecord } from '@/playback/downloadStore';
import { CardGridFrame } from '@/ui/CardGridFrame';

import { isCardDownloaded } from './dashboardRules';
import { VideoCard } from './VideoCard';

export interface CardGridProps {
  /** The cards, in order. */
  items: readonly CatalogItem[];
  /** The column count. */
  columns: number;
  /** The id of the card in the player, marked. */
  currentId: string | null;
  /** For the download marks. */
  downloads: readonly DownloadRecord[];
  /** Card id -> 0..1 of its running download. */
  progress: Readonly<Record<string, number>>;
  /** Grows each time the player closes: the thumbnails that failed meanwhile load again. */
  reloadToken: number;
  /** The pull's spinner shows. */
  refreshing: boolean;
  /** The pull. */
  onRefresh: () => void;
  /** A tap on a card. */
  onPlay: (card: CatalogItem) => void;
  /** A long press on a card: its actions open. */
  onCardLongPress: (card: CatalogItem) => void;
  /** Room left after the last row, under the bottom bar. */
  bottomSpace: number;
}

export function CardGrid({
  items,
  columns,
  currentId,
  downloads,
  progress,
  reloadToken,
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
