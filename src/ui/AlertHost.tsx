// Draws the alerts that the web build queues (Android shows its own dialog, so the queue stays empty there).
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { type AlertButton, type AlertRequest, dismissAlert, subscribeAlerts } from '@/platform/alert';

import { Text } from './Text';
import { ACCENT, type Theme } from './theme';
import { useThemedStyles } from './ThemeProvider';

/**
 * Mirrors the alert queue into state and draws its head as a modal dialog. The host never edits
 * the queue: a press or a close request goes to `dismissAlert`, and the picture changes when the
 * subscription delivers the next queue.
 */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);
  const styles = useThemedStyles(makeStyles);

  // The function `subscribeAlerts` returns becomes the effect's cleanup, so the subscription ends
  // when the host unmounts; the empty list keeps one subscription between renders.
  useEffect(() => subscribeAlerts(setQueue), []);

  // One dialog at a time, oldest first, like the system's own stack.
  const alert = queue[0];
  // Stands after the hooks, so that an empty and a filled queue run the same hooks in the same
  // order.
  if (!alert) return null;

  const press = (button: AlertButton) => dismissAlert(alert.id, button);
  // A close request that comes without a button press, such as the Escape key, counts as the
  // cancel button. If no button has that style, this is undefined and the alert is dismissed with
  // no button.
  const cancel = alert.buttons.find((b) => b.style === 'cancel');

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => dismissAlert(alert.id, cancel)} aria-label={alert.title}>
      <View style={styles.backdrop} accessibilityViewIsModal>
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, i) => (
              <Pressable
                key={`${i}:${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's padding keeps the dialog off the edges: a window 320 wide leaves it 320 - 48 =
 * 272, while a wide one stops at 360. Buttons that don't fit in one row wrap to the next.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: 'rgba(0,0,0,0.6)',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    dialog: {
      width: '100%',
      maxWidth: 360,
      backgroundColor: t.card,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: t.border,
      padding: 20,
    },
    title: { color: t.text, fontSize: 18, fontWeight: '700', marginBottom: 8 },
    message: { color: t.muted, fontSize: 15, lineHeight: 21 },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 16, gap: 4 },
    button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 10 },
    buttonText: { color: ACCENT, fontSize: 15, fontWeight: '700' },
    destructive: { color: '#ef4444' },
  });
