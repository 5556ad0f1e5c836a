// The round badge of one subscription entry in both modes: a glyph, the channel's picture or its
// initial (also when the picture cannot be loaded); and the same badge inside the accent ring that
// marks the chosen entry.
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SubscriptionBadge } from './feed/badges';
import Ionicons from './Ionicons';
import { Text } from './Text';
import { ACCENT } from './theme';
import { useTheme } from './ThemeProvider';

export function SubscriptionBadgeView({ badge, size }: { badge: SubscriptionBadge; size: number }) {
  const { theme } = useTheme();
  const box = { width: size, height: size, borderRadius: size / 2, backgroundColor: theme.cardAlt };
  // The address that failed: a new address (the record changed) is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  const picture = badge.kind === 'picture' && badge.uri !== failed ? badge.uri : null;
  const letter = badge.kind === 'letter' || badge.kind === 'picture' ? badge.letter : null;
  return (
    // The entry's label names it; the picture or initial beside it would only repeat it.
    <View style={[styles.circle, box]} aria-hidden importantForAccessibility="no-hide-descendants">
      {picture ? (
        // Channel pictures repeat on every visit: keep them in memory and on disk.
        <Image source={{ uri: picture }} style={box} cachePolicy="memory-disk" contentFit="cover" onError={() => setFailed(picture)} />
      ) : badge.kind === 'glyph' ? (
        <Ionicons name={badge.glyph} size={Math.round(size * 0.45)} color={theme.text} />
      ) : (
        <Text style={[styles.letter, { color: theme.text, fontSize: Math.round(size * 0.42) }]}>{letter}</Text>
      )}
    </View>
  );
}

const RING = 2;
const RING_GAP = 1;

/** What the ring and its gap add to the badge's diameter. */
export const RING_SPACE = 2 * (RING + RING_GAP);

/** The badge of `size` points inside a ring that shows in the accent colour while `marked`. */
export function RingedBadge({ badge, size, marked }: { badge: SubscriptionBadge; size: number; marked: boolean }) {
  const outer = size + RING_SPACE;
  return (
    <View
      testID="badge-ring"
      style={[
        styles.center,
        { width: outer, height: outer, borderRadius: outer / 2, borderWidth: RING, borderColor: marked ? ACCENT : 'transparent' },
      ]}
    >
      <SubscriptionBadgeView badge={badge} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontWeight: '800' },
});
