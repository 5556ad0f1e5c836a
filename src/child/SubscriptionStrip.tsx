// The sideways row of subscription entries above the grid: round badges in portrait, text chips in
// landscape (where the player takes the height).
import { ScrollView, StyleSheet } from 'react-native';

import { EntryButton } from '@/ui/EntryButton';
import type { SubscriptionEntry } from '@/ui/feed/badges';
import { RingedBadge } from '@/ui/SubscriptionBadgeView';
import { Text } from '@/ui/Text';
import { ACCENT, type Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

export interface SubscriptionStripProps {
  /** The entries, "Все" first. */
  entries: SubscriptionEntry[];
  /** Text pills in place of round badges. */
  landscape: boolean;
  /** A tap on an entry, with its id. */
  onPick: (id: string) => void;
}

const BADGE = 56;

export function SubscriptionStrip({ entries, landscape, onPick }: SubscriptionStripProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="subscription-strip"
    >
      {entries.map((entry) => (
        <EntryButton
          key={entry.id}
          label={entry.label}
          selected={entry.marked}
          onPress={() => onPick(entry.id)}
          style={landscape ? [styles.chip, entry.marked && styles.chipMarked] : styles.entry}
        >
          {landscape ? (
            <Text numberOfLines={1} style={styles.chipText}>
              {entry.label}
            </Text>
          ) : (
            <>
              <RingedBadge badge={entry.badge} size={BADGE} marked={entry.marked} />
              <Text numberOfLines={1} style={[styles.label, entry.marked && styles.labelMarked]}>
                {entry.label}
              </Text>
            </>
          )}
        </EntryButton>
      ))}
    </ScrollView>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    strip: { flexGrow: 0 },
    content: { paddingHorizontal: 12, paddingVertical: 8, gap: 12, alignItems: 'center' },
    entry: { width: BADGE + 16, alignItems: 'center' },
    label: { marginTop: 4, fontSize: 12, color: t.muted, maxWidth: BADGE + 16 },
    labelMarked: { color: t.text, fontWeight: '700' },
    chip: {
      maxWidth: 180,
      paddingHorizontal: 14,
      paddingVertical: 6,
      borderRadius: 16,
      borderWidth: 1.5,
      borderColor: t.border,
      backgroundColor: t.card,
    },
    chipMarked: { borderColor: ACCENT },
    chipText: { fontSize: 13, fontWeight: '600', color: t.text },
  });
