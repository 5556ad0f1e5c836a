// The card grid of both modes with the pull gesture. A plain scroll view, not a recycling list: cards
// scrolled out of view stay attached, so their thumbnails keep what they loaded.
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cardGapPercent, cardWidthPercent } from './feed';
import { ACCENT } from './theme';

export interface CardGridFrameProps<T extends { id: string }> {
  testID: string;
  items: readonly T[];
  columns: number;
  refreshing: boolean;
  onRefresh: () => void;
  bottomSpace: number;
  renderCard: (item: T) => ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function CardGridFrame<T extends { id: string }>({
  testID,
  items,
  columns,
  refreshing,
  onRefresh,
  bottomSpace,
  renderCard,
  style,
}: CardGridFrameProps<T>) {
  const width = cardWidthPercent(columns);
  const gap = cardGapPercent(columns);
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={ACCENT} colors={[ACCENT]} />}
    >
      {/* One wrapping row keeps every card under the same parent, so a reload that shifts the list moves
          cards instead of building them anew; a change of the column count builds the grid anew. The
          last card of each row has no gap after it. */}
      <View key={columns} style={styles.wrap}>
        {items.map((item, index) => (
          <View key={item.id} style={{ width: `${width}%`, marginRight: index % columns === columns - 1 ? 0 : `${gap}%` }}>
            {renderCard(item)}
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
