/**
 * Today's watching of the selected child under the header; a tap opens that child's history.
 * The whole line turns red and bolder once the backend reports the day as used up.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { UsageSummary } from '@/api/records';
import Ionicons from '@/ui/Ionicons';
import { Text } from '@/ui/Text';
import { ACCENT, DANGER, type Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

import { USAGE_NAME_SEPARATOR, usageLineLabel, usageText } from './usageText';

export interface UsageLineProps {
  /** The child's name, bold in the accent colour; empty leaves it out. */
  name: string;
  /** The day's summary the line tells. */
  usage: UsageSummary;
  /** A tap on the line: the child's history opens. */
  onPress: () => void;
}

export function UsageLine({ name, usage, onPress }: UsageLineProps) {
  const styles = useThemedStyles(makeStyles);
  const exhausted = usage.exhausted;
  return (
    <Pressable
      testID="usage-line"
      accessibilityRole="button"
      accessibilityLabel={usageLineLabel(name, usage)}
      accessibilityHint="Открыть историю просмотров"
      onPress={onPress}
      style={styles.row}
    >
      <Text testID="usage-text" style={[styles.text, exhausted && styles.exhausted]} numberOfLines={1}>
        {name ? <Text style={styles.name}>{name + USAGE_NAME_SEPARATOR}</Text> : null}
        {usageText(usage)}
      </Text>
      <Ionicons name="chevron-forward" size={16} color={exhausted ? DANGER : styles.text.color} />
    </Pressable>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 14, paddingVertical: 6 },
    text: { flexShrink: 1, color: t.muted, fontSize: 13, fontWeight: '600' },
    exhausted: { color: DANGER, fontWeight: '800' },
    name: { color: ACCENT, fontWeight: '800' },
  });
