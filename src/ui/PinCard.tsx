/**
 * The card of the PIN dialog: title, subtitle, the four dots over the field that takes the digits,
 * the spinner and message, "Отмена" and, when given, one quiet action beside it ("Забыли PIN?").
 * Child mode's unlock dialog draws it in a dialog frame; a dialog of several steps (`PinFlowCard`)
 * draws it for each PIN step.
 */
import { useRef } from 'react';
import { ActivityIndicator, Animated, Pressable, View } from 'react-native';

import { dialogCardStyles as styles } from './dialogCardStyles';
import { DEFAULT_BIOMETRIC_PROMPT, isDotFilled, PIN_LENGTH } from './pinEntry';
import { Text } from './Text';
import { TextInput, type TextInputHandle } from './TextInput';
import { ACCENT } from './theme';
import { usePinEntry } from './usePinEntry';

export interface PinCardProps {
  /** Every showing starts with no digits and no message. */
  visible: boolean;
  /** The first line, in bold. */
  title: string;
  /** A grey second line. */
  subtitle?: string;
  /** Offer the phone's biometric check first (only when `onBiometricSuccess` is given); false by default. */
  useBiometric?: boolean;
  /** The biometric prompt's message, "Подтвердите, что вы родитель" by default. */
  biometricPrompt?: string;
  /**
   * Called with four digits: resolve to accept (the dots stay filled until the caller hides the
   * dialog), reject with an Error whose message the card shows to refuse.
   */
  onSubmit: (pin: string) => Promise<void>;
  /** After a successful biometric check; the caller hides the dialog. */
  onBiometricSuccess?: () => void;
  /** "Отмена" and the back button. */
  onCancel: () => void;
  /** A new value starts a new entry within the same opening (see `usePinEntry`). */
  step?: number;
  /** The message the new entry shows (see `usePinEntry`). */
  stepError?: string | null;
  /** A quiet text button beside "Отмена" ("Забыли PIN?"). */
  extraAction?: { label: string; onPress: () => void };
  /** Told of every change in the field (the dashboard's idle lock counts keystrokes). */
  onActivity?: () => void;
}

const DOTS = Array.from({ length: PIN_LENGTH }, (_, i) => i);

export function PinCard({
  visible,
  title,
  subtitle,
  useBiometric = false,
  biometricPrompt = DEFAULT_BIOMETRIC_PROMPT,
  onSubmit,
  onBiometricSuccess,
  onCancel,
  step,
  stepError,
  extraAction,
  onActivity,
}: PinCardProps) {
  const inputRef = useRef<TextInputHandle>(null);
  const { digits, error, busy, shakeX, handleChange } = usePinEntry({
    visible,
    useBiometric,
    biometricPrompt,
    onSubmit,
    onBiometricSuccess,
    inputRef,
    step,
    stepError,
  });

  return (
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
          onChangeText={(text) => {
            onActivity?.();
            handleChange(text);
          }}
          onKeyPress={(e) => {
            // The web's text fields keep key presses from bubbling, so the back adapter never hears
            // Escape while this field has the focus (always, here). An adapter that heard it first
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
          // Editable while a PIN is checked too: `usePinEntry` ignores what is typed meanwhile, and
          // the controlled field puts its text back (its layout effect,
          // react-native/Libraries/Components/TextInput/TextInput.js:201-204). Disabling it would hide
          // the keyboard on Android, between the two entries of a new PIN and after every refusal:
          // `editable` is the view's isEnabled
          // (ReactTextInputManager.kt:609), and a TextView that is disabled while the keyboard
          // serves it hides the keyboard, which no later focus attempt brings back.
          editable
          autoFocus
          caretHidden
          contextMenuHidden
          selectTextOnFocus={false}
          showSoftInputOnFocus
          autoComplete="off"
          autoCorrect={false}
          style={styles.pinInput}
        />
      </View>

      {busy ? (
        <ActivityIndicator testID="pin-busy" size="small" color={ACCENT} style={styles.spinner} accessibilityLabel="Загрузка" />
      ) : null}
      {error ? <Text style={styles.error}>{error}</Text> : null}

      <View style={styles.buttons}>
        {extraAction ? (
          <Pressable accessibilityRole="button" accessibilityLabel={extraAction.label} onPress={extraAction.onPress} style={styles.quiet}>
            <Text style={styles.quietText}>{extraAction.label}</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel="Отмена" onPress={onCancel} style={styles.quiet}>
          <Text style={styles.cancelText}>Отмена</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}
