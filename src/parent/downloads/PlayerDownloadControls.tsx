/**
 * The controls under the player (beside it in landscape): the quality chip, only while a stream
 * plays, and the download button in the form the rules chose.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { qualityChipLabel, qualityChipName } from '@/ui/feed/quality';
import Ionicons from '@/ui/Ionicons';
import { Text } from '@/ui/Text';
import { ACCENT, type Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

import type { PlayerDownloadState } from './useDashboardDownloads';

export interface PlayerDownloadControlsProps {
  /** Whether the chip shows and which form the button takes. */
  state: PlayerDownloadState;
  /** One above the other, for the column beside a landscape player. */
  stacked?: boolean;
  /** The quality chip: the quality sheet opens. */
  onOpenQuality: () => void;
  /** The trash button of a downloaded video. */
  onRemove: () => void;
  /** Opens the card actions sheet for the open video. */
  onOffer: () => void;
}

export function PlayerDownloadControls({ state, stacked = false, onOpenQuality, onRemove, onOffer }: PlayerDownloadControlsProps) {
  const styles = useThemedStyles(makeStyles);
  const { chip, button } = state;
  return (
    <View style={[styles.row, stacked && styles.stacked]}>
      {chip !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={qualityChipName(chip)}
          onPress={onOpenQuality}
          hitSlop={6}
          style={styles.chip}
        >
          <Text style={styles.chipText}>{qualityChipLabel(chip)}</Text>
        </Pressable>
      ) : null}
      {button.kind === 'remove' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Удалить загрузку" onPress={onRemove} hitSlop={6} style={styles.button}>
          <Ionicons name="trash-outline" size={20} color={ACCENT} />
        </Pressable>
      ) : null}
      {button.kind === 'done' ? (
        <View testID="download-done" style={styles.button}>
          <Text style={styles.stateText}>✓</Text>
        </View>
      ) : null}
      {button.kind === 'progress' ? (
        <View testID="download-running" style={styles.button}>
          <Text style={styles.stateText}>{button.text}</Text>
        </View>
      ) : null}
      {button.kind === 'offer' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Скачать"
          accessibilityState={{ disabled: button.disabled }}
          disabled={button.disabled}
          onPress={onOffer}
          hitSlop={6}
          style={[styles.button, button.disabled && styles.idle]}
        >
          <Ionicons name="download-outline" size={20} color={ACCENT} />
        </Pressable>
      ) : null}
    </View>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    stacked: { flexDirection: 'column', gap: 10 },
    chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14, backgroundColor: t.cardAlt },
    chipText: { color: t.text, fontSize: 12, fontWeight: '700' },
    button: {
      minWidth: 40,
      height: 36,
      paddingHorizontal: 8,
      borderRadius: 18,
      backgroundColor: t.cardAlt,
      alignItems: 'center',
      justifyContent: 'center',
    },
    idle: { opacity: 0.5 },
    stateText: { color: ACCENT, fontSize: 14, fontWeight: '800' },
  });
