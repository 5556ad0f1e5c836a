/**
 * `renderThemePicker`: under "Тема ребёнка", the buttons "Светлая" and "Тёмная"; the colours of
 * child mode for this child.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { SectionLabel } from '@/parent/formParts';
import { markProps } from '@/ui/a11y';
import { Text } from '@/ui/Text';
import { ACCENT, type Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

import { markedTheme, type ProfileTheme } from './profileForm';

/**
 * The order here is the order on screen. Each value serves as the React key and is what a tap
 * hands to onChange.
 */
const CHOICES: readonly { value: ProfileTheme; label: string }[] = [
  { value: 'light', label: 'Светлая' },
  { value: 'dark', label: 'Тёмная' },
];

export interface ThemePickerProps {
  /** The form's theme; while it is null (or unknown) "Тёмная" shows as chosen. */
  theme: string | null;
  /** A tap on either button. */
  onChange: (theme: ProfileTheme) => void;
}

/**
 * Keeps no choice of its own: a tap calls onChange, and the mark moves once the caller passes the
 * new theme back.
 */
export function ThemePicker({ theme, onChange }: ThemePickerProps) {
  const styles = useThemedStyles(makeStyles);
  // Affects the display alone. With theme null, "Тёмная" is marked, yet onChange is not called, so
  // the form keeps null and a save sends null until a button is tapped.
  const marked = markedTheme(theme);
  return (
    <View>
      <SectionLabel>Тема ребёнка</SectionLabel>
      <View style={styles.row}>
        {CHOICES.map(({ value, label }) => (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...markProps('choice', value === marked)}
            onPress={() => onChange(value)}
            style={[styles.choice, value === marked && styles.marked]}
          >
            <Text style={[styles.choiceText, value === marked && styles.markedText]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Both buttons have the same 2-wide border and equal flex, so marking one changes its border and
 * text style without resizing the buttons. The marked styles must come later in the style arrays
 * to override the base colours.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: 8 },
    choice: {
      flex: 1,
      paddingVertical: 10,
      borderRadius: 12,
      borderWidth: 2,
      borderColor: t.border,
      backgroundColor: t.cardAlt,
      alignItems: 'center',
    },
    marked: { borderColor: ACCENT },
    choiceText: { color: t.text, fontSize: 15, fontWeight: '600' },
    markedText: { color: ACCENT, fontWeight: '700' },
  });
