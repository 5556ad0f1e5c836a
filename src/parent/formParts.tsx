// The parts the dashboard's sheets are built of: labelled fields whose keystrokes count as the parent's
// activity (so the idle lock does not close a sheet mid-word), hint lines, the space above a switch row and the row of
// "Отмена" and the action button. Each part keeps the space above itself, so parts stack in any order.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { TextInput, type TextInputProps } from '@/ui/TextInput';
import { ACCENT_FILL, type Theme } from '@/ui/theme';
import { useTheme, useThemedStyles } from '@/ui/ThemeProvider';
import { WrappingPlaceholderInput } from '@/ui/WrappingPlaceholderInput';

import { useMarkActivity } from './activity';
import { ErrorLine } from './ErrorLine';

/**
 * A sheet's own error: shown inside the sheet, above its fields, where the parent looks (the
 * dashboard's error line lies under the backdrop). It goes when the sheet closes, and a new opening
 * starts without it, also when a failure landed after "Отмена".
 */
export function useSheetError(visible: boolean): [string | null, (message: string | null) => void] {
  const [error, setError] = useState<string | null>(null);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setError(null);
  }
  return [error, setError];
}

/** The sheet's error, above its fields. */
export function SheetError({ message }: { message: string | null }) {
  return <ErrorLine message={message} inSheet />;
}

/** The grey line above each part of a form. */
export function SectionLabel({ children }: { children: string }) {
  const styles = useThemedStyles(makeStyles);
  return <Text style={styles.label}>{children}</Text>;
}

export interface FormFieldProps extends Omit<TextInputProps, 'onChangeText' | 'value'> {
  /** Shown over the field, and its name for screen readers. */
  label: string;
  /** The field's text. */
  value: string;
  /** Each change of the text. */
  onChangeText: (text: string) => void;
  /** Age and limit: typed on the number pad. */
  numeric?: boolean;
  /** A placeholder that may take two lines (WrappingPlaceholderInput). */
  wrapPlaceholder?: boolean;
}

const NUMERIC = { keyboardType: 'number-pad', inputMode: 'numeric' } as const;

export function FormField({ label, value, onChangeText, numeric = false, wrapPlaceholder = false, style, ...input }: FormFieldProps) {
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  const markActivity = useMarkActivity();
  const field = {
    accessibilityLabel: label,
    value,
    onChangeText: (text: string) => {
      markActivity();
      onChangeText(text);
    },
    placeholderTextColor: theme.muted,
    autoCorrect: false,
    ...(numeric ? NUMERIC : null),
    ...input,
    style: [styles.input, style],
  };
  const { placeholder } = input;
  return (
    <View>
      <SectionLabel>{label}</SectionLabel>
      {wrapPlaceholder && placeholder ? <WrappingPlaceholderInput {...field} placeholder={placeholder} /> : <TextInput {...field} />}
    </View>
  );
}

/** A YouTube address: no capitals or corrections, the keyboard for addresses. */
export function LinkField(props: FormFieldProps) {
  return <FormField autoCapitalize="none" keyboardType="url" {...props} />;
}

export function Hint({ children }: { children: string }) {
  const styles = useThemedStyles(makeStyles);
  return <Text style={styles.hint}>{children}</Text>;
}

/** The space above a switch row in the dashboard's sheets. */
export const SWITCH_SPACING = { marginTop: 16 } as const;

export interface SheetButtonsProps {
  /** Without it there is no "Отмена" (the first child cannot be skipped). */
  onCancel?: () => void;
  /** The main button's text. */
  actionText: string;
  /** A press of the main button. */
  onAction: () => void;
  /** The action runs: the main button shows a spinner and takes no press. */
  busy: boolean;
  /** Disabled for another reason than a running action (a blank field). */
  disabled?: boolean;
}

export function SheetButtons({ onCancel, actionText, onAction, busy, disabled = false }: SheetButtonsProps) {
  const styles = useThemedStyles(makeStyles);
  const off = busy || disabled;
  return (
    <View style={styles.buttons}>
      {onCancel ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Отмена" onPress={onCancel} style={[styles.button, styles.cancel]}>
          <Text style={styles.cancelText}>Отмена</Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={actionText}
        accessibilityState={{ disabled: off, busy }}
        disabled={off}
        onPress={onAction}
        style={[styles.button, styles.action, off && styles.dimmed]}
      >
        {busy ? (
          <ActivityIndicator testID="sheet-busy" size="small" color="#ffffff" accessibilityLabel="Загрузка" />
        ) : (
          <Text style={styles.actionText}>{actionText}</Text>
        )}
      </Pressable>
    </View>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    label: { color: t.muted, fontSize: 13, fontWeight: '700', marginTop: 14, marginBottom: 8 },
    input: {
      color: t.text,
      backgroundColor: t.cardAlt,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: t.border,
      paddingHorizontal: 14,
      paddingVertical: 11,
      fontSize: 16,
    },
    hint: { color: t.muted, fontSize: 13, lineHeight: 19, marginTop: 10 },
    buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
    button: { flex: 1, minHeight: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    cancel: { backgroundColor: t.cardAlt },
    cancelText: { color: t.text, fontSize: 16, fontWeight: '700' },
    action: { backgroundColor: ACCENT_FILL },
    actionText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
    dimmed: { opacity: 0.5 },
  });
