// A labelled switch with a line of explanation under its label, for the dashboard's sheets and the
// settings sheet alike. Callers set the row's outer spacing through `style`.
import { Platform, type StyleProp, StyleSheet, Switch, View, type ViewStyle } from 'react-native';

import { switchProps } from './a11y';
import { Text } from './Text';
import { ACCENT, type Theme } from './theme';
import { useTheme, useThemedStyles } from './ThemeProvider';

export interface SwitchRowProps {
  /** The switch's title, and its name for screen readers. */
  label: string;
  /** The line under the title. */
  hint: string;
  /** The switch is on. */
  value: boolean;
  /** The switch takes no change. */
  disabled?: boolean;
  /** A flip, with the new value. */
  onChange: (on: boolean) => void;
  /** The row's frame. */
  style?: StyleProp<ViewStyle>;
}

const THUMB = '#ffffff';
// Android tints the thumb with `thumbColor` whether the switch is on or off (ReactSwitch.kt,
// setThumbColor); react-native-web takes it for the off state only and draws the on state in its
// own teal unless `activeThumbColor` says otherwise (a prop of react-native-web's alone).
const WEB_ACTIVE_THUMB: object | null = Platform.OS === 'web' ? { activeThumbColor: THUMB } : null;

export function SwitchRow({ label, hint, value, disabled = false, onChange, style }: SwitchRowProps) {
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  return (
    <View style={[styles.row, style]}>
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <Switch
        accessibilityLabel={label}
        {...switchProps(value, disabled)}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ false: theme.muted, true: ACCENT }}
        thumbColor={THUMB}
        {...WEB_ACTIVE_THUMB}
      />
    </View>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    text: { flex: 1 },
    label: { color: t.text, fontSize: 15, fontWeight: '700' },
    hint: { color: t.muted, fontSize: 13, marginTop: 2 },
  });
