// The pieces both profile sheets are built of: labelled fields, switch rows and the button row.
import { ActivityIndicator, Pressable, StyleSheet, Switch, View } from 'react-native';

import { Text } from '../../ui/Text';
import { TextInput } from '../../ui/TextInput';
import { useTheme, useThemedStyles } from '../../ui/ThemeProvider';
import { ACCENT, type Theme } from '../../ui/theme';
import { useMarkActivity } from '../activity';

/** The grey line above each part of the form. */
export function SectionLabel({ children }: { children: string }) {
  const styles = useThemedStyles(makeStyles);
  return <Text style={styles.label}>{children}</Text>;
}

export interface FormFieldProps {
  label: string;
  /**
   * The input is controlled: text given to `onChangeText` has to come back here, or it does not
   * stay in the field.
   */
  value: string;
  /**
   * Gets the raw text, also for a numeric field. The number pad is only a keyboard choice, so a
   * text such as `7.5` can still arrive, and the owner of the value has to parse it or have it
   * refused.
   */
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** Age and limit: typed on the number pad. */
  numeric?: boolean;
  testID?: string;
}

/** Every keystroke counts as the parent's activity, so the idle lock does not close a sheet mid-word. */
export function FormField({ label, value, onChangeText, placeholder, numeric, testID }: FormFieldProps) {
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  const markActivity = useMarkActivity();
  return (
    <View>
      <SectionLabel>{label}</SectionLabel>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => {
          // Marking happens here and not in the callers, so a form gets it just by using this
          // field. It comes first, so the keystroke counts whatever the owner then does with the
          // text.
          markActivity();
          onChangeText(text);
        }}
        placeholder={placeholder}
        placeholderTextColor={theme.muted}
        keyboardType={numeric ? 'number-pad' : 'default'}
        inputMode={numeric ? 'numeric' : 'text'}
        autoCorrect={false}
        style={styles.input}
      />
    </View>
  );
}

export interface SwitchRowProps {
  label: string;
  /**
   * The smaller muted text under the label. It is not part of the switch's accessibility label, so
   * `label` has to make sense by itself.
   */
  line: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
}

/**
 * The text column takes the free width, so a long line wraps and does not push the switch out of
 * the row. Only the switch reacts to a tap; the texts beside it have no press handler. It holds no
 * state: the position follows `value`.
 */
export function SwitchRow({ label, line, value, onValueChange }: SwitchRowProps) {
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <Text style={styles.switchLabel}>{label}</Text>
        <Text style={styles.switchLine}>{line}</Text>
      </View>
      <Switch
        accessibilityRole="switch"
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: theme.border, true: ACCENT }}
        thumbColor="#ffffff"
      />
    </View>
  );
}

export interface SheetButtonsProps {
  /** Without it there is no "Отмена" (the first child cannot be skipped). */
  onCancel?: () => void;
  /**
   * Stays the button's accessibility label while the spinner stands in for the visible text, so
   * the button can still be found by name when busy.
   */
  confirmLabel: string;
  onConfirm: () => void;
  /**
   * Disables the confirming button and dims it, which keeps a second press from starting the
   * action again. "Отмена" is not affected and can still be pressed.
   */
  busy: boolean;
}

/**
 * Both buttons have `flex: 1`: with `onCancel` they share the row equally, without it the
 * confirming one fills the whole width.
 */
export function SheetButtons({ onCancel, confirmLabel, onConfirm, busy }: SheetButtonsProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.buttons}>
      {onCancel ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Отмена" onPress={onCancel} style={styles.cancel}>
          <Text style={styles.cancelText}>Отмена</Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={confirmLabel}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onConfirm}
        style={[styles.confirm, busy && styles.confirmBusy]}
      >
        {busy ? (
          <ActivityIndicator testID="sheet-busy" size="small" color="#ffffff" />
        ) : (
          <Text style={styles.confirmText}>{confirmLabel}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Built from the theme so that the greys and grounds follow it. The confirming button is the
 * exception: its ground is the fixed `ACCENT`, so its text is a fixed white too.
 */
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
      paddingVertical: 10,
      fontSize: 16,
    },
    switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 12 },
    switchText: { flex: 1 },
    switchLabel: { color: t.text, fontSize: 15, fontWeight: '700' },
    switchLine: { color: t.muted, fontSize: 13, marginTop: 2 },
    buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
    cancel: {
      flex: 1,
      paddingVertical: 13,
      borderRadius: 12,
      backgroundColor: t.cardAlt,
      alignItems: 'center',
    },
    cancelText: { color: t.text, fontSize: 16, fontWeight: '700' },
    confirm: { flex: 1, paddingVertical: 13, borderRadius: 12, backgroundColor: ACCENT, alignItems: 'center' },
    confirmBusy: { opacity: 0.7 },
    confirmText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  });
