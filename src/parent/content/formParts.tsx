// Pieces the content sheets share: a labelled field whose keystrokes count as activity, a hint line
// and the row of "Отмена" and the action button.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { TextInput, type TextInputProps } from '../../ui/TextInput';
import { useThemedStyles } from '../../ui/ThemeProvider';
import { ACCENT, type Theme } from '../../ui/theme';
import { useMarkActivity } from '../activity';

/**
 * The value and its handler are taken out of the inherited props and declared again as required,
 * so a field cannot be used without its text being held by the parent component.
 */
export interface SheetFieldProps extends Omit<TextInputProps, 'onChangeText' | 'value'> {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * The remaining input props are spread last, so a caller can override the accessibility label or
 * placeholder colour set here. The style is taken out first and merged after the field's own,
 * which lets a caller change single properties without losing the rest.
 */
export function SheetField({ label, value, onChangeText, style, ...input }: SheetFieldProps) {
  const styles = useThemedStyles(makeStyles);
  const markActivity = useMarkActivity();
  return (
    <View style={styles.fieldBox}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => {
          // Marked before the caller's handler runs, so the keystroke counts whatever the handler
          // does with the text.
          markActivity();
          onChangeText(text);
        }}
        placeholderTextColor={styles.placeholder.color}
        style={[styles.field, style]}
        {...input}
      />
    </View>
  );
}

/** A YouTube address: no capitals or corrections, the keyboard for addresses. */
export function LinkField(props: SheetFieldProps) {
  // The presets stand before the spread, so a caller that passes one of these props wins over
  // them.
  return <SheetField autoCapitalize="none" autoCorrect={false} keyboardType="url" {...props} />;
}

/**
 * The child is typed as one string; text mixed with expressions has to be joined into a template
 * string first.
 */
export function Hint({ children }: { children: string }) {
  const styles = useThemedStyles(makeStyles);
  return <Text style={styles.hint}>{children}</Text>;
}

export interface SheetButtonsProps {
  onCancel: () => void;
  actionText: string;
  onAction: () => void;
  busy: boolean;
  /** Disabled for another reason than a running action (a blank field). */
  disabled?: boolean;
}

/**
 * Only the action button is blocked while busy or disabled. Cancel stays pressable during a
 * running action, so the owner must cope with a cancel that arrives before the action's answer.
 */
export function SheetButtons({ onCancel, actionText, onAction, busy, disabled = false }: SheetButtonsProps) {
  const styles = useThemedStyles(makeStyles);
  // Both reasons block and dim the button, but only busy swaps its text for the spinner.
  const off = busy || disabled;
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Отмена"
        onPress={onCancel}
        style={[styles.button, styles.cancel]}
      >
        <Text style={styles.cancelText}>Отмена</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={actionText}
        accessibilityState={{ disabled: off, busy }}
        disabled={off}
        onPress={onAction}
        style={[styles.button, styles.action, off && styles.dimmed]}
      >
        {busy ? (
          <ActivityIndicator size="small" color="#ffffff" />
        ) : (
          <Text style={styles.actionText}>{actionText}</Text>
        )}
      </Pressable>
    </View>
  );
}

export const DANGER = '#ef4444';

/**
 * The placeholder entry is never applied as a style: the input takes that colour as a prop, and
 * keeping it here lets it follow the theme. The minimum button height keeps the row from shrinking
 * when the spinner replaces the text.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    fieldBox: { marginBottom: 12 },
    label: { color: t.muted, fontSize: 13, fontWeight: '700', marginBottom: 6 },
    field: {
      backgroundColor: t.bg,
      color: t.text,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: t.border,
      paddingHorizontal: 14,
      paddingVertical: 12,
      fontSize: 15,
    },
    placeholder: { color: t.muted },
    hint: { color: t.muted, fontSize: 13, lineHeight: 19, marginBottom: 14 },
    buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
    button: { flex: 1, minHeight: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    cancel: { backgroundColor: t.cardAlt },
    cancelText: { color: t.text, fontSize: 15, fontWeight: '700' },
    action: { backgroundColor: ACCENT },
    actionText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
    dimmed: { opacity: 0.5 },
  });
