/**
 * The full-screen history of one child: what it watched lately, newest first as the backend sends it.
 * Touches count as the parent's activity.
 */
import { ActivityIndicator, FlatList, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CatalogItem, HistoryEvent } from '@/api/records';
import { activityTouchProps, useMarkActivity } from '@/parent/activity';
import { SheetError } from '@/parent/formParts';
import { Bars } from '@/ui/Bars';
import { adhocItem } from '@/ui/feed/feed';
import { screenInsets } from '@/ui/feed/layout';
import { useApi } from '@/ui/session';
import { Text } from '@/ui/Text';
import { ACCENT, type Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';
import { useBackButton } from '@/ui/useBackButton';

import { historyLine } from './historyFormat';
import { HistoryRow } from './HistoryRow';
import type { HistoryState } from './useHistory';

export interface HistorySheetProps {
  /** The state of `useHistory`; the sheet shows while it names a child. */
  history: Pick<HistoryState, 'child' | 'loading' | 'events'> & { error?: string | null };
  /** The dashboard's selected child, whom a played video is recorded under. */
  selectedId: string | null;
  /** "Закрыть" and the back button; also called before `onPlay`. */
  onClose: () => void;
  /**
   * A tap on a row plays the event as an ad hoc card, adding nothing. Whatever lay beneath (the
   * profile editor) stays open.
   */
  onPlay: (adhoc: CatalogItem) => void;
}

export const HISTORY_EMPTY_TEXT = 'Пока пусто. История появится после первого просмотра.';

export function HistorySheet({ history: { child, loading, events, error = null }, selectedId, onClose, onPlay }: HistorySheetProps) {
  const api = useApi();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const markActivity = useMarkActivity();
  const visible = child !== null;

  // Android's open Modal hands the press to onRequestClose; the web adapter hears Escape and history back.
  useBackButton(() => {
    onClose();
    return true;
  }, visible);

  const play = (event: HistoryEvent) => {
    onClose();
    onPlay(adhocItem(event, selectedId));
  };
  const now = new Date();

  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={Platform.OS === 'web' ? undefined : onClose}
      statusBarTranslucent
      aria-label={`История ${child?.name ?? ''}`}
    >
      <Bars surface="screen" />
      <View
        testID="history-sheet"
        accessibilityViewIsModal
        style={[styles.screen, screenInsets(insets, { top: 8, side: 14 })]}
        {...activityTouchProps(markActivity)}
      >
        <View style={styles.top}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {`История ${child?.name ?? ''}`}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Закрыть" onPress={onClose} hitSlop={8} style={styles.close}>
            <Text style={styles.closeText}>Закрыть</Text>
          </Pressable>
        </View>
        <SheetError message={error} />
        {loading ? (
          <ActivityIndicator testID="history-loading" color={ACCENT} size="large" style={styles.busy} accessibilityLabel="Загрузка" />
        ) : events.length === 0 ? (
          <Text style={styles.empty}>{HISTORY_EMPTY_TEXT}</Text>
        ) : (
          <FlatList
            data={events}
            keyExtractor={(event, i) => `${event.id}:${i}`}
            renderItem={({ item: event }) => (
              <HistoryRow
                event={event}
                thumbnail={api.thumbUrl(event.thumbnail)}
                line={historyLine(event, now)}
                onPlay={() => play(event)}
              />
            )}
            contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
          />
        )}
      </View>
    </Modal>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: t.bg },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, marginBottom: 8 },
    title: { flex: 1, color: t.text, fontSize: 20, fontWeight: '800' },
    close: { paddingHorizontal: 8, paddingVertical: 8 },
    closeText: { color: ACCENT, fontSize: 15, fontWeight: '700' },
    busy: { marginTop: 32 },
    empty: { color: t.muted, fontSize: 14, textAlign: 'center', marginTop: 32, paddingHorizontal: 16 },
  });
