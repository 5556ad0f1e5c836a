// A labelled switch with a line of explanation under its label, for the dashboard's sheets and the
// settings sheet alike. Callers set the row's outer spacing through `style`.
import { StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { switchProps } from './a11y';
import { Text } from './Text';
import { ACCENT, type Theme } from './theme';
import { useTheme, useThemedStyles } from './ThemeProvider';

export interface SwitchRowProps {
  label: string;
  hint: string;
  value: boolean;
  disabled?: boolean;
  onChange: (on: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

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
        thumbColor="#ffffff"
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
