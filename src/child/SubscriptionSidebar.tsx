// The vertical list of subscription entries beside the grid in a landscape list.
import { ScrollView, StyleSheet } from 'react-native';

import { EntryButton } from '@/ui/EntryButton';
import type { SubscriptionEntry } from '@/ui/feed/badges';
import { SubscriptionBadgeView } from '@/ui/SubscriptionBadgeView';
import { Text } from '@/ui/Text';
import type { Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

/**
 * The sidebar keeps no selection of its own: the highlighted row changes only when the parent
 * passes new `entries`. Ids serve as React keys, so they must be unique.
 */
export interface SubscriptionSidebarProps {
  /** The entries, "Все" first. */
  entries: SubscriptionEntry[];
  /** The sidebar's width. */
  width: number;
  /** Room left after the last entry, under the bottom bar. */
  bottomSpace: number;
  /** A tap on an entry, with its id. */
  onPick: (id: string) => void;
}

export function SubscriptionSidebar({ entries, width, bottomSpace, onPick }: SubscriptionSidebarProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <ScrollView style={{ width }} contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]} testID="subscription-sidebar">
      {entries.map((entry) => (
        <EntryButton
          key={entry.id}
          label={entry.label}
          selected={entry.marked}
          onPress={() => onPick(entry.id)}
          style={[styles.row, entry.marked && styles.rowMarked]}
        >
          <SubscriptionBadgeView badge={entry.badge} size={34} />
          <Text numberOfLines={2} style={styles.name}>
            {entry.label}
          </Text>
        </EntryButton>
      ))}
    </ScrollView>
  );
}

/**
 * `flex: 1` gives the name the room left by the badge and the gap, so a long label wraps to a
 * second line and is then cut.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    content: { padding: 8, gap: 4 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 8, borderRadius: 12 },
    rowMarked: { backgroundColor: t.cardAlt },
    name: { flex: 1, fontSize: 14, fontWeight: '600', color: t.text },
  });
