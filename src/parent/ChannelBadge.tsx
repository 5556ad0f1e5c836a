// The round badge of a channel-row or sidebar entry, `size` points across with the ring of the chosen
// entry; playlists and named lists carry a small "≡", and the create entry is a dashed circle with a plus.
import { StyleSheet, View } from 'react-native';

import type { ChannelSubscription } from '@/api/records';
import { ALL_SUBSCRIPTIONS_BADGE, isListKind, subscriptionBadge } from '@/ui/feed/badges';
import Ionicons from '@/ui/Ionicons';
import { RING_SPACE, RingedBadge } from '@/ui/SubscriptionBadgeView';
import { Text } from '@/ui/Text';
import { ACCENT_FILL } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeProvider';

export type BadgeTarget = { kind: 'all' } | { kind: 'channel'; channel: ChannelSubscription } | { kind: 'create' };

export function ChannelBadge({ target, size, active }: { target: BadgeTarget; size: number; active: boolean }) {
  const { theme } = useTheme();
  const outer = { width: size, height: size, borderRadius: size / 2 };

  if (target.kind === 'create') {
    return (
      <View style={[styles.center, outer, styles.dashed, { borderColor: theme.muted }]}>
        <Ionicons name="add" size={Math.round(size * 0.5)} color={theme.muted} />
      </View>
    );
  }
  const badge = target.kind === 'all' ? ALL_SUBSCRIPTIONS_BADGE : subscriptionBadge(target.channel);
  const listMark = target.kind === 'channel' && isListKind(target.channel.kind);
  return (
    // The entry's label names it; the badge would only repeat it.
    <View style={[styles.center, outer]} aria-hidden importantForAccessibility="no-hide-descendants">
      <RingedBadge badge={badge} size={size - RING_SPACE} marked={active} />
      {listMark ? (
        <View style={styles.mark}>
          <Text style={styles.markText}>≡</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  dashed: { borderWidth: 1.5, borderStyle: 'dashed' },
  mark: {
    position: 'absolute',
    right: -3,
    bottom: -3,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: ACCENT_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: '#ffffff', fontSize: 12, fontWeight: '800', lineHeight: 14 },
});
