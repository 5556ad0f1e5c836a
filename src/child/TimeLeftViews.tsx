// The minutes left in child mode's header, and the passing warning before the time runs out. The
// warning is silent: a line on screen, read out by a screen reader, no sound of its own.
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { ACCENT_FILL } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeProvider';

export function TimeLeftLabel({ text }: { text: string }) {
  const { theme } = useTheme();
  return (
    <Text testID="time-left" numberOfLines={1} style={[styles.label, { color: theme.muted }]}>
      {text}
    </Text>
  );
}

/** `top`: the distance from the top of what it is drawn over; it lets every touch through. */
export function TimeLeftWarning({ text, top }: { text: string; top: number }) {
  return (
    <View pointerEvents="none" style={[styles.warningRow, { top }]}>
      <View testID="time-left-warning" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.warning}>
        <Text style={styles.warningText}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '700' },
  warningRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  warning: { backgroundColor: ACCENT_FILL, borderRadius: 999, paddingHorizontal: 18, paddingVertical: 8, maxWidth: '90%' },
  warningText: { color: '#ffffff', fontSize: 16, fontWeight: '800', textAlign: 'center' },
});
