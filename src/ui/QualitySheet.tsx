/**
 * The video quality choice of both modes: a sheet fading in at the bottom over a dimmed backdrop.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { VideoQuality } from '@/api/records';

import { Bars } from './Bars';
import { sheetFootSpace } from './feed/layout';
import { QUALITY_OPTIONS } from './feed/quality';
import { Text } from './Text';
import { ACCENT, type Theme } from './theme';
import { useThemedStyles } from './ThemeProvider';

export interface QualitySheetProps {
  /** The sheet shows. */
  visible: boolean;
  /** The quality in use, marked bold with "✓". */
  value: VideoQuality;
  /** The caller stores it and hides the sheet. */
  onPick: (quality: VideoQuality) => void;
  /** A tap on the backdrop or the back button. */
  onClose: () => void;
}

export function QualitySheet({ visible, value, onPick, onClose }: QualitySheetProps) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent aria-label="Качество видео">
      <View style={styles.fill}>
        <Pressable style={styles.backdrop} accessibilityRole="button" accessibilityLabel="Закрыть" onPress={onClose} />
        <Bars surface="sheet" />
        <View style={[styles.sheet, { paddingBottom: sheetFootSpace(insets.bottom) }]} accessibilityViewIsModal>
          <Text accessibilityRole="header" style={styles.title}>
            Качество видео
          </Text>
          {QUALITY_OPTIONS.map((option) => {
            const chosen = option.value === value;
            return (
              <Pressable
                key={String(option.value)}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => onPick(option.value)}
                style={styles.row}
              >
                <Text style={[styles.rowText, chosen && styles.rowChosen]}>{option.label}</Text>
                {chosen ? <Text style={styles.rowChosen}>✓</Text> : null}
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    fill: { flex: 1, justifyContent: 'flex-end' },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)' },
    sheet: {
      backgroundColor: t.card,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      paddingHorizontal: 20,
      paddingTop: 18,
    },
    title: { fontSize: 18, fontWeight: '800', color: t.text, marginBottom: 8 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 14,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: t.border,
    },
    rowText: { fontSize: 16, color: t.text },
    rowChosen: { fontSize: 16, fontWeight: '700', color: ACCENT },
  });
