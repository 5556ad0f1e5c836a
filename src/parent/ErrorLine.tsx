// The dashboard's error line: the message on a dark red bar. It has no close button; the next loud
// load or an action that clears the error removes it. A sheet draws the same bar above its fields.
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';

/** `inSheet`: inside a sheet's padding, with no margin of its own at the sides. */
export function ErrorLine({ message, inSheet = false }: { message: string | null; inSheet?: boolean }) {
  if (!message) return null;
  return (
    <View style={[styles.bar, inSheet && styles.inSheet]} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#7f1d1d',
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 10,
  },
  inSheet: { marginHorizontal: 0, marginTop: 0, marginBottom: 8 },
  text: { color: '#ffffff', fontSize: 13, fontWeight: '600' },
});
