// The fields, buttons and message lines of the sign-in screen.
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { Text } from '@/ui/Text';
import { TextInput, type TextInputProps } from '@/ui/TextInput';

import { CODE_LENGTH } from './authForm';
import { useAuthStyles } from './authStyles';

const EYE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

interface FieldProps {
  /** Shown over the field, and its name for screen readers. */
  label: string;
  /** The field's text. */
  value: string;
  /** Each change of the text. */
  onChangeText: (text: string) => void;
}

/** A label over a themed field; every field here has capitalisation and autocorrection off. */
function LabelledField({
  label,
  value,
  onChangeText,
  trailing,
  ...inputProps
}: FieldProps & Omit<TextInputProps, keyof FieldProps> & { trailing?: ReactNode }) {
  const { styles, theme } = useAuthStyles();
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.fieldBox}>
        <TextInput
          {...inputProps}
          style={styles.field}
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel={label}
          placeholderTextColor={theme.muted}
          autoCapitalize="none"
          autoCorrect={false}
        />
        {trailing}
      </View>
    </>
  );
}

export function EmailField(props: FieldProps) {
  return (
    <LabelledField
      {...props}
      placeholder="mama@example.com"
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}

export function PasswordField({ shown, onToggleShown, ...props }: FieldProps & { shown: boolean; onToggleShown: () => void }) {
  const { styles } = useAuthStyles();
  const eye = (
    <Pressable
      style={styles.eye}
      onPress={onToggleShown}
      hitSlop={EYE_HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Скрыть пароль' : 'Показать пароль'}
    >
      <Text style={styles.eyeText}>{shown ? '🙈' : '👁'}</Text>
    </Pressable>
  );
  return <LabelledField {...props} placeholder="минимум 8 символов" secureTextEntry={!shown} trailing={eye} />;
}

export function CodeField(props: FieldProps) {
  return (
    <LabelledField
      {...props}
      placeholder="6 цифр"
      keyboardType="number-pad"
      maxLength={CODE_LENGTH}
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
    />
  );
}

export function PrimaryButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  const { styles, theme } = useAuthStyles();
  return (
    <Pressable
      style={[styles.primary, busy && styles.primaryBusy]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
    >
      {busy ? (
        <ActivityIndicator size="small" color={theme.onAccent} accessibilityLabel="Загрузка" />
      ) : (
        <Text style={styles.primaryText}>{label}</Text>
      )}
    </Pressable>
  );
}

export function LinkButton({ label, onPress, disabled = false }: { label: string; onPress: () => void; disabled?: boolean }) {
  const { styles } = useAuthStyles();
  return (
    <Pressable
      style={[styles.link, disabled && styles.linkDisabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

export function OutlineButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { styles } = useAuthStyles();
  return (
    <Pressable style={styles.outline} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={styles.outlineText}>{label}</Text>
    </Pressable>
  );
}

export function ErrorLine({ text }: { text: string | null }) {
  const { styles } = useAuthStyles();
  if (!text) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

export function InfoLine({ text }: { text: string | null }) {
  const { styles } = useAuthStyles();
  if (!text) return null;
  return (
    <Text style={styles.info} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}
