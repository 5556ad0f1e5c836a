/**
 * The channel row over the subscriptions feed: "Все", one entry per channel record, and the entry that
 * creates a named list. Round badges with a label in portrait, text pills in landscape.
 */
import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ChannelSubscription } from '@/api/records';
import { EntryButton } from '@/ui/EntryButton';
import { ALL_SUBSCRIPTIONS, type SubscriptionChoice } from '@/ui/feed/feed';
import { Text } from '@/ui/Text';
import { ACCENT, ACCENT_FILL, type Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

import { type BadgeTarget, ChannelBadge } from './ChannelBadge';
import { LONG_PRESS_MS } from './dashboardRules';

export interface ChannelEntry {
  key: string;
  target: BadgeTarget;
  label: string;
}

/** The entries in row order; the create entry reads "+ Список" as a pill and "Список" under a badge. */
export function channelEntries(channels: readonly ChannelSubscription[], pills: boolean): ChannelEntry[] {
  return [
    { key: ALL_SUBSCRIPTIONS, target: { kind: 'all' }, label: 'Все' },
    ...channels.map((channel): ChannelEntry => ({ key: channel.id, target: { kind: 'channel', channel }, label: channel.channelName })),
    { key: '__create__', target: { kind: 'create' }, label: pills ? '+ Список' : 'Список' },
  ];
}

export interface EntryHandlers {
  /** A tap on an entry. */
  onPick: (choice: SubscriptionChoice) => void;
  /** A long press (400 ms); channel records only. */
  onChannelLongPress: (channel: ChannelSubscription) => void;
  onCreateList: () => void;
}

export interface ChannelRowProps extends EntryHandlers {
  /** The child's subscriptions, one entry each after "Все". */
  channels: readonly ChannelSubscription[];
  /** The highlighted entry. */
  choice: SubscriptionChoice;
  /** Text pills in place of round badges. */
  landscape: boolean;
}

/** What a tap and a long press on an entry do; only channel records have a long press. */
export function entryPresses(entry: ChannelEntry, h: EntryHandlers): { onPress: () => void; onLongPress?: () => void } {
  const { target } = entry;
  if (target.kind === 'create') return { onPress: h.onCreateList };
  if (target.kind === 'all') return { onPress: () => h.onPick(ALL_SUBSCRIPTIONS) };
  return { onPress: () => h.onPick(target.channel.id), onLongPress: () => h.onChannelLongPress(target.channel) };
}

/** One entry as a button: its tap, its long press (channel records only) and its selected state. */
export function ChannelEntryButton({
  entry,
  active,
  handlers,
  style,
  children,
}: {
  entry: ChannelEntry;
  active: boolean;
  handlers: EntryHandlers;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <EntryButton {...entryPresses(entry, handlers)} delayLongPress={LONG_PRESS_MS} label={entry.label} selected={active} style={style}>
      {children}
    </EntryButton>
  );
}

export function ChannelRow({ channels, choice, landscape, ...handlers }: ChannelRowProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scroll} contentContainerStyle={styles.row}>
      {channelEntries(channels, landscape).map((entry) => {
        const active = entry.key === choice;
        return (
          <ChannelEntryButton
            key={entry.key}
            entry={entry}
            active={active}
            handlers={handlers}
            style={landscape ? [styles.pill, active && styles.pillActive] : styles.badgeEntry}
          >
            {landscape ? (
              <Text numberOfLines={1} style={[styles.pillText, active && styles.pillTextActive]}>
                {entry.label}
              </Text>
            ) : (
              <View style={styles.badgeColumn}>
                <ChannelBadge target={entry.target} size={52} active={active} />
                <Text numberOfLines={1} style={[styles.badgeLabel, active && styles.badgeLabelActive]}>
                  {entry.label}
                </Text>
              </View>
            )}
          </ChannelEntryButton>
        );
      })}
    </ScrollView>
  );
}
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    // A horizontal scroll view would otherwise take all the height the column gives it.
    scroll: { flexGrow: 0, flexShrink: 0 },
    row: { paddingHorizontal: 12, paddingVertical: 6, gap: 10, alignItems: 'center' },
    pill: {
      paddingHorizontal: 14,
      paddingVertical: 7,
      borderRadius: 16,
      backgroundColor: t.cardAlt,
      borderWidth: 1,
      borderColor: t.border,
      maxWidth: 200,
    },
    pillActive: { backgroundColor: ACCENT_FILL, borderColor: ACCENT_FILL },
    pillText: { color: t.text, fontSize: 13, fontWeight: '600' },
    pillTextActive: { color: '#ffffff' },
    badgeEntry: { width: 64 },
    badgeColumn: { alignItems: 'center', gap: 4 },
    badgeLabel: { color: t.muted, fontSize: 11, fontWeight: '600', maxWidth: 64 },
    badgeLabelActive: { color: ACCENT },
  });
