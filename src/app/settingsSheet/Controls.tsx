// The settings sheet's building blocks: a row of chips with one highlighted and a plain full-width
// button (switch rows are the shared src/ui/SwitchRow).
import { Pressable, View } from 'react-native';

import { markProps } from '@/ui/a11y';
import { Text } from '@/ui/Text';
import { useThemedStyles } from '@/ui/ThemeProvider';

import { makeSettingsStyles } from './styles';

/**
 * Draws the sheet's chip rows and plain buttons without keeping any state of its own. The caller
 * passes the selected key in and hears of a press through a callback, so a highlight moves only
 * when the caller renders again with a new key. Both components take their look from
 * makeSettingsStyles under the current theme.
 */
export interface ChipOption<K> {
  key: K;
  label: string;
}

export interface ChipRowProps<K> {
  /** The row's heading. */
  label: string;
  /** The chips, in order. */
  options: readonly ChipOption<K>[];
  /** The highlighted chip's key; none highlighted when it matches no option. */
  selected: K | null;
  /** A press of a chip, with its key. */
  onPick: (key: K) => void;
}

/**
 * K is limited to strings and numbers because each key also serves as the React key, so keys must
 * be unique within a row.
 */
export function ChipRow<K extends string | number>({ label, options, selected, onPick }: ChipRowProps<K>) {
  const styles = useThemedStyles(makeSettingsStyles);
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.chips}>
        {options.map(({ key, label: text }) => {
          // Strict equality: with presets of 15, 30 and 60, a selected value of 45 or null
          // highlights nothing.
          const on = key === selected;
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={text}
              {...markProps('choice', on)}
              onPress={() => onPick(key)}
              style={[styles.chip, on && styles.chipOn]}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export interface SheetButtonProps {
  /** The button's text and its name for screen readers. */
  label: string;
  /** A press of the button. */
  onPress: () => void;
  /** Drawn in the danger colour (sign-out). */
  danger?: boolean;
}

export function SheetButton({ label, onPress, danger = false }: SheetButtonProps) {
  const styles = useThemedStyles(makeSettingsStyles);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={[styles.buttonText, danger && styles.danger]}>{label}</Text>
    </Pressable>
  );
}
