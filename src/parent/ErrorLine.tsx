// The dashboard's error line: the message on a dark red bar. It has no close button; the next loud
// load or an action that clears the error removes it.
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';

export function ErrorLine({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <View style={styles.bar} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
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
  text: { color: '#ffffff', fontSize: 13, fontWeight: '600' },
});
