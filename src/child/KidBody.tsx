// The body under the header, the player and the strip: one of the full-body states, the grid, or
// the sidebar beside a two-column grid.
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { CatalogItem } from '@/api/records';
import { type SubscriptionEntry } from '@/ui/feed/badges';
import { sidebarWidth } from '@/ui/feed/layout';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/ThemeProvider';

import type { EmptyTexts, KidBodyState } from './kidBody';
import { KidGrid } from './KidGrid';
import { ExhaustedView, KidLoadingView, KidStateView, OfflineView } from './KidStates';
import { SubscriptionSidebar } from './SubscriptionSidebar';

export interface KidBodyProps {
  /** What the body shows: the grid or one of the states (`kidBodyState`). */
  state: KidBodyState;
  /** Short of room (under a landscape player): the states without their pictures. */
  compact?: boolean;
  /** The cards of the grid. */
  items: CatalogItem[];
  /** The grid's column count. */
  columns: number;
  /** The id of the card in the player, marked in the grid. */
  currentId: string | null;
  /** Grows each time the player closes: the thumbnails that failed meanwhile load again. */
  reloadToken: number;
  /** The pull's spinner shows. */
  refreshing: boolean;
  /** Room left at the foot, under the bottom bar. */
  bottomSpace: number;
  /** The texts of the empty state for this tab and choice. */
  empty: EmptyTexts;
  /** The subscriptions' entries of the sidebar (landscape). */
  entries: SubscriptionEntry[];
  /** The sidebar row's measured width; 0 until measured, when the window's width stands in. */
  rowWidth: number;
  /** The window's width. */
  windowWidth: number;
  /** Reports the sidebar row's width once measured. */
  onRowLayout: (width: number) => void;
  /** A tap on a card. */
  onPick: (item: CatalogItem) => void;
  /** A tap on a subscription's entry, with its id. */
  onPickSubscription: (id: string) => void;
  /** The pull. */
  onRefresh: () => void;
}

export function KidBody(p: KidBodyProps) {
  const { theme } = useTheme();
  const grid = (columns: number) => (
    <KidGrid
      key={columns}
      items={p.items}
      columns={columns}
      currentId={p.currentId}
      reloadToken={p.reloadToken}
      refreshing={p.refreshing}
      bottomSpace={p.bottomSpace}
      onPick={p.onPick}
      onRefresh={p.onRefresh}
    />
  );

  switch (p.state) {
    case 'exhausted':
      return <ExhaustedView />;
    case 'offline':
      return <OfflineView compact={p.compact} />;
    case 'loading':
      return <KidLoadingView compact={p.compact} />;
    case 'empty':
      return <KidStateView picture="empty" title={p.empty.title} text={p.empty.text} compact={p.compact} />;
    case 'grid':
      return grid(p.columns);
    case 'sidebar': {
      const row = p.rowWidth > 0 ? p.rowWidth : p.windowWidth;
      const side = sidebarWidth(row);
      return (
        <View style={styles.row} onLayout={(e: LayoutChangeEvent) => p.onRowLayout(e.nativeEvent.layout.width)}>
          <SubscriptionSidebar entries={p.entries} width={side} bottomSpace={p.bottomSpace} onPick={p.onPickSubscription} />
          <View style={{ width: Math.round(row) - side }}>
            {p.items.length > 0 ? (
              grid(2)
            ) : (
              <View style={styles.centre}>
                <Text style={[styles.emptyText, { color: theme.muted }]}>{p.empty.text}</Text>
              </View>
            )}
          </View>
        </View>
      );
    }
  }
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 15, textAlign: 'center' },
});
