// The bar under the dashboard's header while the account has no PIN: child mode cannot be left
// without one, so the phone is not handed over before it exists. A tap opens the PIN setup.
import { Pressable, StyleSheet } from 'react-native';

import Ionicons from '@/ui/Ionicons';
import { Text } from '@/ui/Text';
import { ACCENT, type Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

export const PIN_HINT_TEXT = 'Установите PIN, чтобы запускать детский режим';

export function PinHint({ onPress }: { onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable testID="pin-hint" accessibilityRole="button" accessibilityLabel={PIN_HINT_TEXT} onPress={onPress} style={styles.bar}>
      <Ionicons name="lock-open" size={16} color={ACCENT} />
      <Text style={styles.text}>{PIN_HINT_TEXT}</Text>
      <Ionicons name="chevron-forward" size={16} color={styles.text.color} />
    </Pressable>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      marginHorizontal: 12,
      marginBottom: 6,
      paddingHorizontal: 12,
      paddingVertical: 10,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: ACCENT,
      backgroundColor: t.card,
    },
    text: { flex: 1, color: t.text, fontSize: 13, fontWeight: '600' },
  });
