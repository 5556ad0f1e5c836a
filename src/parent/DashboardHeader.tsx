/**
 * The dashboard's top row: the logo, and the search, lock and settings buttons.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import Ionicons from '@/ui/Ionicons';
import { Logo } from '@/ui/Logo';
import type { Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

export interface DashboardHeaderProps {
  /** The lock glyph is closed with a PIN, open without. */
  hasPin: boolean;
  /** The search button. */
  onSearch: () => void;
  /** The lock button: child mode, through the lock picker with several children. */
  onLock: () => void;
  /** The settings button. */
  onSettings: () => void;
}

/**
 * Limited to the glyphs this header draws, so a mistyped name fails type checking.
 */
type Glyph = 'search' | 'lock-closed' | 'lock-open' | 'settings-outline';

/**
 * The button has no text, so `label` is what a screen reader announces. The hit slop adds 6 points
 * on each side, which makes the 40-point circle answer over 52 points.
 */
function HeaderButton({ glyph, label, onPress }: { glyph: Glyph; label: string; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable onPress={onPress} style={styles.button} hitSlop={6} accessibilityRole="button" accessibilityLabel={label}>
      <Ionicons name={glyph} size={22} color={styles.glyph.color} />
    </Pressable>
  );
}

/**
 * The lock button keeps the same label in both states; only its glyph follows `hasPin`.
 */
export function DashboardHeader({ hasPin, onSearch, onLock, onSettings }: DashboardHeaderProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row}>
      <Logo style={styles.logo} />
      <View style={styles.buttons}>
        <HeaderButton glyph="search" label="Поиск" onPress={onSearch} />
        <HeaderButton glyph={hasPin ? 'lock-closed' : 'lock-open'} label="Детский режим" onPress={onLock} />
        <HeaderButton glyph="settings-outline" label="Настройки" onPress={onSettings} />
      </View>
    </View>
  );
}

/**
 * `glyph` is not applied as a style: HeaderButton reads its colour, because the icon takes colour
 * as a prop.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, paddingVertical: 8 },
    logo: { width: 112, height: 34 },
    buttons: { flexDirection: 'row', gap: 6 },
    button: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.cardAlt,
    },
    glyph: { color: t.text },
  });
