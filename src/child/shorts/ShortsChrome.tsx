// What the feed shows besides its pages: the spinner while loading, the empty text, the close mark.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/ui/Text';

const CLOSE_TOP = 44;
const CLOSE_SIDE = 16;

export const SHORTS_EMPTY_TEXT = 'Пока нет Shorts. Подпишитесь на каналы, у которых есть Shorts.';

export function ShortsLoading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="shorts-loading" size="large" color="#fff" accessibilityLabel="Загрузка" />
    </View>
  );
}

export function ShortsEmpty() {
  return (
    <View style={styles.centre}>
      <Text style={styles.empty}>{SHORTS_EMPTY_TEXT}</Text>
    </View>
  );
}

export function ShortsCloseButton({ onPress }: { onPress: () => void }) {
  // Below the status bar and clear of a navigation bar or a camera cutout at the side.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Закрыть"
      onPress={onPress}
      hitSlop={12}
      style={[styles.close, { top: Math.max(CLOSE_TOP, insets.top + 8), right: CLOSE_SIDE + insets.right }]}
    >
      <Text style={styles.closeMark}>✕</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 32 },
  empty: { color: '#9ca3af', fontSize: 16, textAlign: 'center' },
  close: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeMark: { color: '#fff', fontSize: 18, fontWeight: '700' },
});
