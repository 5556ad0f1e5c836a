/**
 * A step of the PIN dialog that asks for the account's password, in the PIN card's look.
 * The field starts empty on every mount and is never filled by the phone's password autofill: in
 * child mode a saved password offered by the keyboard would let the child through.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { dialogCardStyles as styles } from './dialogCardStyles';
import { Text } from './Text';
import { TextInput } from './TextInput';

export interface PasswordCardProps {
  /** As on the PIN card. */
  title: string;
  /** As on the PIN card. */
  subtitle?: string;
  /** The message shown under the field (the backend's refusal); null shows none. */
  error: string | null;
  /** "Дальше" and the keyboard's own key, once something is typed. */
  onNext: (password: string) => void;
  /** "Отмена" (and Escape in the field, on the web). */
  onCancel: () => void;
  /** Told of every keystroke. */
  onActivity?: () => void;
}

export function PasswordCard({ title, subtitle, error, onNext, onCancel, onActivity }: PasswordCardProps) {
  const [password, setPassword] = useState('');
  // A password is taken as typed: spaces may be part of it.
  const ready = password.length > 0;
  const next = () => {
    if (ready) onNext(password);
  };

  return (
    <View testID="password-card" style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <TextInput
        testID="password-input"
        accessibilityLabel="Пароль"
        value={password}
        onChangeText={(text) => {
          onActivity?.();
          setPassword(text);
        }}
        onSubmitEditing={next}
        onKeyPress={(e) => {
          if (e.nativeEvent.key === 'Escape' && !e.isDefaultPrevented()) onCancel();
        }}
        secureTextEntry
        // Android: no autofill service sees the field (ReactTextInputManager.kt:662 turns "off"
        // into IMPORTANT_FOR_AUTOFILL_NO).
        autoComplete="off"
        importantForAutofill="no"
        autoCapitalize="none"
        autoCorrect={false}
        disableFullscreenUI
        returnKeyType="next"
        submitBehavior="submit"
        autoFocus
        placeholder="Пароль"
        placeholderTextColor="#6b6b6b"
        style={styles.textInput}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" accessibilityLabel="Отмена" onPress={onCancel} style={styles.quiet}>
          <Text style={styles.cancelText}>Отмена</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Дальше"
          accessibilityState={{ disabled: !ready }}
          disabled={!ready}
          onPress={next}
          style={[styles.primary, !ready && styles.primaryOff]}
        >
          <Text style={styles.primaryText}>Дальше</Text>
        </Pressable>
      </View>
    </View>
  );
}
