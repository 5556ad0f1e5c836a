// Child mode's card grid with the pull gesture. A plain scroll view, not a recycling list: cards
// scrolled out of view stay attached, so their thumbnails keep what they loaded.
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { ApiClient, CatalogItem } from '../api';
import { cardGapPercent, cardWidthPercent } from '../ui/feed';
import { ACCENT } from '../ui/theme';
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
  const width = cardWidthPercent(columns);
  const gap = cardGapPercent(columns);
  return (
    <ScrollView
      testID="kid-grid"
      contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={ACCENT} colors={[ACCENT]} />}
    >
      {/* One wrapping row keeps every card under the same parent, so a reload that shifts the list
          moves cards instead of building them again. The last card of each row has no gap after it. */}
      <View style={styles.wrap}>
        {items.map((item, index) => (
          <View key={item.id} style={{ width: `${width}%`, marginRight: index % columns === columns - 1 ? 0 : `${gap}%` }}>
            <KidCard
              item={item}
              current={item.id === currentId}
              reloadToken={reloadToken}
              api={api}
              onPress={onPick}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingTop: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
