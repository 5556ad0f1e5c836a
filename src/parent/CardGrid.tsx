/**
 * The dashboard's card grid with pull-to-refresh. A plain scroll view rather than a recycling list:
 * cards scrolled out of view stay attached, so their thumbnails keep what they loaded.
 *
 * Props: `items`, `columns`, `currentId`, `downloads` (for the marks), `progress` (card id -> 0..1),
 * `reloadToken`, `api`, `refreshing`, `onRefresh`, `onPlay(card)`, `onCardLongPress(card)`, `bottomSpace`.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { ApiClient, CatalogItem } from '../api';
import type { DownloadRecord } from '../playback/downloadStore';
import { cardGapPercent, cardWidthPercent } from '../ui/feed';
import { ACCENT } from '../ui/theme';
import { isCardDownloaded } from './dashboardRules';
import { VideoCard } from './VideoCard';

export interface CardGridProps {
  items: readonly CatalogItem[];
  columns: number;
  currentId: string | null;
  downloads: readonly DownloadRecord[];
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
  const width = cardWidthPercent(columns);
  const gap = cardGapPercent(columns);
  return (
    <ScrollView
      testID="card-grid"
      style={styles.fill}
      contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={ACCENT} colors={[ACCENT]} />}
    >
      {/* One wrapping row keeps every card under the same parent, so a reload that shifts the list moves
          cards instead of building them anew; a change of the column count builds the grid anew. */}
      <View key={columns} style={styles.wrap}>
        {items.map((item, index) => (
          <View key={item.id} style={{ width: `${width}%`, marginRight: index % columns === columns - 1 ? 0 : `${gap}%` }}>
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
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 12, paddingTop: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
