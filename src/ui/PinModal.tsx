/**
 * The app's one dialog for the parent's four-digit PIN.
 *
 * Props:
 * - `visible`: shown or not; every showing starts with no digits and no message.
 * - `title`, `subtitle?`: first line in bold, optional grey second line.
 * - `useBiometric?` (false): offer the phone's biometric check first (only when `onBiometricSuccess` is given).
 * - `biometricPrompt?`: the prompt's message, "Подтвердите, что вы родитель" by default.
 * - `onSubmit(pin)`: called with four digits; resolve to accept (the dots stay filled until the caller
 *   hides the dialog), reject with an Error whose message the dialog shows to refuse.
 * - `onBiometricSuccess?`: after a successful biometric check; the caller hides the dialog.
 * - `onCancel`: "Отмена" and the back button.
 * The dialog never stores the PIN and never hides itself.
 */
import { useRef } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { Text } from './Text';
import { TextInput, type TextInputHandle } from './TextInput';
import { ACCENT } from './theme';
import { DEFAULT_BIOMETRIC_PROMPT, isDotFilled, PIN_LENGTH } from './pinEntry';
import { usePinEntry } from './usePinEntry';

export interface PinModalProps {
  visible: boolean;
  title: string;
  subtitle?: string;
  useBiometric?: boolean;
  biometricPrompt?: string;
  onSubmit: (pin: string) => Promise<void>;
  onBiometricSuccess?: () => void;
  onCancel: () => void;
}

const DOTS = Array.from({ length: PIN_LENGTH }, (_, i) => i);

export function PinModal({
  visible,
  title,
  subtitle,
  useBiometric = false,
  biometricPrompt = DEFAULT_BIOMETRIC_PROMPT,
  onSubmit,
  onBiometricSuccess,
  onCancel,
}: PinModalProps) {
  const inputRef = useRef<TextInputHandle>(null);
  const { digits, error, busy, shakeX, handleChange } = usePinEntry({
    visible,
    useBiometric,
    biometricPrompt,
    onSubmit,
    onBiometricSuccess,
    inputRef,
  });

  return (
    <DialogFrame visible={visible} label={title} onBack={onCancel}>
      <Animated.View testID="pin-card" style={[styles.card, { transform: [{ translateX: shakeX }] }]}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}

        <View style={styles.dotsRow}>
          {DOTS.map((i) => (
            <View
              key={i}
              testID={isDotFilled(i, digits) ? 'pin-dot-filled' : 'pin-dot-empty'}
              style={[styles.dot, isDotFilled(i, digits) ? styles.dotFilled : styles.dotEmpty]}
            />
          ))}
          {/* No keypad of our own: the phone's number pad types into this field laid over the dots.
              Transparent rather than hidden, so that it keeps the focus and key presses on the web. */}
          <TextInput
            ref={inputRef}
            testID="pin-input"
            accessibilityLabel="PIN-код"
            value={digits}
            onChangeText={handleChange}
            onKeyPress={(e) => {
              // The web's text fields keep key presses from bubbling, so the back face never hears
              // Escape while this field has the focus (always, here). A face that heard it first
              // marks it handled.
              if (e.nativeEvent.key === 'Escape' && !e.isDefaultPrevented()) onCancel();
            }}
            keyboardType="number-pad"
            inputMode="numeric"
            // A password field: Android's number pad in its password variation, and TalkBack says
            // "dot" for each digit instead of the digit. No full-screen editor either: in landscape
            // the keyboard would otherwise show what is typed in a large box of its own.
            secureTextEntry
            disableFullscreenUI
            maxLength={PIN_LENGTH}
            editable={!busy}
            autoFocus
            caretHidden
            contextMenuHidden
            selectTextOnFocus={false}
            showSoftInputOnFocus
            autoComplete="off"
            autoCorrect={false}
            style={styles.input}
          />
        </View>

        {busy ? <ActivityIndicator testID="pin-busy" size="small" color={ACCENT} style={styles.spinner} /> : null}
        {error ? <Text style={styles.error}>{error}</Text> : null}

        <Pressable accessibilityRole="button" accessibilityLabel="Отмена" onPress={onCancel} style={styles.cancel}>
          <Text style={styles.cancelText}>Отмена</Text>
        </Pressable>
      </Animated.View>
    </DialogFrame>
  );
}

const DOT = 16;
const DOT_GAP = 20;

// Dark in every theme: the dialog stands apart from whichever screen is under it.
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#1a1a1a',
    borderRadius: 20,
    paddingVertical: 24,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '800', textAlign: 'center' },
  subtitle: { color: '#9a9a9a', fontSize: 14, textAlign: 'center', marginTop: 6 },
  dotsRow: { flexDirection: 'row', gap: DOT_GAP, marginTop: 24, marginBottom: 8, paddingVertical: 8 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  dotFilled: { backgroundColor: ACCENT },
  dotEmpty: { borderWidth: 2, borderColor: '#5a5a5a' },
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
    fontSize: 16,
  },
  spinner: { marginTop: 8 },
  error: { color: '#fca5a5', fontSize: 13, textAlign: 'center', marginTop: 8 },
  cancel: { marginTop: 20, paddingVertical: 10, paddingHorizontal: 24 },
  cancelText: { color: '#9a9a9a', fontSize: 15, fontWeight: '700' },
});
