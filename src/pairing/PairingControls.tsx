// The pairing sheet's buttons and its error line.
import { ActivityIndicator, Pressable } from 'react-native';

import { Text } from '@/ui/Text';
import { useThemedStyles } from '@/ui/ThemeProvider';

import { makePairingStyles } from './pairingStyles';

/**
 * While `busy` the spinner replaces the visible label, but `accessibilityLabel` keeps the text, so
 * a screen reader or a test still finds the button by the same name.
 */
export function PrimaryButton({ label, onPress, busy = false }: { label: string; onPress: () => void; busy?: boolean }) {
  const styles = useThemedStyles(makePairingStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, busy && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator testID="pairing-busy" size="small" color="#ffffff" accessibilityLabel="Загрузка" />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * It takes no `busy` flag, so it can be pressed during a running request.
 */
export function CancelLink({ onPress }: { onPress: () => void }) {
  const styles = useThemedStyles(makePairingStyles);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Отмена" onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>Отмена</Text>
    </Pressable>
  );
}

export function ErrorLine({ message }: { message: string | null }) {
  // The hook runs before the early return, since React needs the same hooks in the same order on
  // each render, with or without a message.
  const styles = useThemedStyles(makePairingStyles);
  // An empty string draws nothing too, so no empty element is announced as an alert.
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" style={styles.error}>
      {message}
    </Text>
  );
}
