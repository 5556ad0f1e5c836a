// The round badge of one subscription entry: a glyph, the channel's picture or its initial.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { SubscriptionBadge } from '../ui/feed';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';

export function SubscriptionBadgeView({ badge, size }: { badge: SubscriptionBadge; size: number }) {
  const { theme } = useTheme();
  const box = { width: size, height: size, borderRadius: size / 2, backgroundColor: theme.cardAlt };
  return (
    <View style={[styles.circle, box]}>
      {badge.kind === 'picture' ? (
        // Channel pictures repeat on every visit: keep them in memory and on disk.
        <Image source={{ uri: badge.uri }} style={box} cachePolicy="memory-disk" contentFit="cover" />
      ) : badge.kind === 'glyph' ? (
        <Ionicons name={badge.glyph} size={Math.round(size * 0.45)} color={theme.text} />
      ) : (
        <Text style={[styles.letter, { color: theme.text, fontSize: Math.round(size * 0.42) }]}>{badge.letter}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  letter: { fontWeight: '800' },
});
