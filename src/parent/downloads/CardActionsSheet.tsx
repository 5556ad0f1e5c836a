/**
 * The card actions sheet, a card fading in over the dashboard: the card's title, a download row for each of the four heights with its
 * size estimate, a red "Удалить" that hands over to the delete question, and "Отмена".
 *
 * Rows are dimmed while there is nothing to download (downloaded, or running) and merely idle while
 * offline.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { CatalogItem } from '@/api/records';
import { activityTouchProps, useMarkActivity } from '@/parent/activity';
import { useLastShown } from '@/parent/content/useLastShown';
import { DialogFrame } from '@/ui/DialogFrame';
import { Text } from '@/ui/Text';
import type { Theme } from '@/ui/theme';
import { DANGER } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

import { downloadRowState } from './downloadRules';
import { DOWNLOAD_HEIGHTS, downloadRowLabel, estimateSizeMB, sizeLabel } from './sizeEstimate';

export interface CardActionsSheetProps {
  /** The sheet shows while it is not null. */
  card: CatalogItem | null;
  /** The card is on the phone: its row offers the removal. */
  downloaded: boolean;
  /** The card's download runs: no row starts another. */
  downloading: boolean;
  /** Without a network no download starts. */
  online: boolean;
  /** A quality's row: the card downloads at that height. */
  onDownload: (card: CatalogItem, height: number) => void;
  /** The removal's row: the card's download goes. */
  onDelete: (card: CatalogItem) => void;
  /** The backdrop and the back button. */
  onClose: () => void;
}

export function CardActionsSheet({ card, downloaded, downloading, online, onDownload, onDelete, onClose }: CardActionsSheetProps) {
  const styles = useThemedStyles(makeStyles);
  const markActivity = useMarkActivity();
  // Keeps drawing the card while the sheet fades out.
  const shown = useLastShown(card);
  const row = downloadRowState(downloaded, downloading, online);

  return (
    <DialogFrame
      visible={card !== null}
      label={shown?.title ?? ''}
      onBack={onClose}
      onBackdropPress={() => {
        markActivity();
        onClose();
      }}
      dim={0.55}
    >
      {/* The frame lies outside the dashboard's own touch capture: touches here are activity too. */}
      <View testID="card-actions" style={styles.card} {...activityTouchProps(markActivity)}>
        {shown ? (
          <>
            <Text accessibilityRole="header" numberOfLines={2} style={styles.title}>
              {shown.title}
            </Text>
            {DOWNLOAD_HEIGHTS.map((height) => {
              const size = sizeLabel(estimateSizeMB(shown.duration, height));
              return (
                <Pressable
                  key={height}
                  accessibilityRole="button"
                  accessibilityLabel={`Скачать ${height}p`}
                  accessibilityHint={size}
                  accessibilityState={{ disabled: row.disabled }}
                  disabled={row.disabled}
                  onPress={() => card && onDownload(card, height)}
                  style={[styles.row, row.dimmed && styles.dimmed]}
                >
                  <Text style={styles.rowText}>{downloadRowLabel(height)}</Text>
                  <Text style={styles.size}>{size}</Text>
                </Pressable>
              );
            })}
            <View style={styles.separator} />
            <Pressable accessibilityRole="button" accessibilityLabel="Удалить" onPress={() => card && onDelete(card)} style={styles.row}>
              <Text style={styles.deleteText}>Удалить</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Отмена" onPress={onClose} style={styles.row}>
              <Text style={styles.cancelText}>Отмена</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    </DialogFrame>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    card: { width: '100%', maxWidth: 440, backgroundColor: t.card, borderRadius: 20, paddingHorizontal: 18, paddingVertical: 16 },
    title: { color: t.text, fontSize: 17, fontWeight: '800', marginBottom: 8 },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 13 },
    dimmed: { opacity: 0.4 },
    rowText: { color: t.text, fontSize: 16, fontWeight: '600' },
    size: { color: t.muted, fontSize: 14 },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: t.border, marginVertical: 4 },
    deleteText: { color: DANGER, fontSize: 16, fontWeight: '700' },
    cancelText: { color: t.muted, fontSize: 16, fontWeight: '600' },
  });
