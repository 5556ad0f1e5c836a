/**
 * The sidebar of landscape subscriptions: the channel row's entries as a vertical list.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChannelSubscription } from '@/api/records';
import { type SubscriptionChoice } from '@/ui/feed/feed';
import { listBottomSpace } from '@/ui/feed/layout';
import { Text } from '@/ui/Text';
import { ACCENT, type Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

import { ChannelBadge } from './ChannelBadge';
import { channelEntries, ChannelEntryButton, type EntryHandlers } from './ChannelRow';

export interface ChannelSidebarProps extends EntryHandlers {
  /** The child's subscriptions, one entry each after "Все". */
  channels: readonly ChannelSubscription[];
  /** The highlighted entry. */
  choice: SubscriptionChoice;
  /** The sidebar's width. */
  width: number;
}

export function ChannelSidebar({ channels, choice, width, ...handlers }: ChannelSidebarProps) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID="channel-sidebar"
      style={[styles.sidebar, { width }]}
      contentContainerStyle={{ paddingBottom: listBottomSpace(insets.bottom) }}
    >
      {channelEntries(channels, false).map((entry) => {
        const active = entry.key === choice;
        return (
          <ChannelEntryButton
            key={entry.key}
            entry={entry}
            active={active}
            handlers={handlers}
            style={[styles.item, active && styles.itemActive]}
          >
            <ChannelBadge target={entry.target} size={32} active={active} />
            <View style={styles.labelBox}>
              <Text numberOfLines={2} style={[styles.label, active && styles.labelActive]}>
                {entry.label}
              </Text>
            </View>
          </ChannelEntryButton>
        );
      })}
    </ScrollView>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    sidebar: { flexGrow: 0, flexShrink: 0, borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: t.border },
    item: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10, paddingVertical: 8, borderRadius: 12, margin: 2 },
    itemActive: { backgroundColor: t.cardAlt },
    labelBox: { flex: 1 },
    label: { color: t.text, fontSize: 13, fontWeight: '600' },
    labelActive: { color: ACCENT },
  });
