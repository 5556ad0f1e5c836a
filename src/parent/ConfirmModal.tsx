/**
 * Parent mode's yes/no question. It waits for the action, so a slow backend call is never started twice.
 * A tap beside the card does nothing. Fixed dark colours in every theme.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { log } from '@/platform/log';
import { DialogFrame } from '@/ui/DialogFrame';
import { useBusy } from '@/ui/hooks/useBusy';
import { Text } from '@/ui/Text';
import { ACCENT_FILL, DANGER_FILL } from '@/ui/theme';

import { useMarkActivity } from './activity';

export interface ConfirmModalProps {
  /** The dialog never hides itself: the caller's callbacks clear this. */
  visible: boolean;
  /** The question. */
  title: string;
  /** The explanation under the question; not drawn when empty. */
  message?: string | null;
  /** "Удалить" by default. */
  confirmText?: string;
  /** "Отмена" by default. */
  cancelText?: string;
  /** The confirm button is red (the default); otherwise in the accent colour. */
  destructive?: boolean;
  /**
   * The action, may be async; both buttons are disabled until it has finished. Its failure is not
   * shown here: callers catch and show their own.
   */
  onConfirm: () => void | Promise<void>;
  /** The cancel button and the back button (back works even while busy). */
  onCancel: () => void;
}

export function ConfirmModal({
  visible,
  title,
  message,
  confirmText = 'Удалить',
  cancelText = 'Отмена',
  destructive = true,
  onConfirm,
  onCancel,
}: ConfirmModalProps) {
  // A second press can arrive before the render that disables the button.
  const [busy, run] = useBusy();
  const markActivity = useMarkActivity();

  const confirm = () =>
    run(async () => {
      try {
        await onConfirm();
      } catch (error) {
        // The caller reports its own failure; the dialog only becomes usable again.
        log.warn('confirmed action failed', error);
      }
    });

  return (
    <DialogFrame onTouch={markActivity} visible={visible} label={title} onBack={onCancel} dim={0.65}>
      <View testID="confirm-card" style={styles.card}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={cancelText}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onCancel}
            style={[styles.button, styles.cancel, busy && styles.dimmed]}
          >
            <Text style={styles.buttonText}>{cancelText}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={confirmText}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void confirm()}
            style={[styles.button, { backgroundColor: destructive ? DANGER_FILL : ACCENT_FILL }]}
          >
            {busy ? (
              <ActivityIndicator testID="confirm-busy" size="small" color="#ffffff" accessibilityLabel="Загрузка" />
            ) : (
              <Text style={styles.buttonText}>{confirmText}</Text>
            )}
          </Pressable>
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#1a1a1a',
    borderRadius: 18,
    padding: 20,
  },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '800' },
  message: { color: '#a3a3a3', fontSize: 14, lineHeight: 20, marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, minHeight: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  cancel: { backgroundColor: '#2a2a2a' },
  dimmed: { opacity: 0.5 },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
