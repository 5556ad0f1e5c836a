// The card grid of both modes with the pull gesture: a recycling list, so that its cost follows the
// screen, not the catalogue. Cells are keyed by the record's id; a cell that leaves the screen is
// handed to another card, and the thumbnail of a card that comes back is drawn from expo-image's
// memory cache (ThumbImage); the first row's pictures load at once (thumbLoading). The list lays every card out from the first render, so the scroll
// height is the whole catalogue's, and nothing is loaded at the end.
import type { ListRenderItemInfo } from '@shopify/flash-list';
// The list alone: the package's index also brings its benchmark helpers and animated variant.
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import { type ReactNode, useCallback, useState } from 'react';
import { RefreshControl, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { cardInCell, GRID_SIDE_PADDING, GRID_TOP_PADDING } from './feed/layout';
import { ACCENT } from './theme';
import { thumbLoading, ThumbLoadingContext } from './thumbLoading';
import { ThumbMemory, ThumbMemoryContext } from './thumbMemory';

export interface CardGridFrameProps<T extends { id: string }> {
  /** The list's test id. */
  testID: string;
  /** The records, in order; each cell is keyed by its id. */
  items: readonly T[];
  /** The column count. */
  columns: number;
  /** The pull's spinner shows. */
  refreshing: boolean;
  /** The pull. */
  onRefresh: () => void;
  /** Room left after the last row, under the bottom bar. */
  bottomSpace: number;
  /** Draws one record's card. */
  renderCard: (item: T) => ReactNode;
  /** The list's frame. */
  style?: StyleProp<ViewStyle>;
}

const keyOf = (item: { id: string }) => item.id;

function cellStyle(column: number, columns: number): ViewStyle {
  const { width, marginLeft } = cardInCell(column, columns);
  return { width: `${width}%`, marginLeft: `${marginLeft}%` };
}

// Cards are drawn this far beyond both edges of the screen, so a card scrolled back into view
// is ready, thumbnail and all, before it shows.
const DRAW_DISTANCE = 600;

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
  const [thumbs] = useState(() => new ThumbMemory());
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <ThumbLoadingContext.Provider value={thumbLoading(index, columns)}>
        <View style={cellStyle(index % columns, columns)}>{renderCard(item)}</View>
      </ThumbLoadingContext.Provider>
    ),
    [columns, renderCard],
  );
  return (
    <ThumbMemoryContext.Provider value={thumbs}>
      <View style={[styles.fill, style]}>
        {/* A change of the column count builds the grid anew. */}
        <FlashList
          key={columns}
          testID={testID}
          data={items}
          numColumns={columns}
          keyExtractor={keyOf}
          renderItem={renderItem}
          drawDistance={DRAW_DISTANCE}
          contentContainerStyle={{ ...styles.content, paddingBottom: bottomSpace }}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={ACCENT} colors={[ACCENT]} />}
        />
      </View>
    </ThumbMemoryContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: GRID_SIDE_PADDING, paddingTop: GRID_TOP_PADDING },
});
