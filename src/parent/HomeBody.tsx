/**
 * What fills the dashboard under its rows: the empty state, the landscape sidebar with its two-column
 * grid, or the card grid.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { sidebarWidth } from '@/ui/feed/layout';

import { CardGrid, type CardGridProps } from './CardGrid';
import { ChannelSidebar, type ChannelSidebarProps } from './ChannelSidebar';
import type { EmptyState } from './dashboardRules';
import { CentredText, EmptyView } from './EmptyView';

export interface HomeBodyProps {
  /** Short of room (under a landscape player): the empty state without its picture. */
  compact?: boolean;
  /** Sidebar mode: the landscape sidebar beside a two-column grid. */
  sidebar: boolean;
  /** Either loading flag; the empty state waits for it. */
  loading: boolean;
  /** What an empty feed says. */
  empty: EmptyState;
  /** The sidebar grid's own line while it is empty. */
  sidebarEmpty: string;
  /** The sidebar's width is measured here. */
  sidebarProps: Omit<ChannelSidebarProps, 'width'>;
  /** Its `items` are the feed. */
  grid: CardGridProps;
}

export function HomeBody({ compact = false, sidebar, loading, empty, sidebarEmpty, sidebarProps, grid }: HomeBodyProps) {
  const window = useWindowDimensions();
  // The landscape row is measured once laid out; until then the window stands in for it.
  const [rowWidth, setRowWidth] = useState(0);

  if (sidebar) {
    return (
      <View testID="sidebar-layout" style={styles.row} onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}>
        <ChannelSidebar {...sidebarProps} width={sidebarWidth(rowWidth || window.width)} />
        <View style={styles.fill}>{grid.items.length > 0 ? <CardGrid {...grid} columns={2} /> : <CentredText text={sidebarEmpty} />}</View>
      </View>
    );
  }
  if (grid.items.length === 0) return loading ? null : <EmptyView state={empty} compact={compact} />;
  return <CardGrid {...grid} />;
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
});
