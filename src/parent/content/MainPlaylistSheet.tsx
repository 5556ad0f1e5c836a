/**
 * The main-playlist editor: connects, replaces or disconnects the one YouTube playlist whose videos
 * show on the child's main tab.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { CatalogItem, MasterPlaylist } from '@/api/records';
import { BottomSheet } from '@/parent/BottomSheet';
import { ConfirmModal } from '@/parent/ConfirmModal';
import { Hint, LinkField, SheetButtons, SheetError, useSheetError } from '@/parent/formParts';
import type { DownloadRecord } from '@/playback/downloadStore';
import { useBusy } from '@/ui/hooks/useBusy';
import { Text } from '@/ui/Text';
import { DANGER, type Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

import { downloadsTakenAway, withDownloadsNote } from './removedDownloads';
import { useContentActions } from './useContentActions';

const LINK_PLACEHOLDER = 'https://youtube.com/playlist?list=…';

const SHEET_HINT =
  'Один плейлист, видео из которого автоматически появляются на главном экране ребёнка. Добавляйте и убирайте видео прямо в плейлисте на YouTube — здесь они синхронизируются. Откройте ему доступ «по ссылке» или «открытый».';

export interface MainPlaylistSheetProps {
  /**
   * The dashboard's `mainPlaylist` sheet (opened from the settings sheet); each opening fills the field
   * with the current playlist's link.
   */
  visible: boolean;
  /** "Отмена", the back button, and a save or disconnect that went through. */
  onClose: () => void;
  /** The child whose main playlist it is. */
  profileId: string | null;
  /** That child's main playlist, or null. */
  mainPlaylist: MasterPlaylist | null;
  /** That child's catalogue: with `downloads`, which downloads only this item brought in. */
  catalog: CatalogItem[];
  /** That child's downloads: the question names those a disconnect deletes. */
  downloads: DownloadRecord[];
}

export function MainPlaylistSheet({ visible: open, onClose: close, profileId, mainPlaylist, catalog, downloads }: MainPlaylistSheetProps) {
  const styles = useThemedStyles(makeStyles);
  const [error, setError] = useSheetError(open);
  // A failed disconnect closes only the question: its message shows in the editor too.
  const actions = useContentActions(profileId, setError);
  const [asking, setAsking] = useState(false);
  const [link, setLink] = useState('');
  const [wasOpen, setWasOpen] = useState(false);
  const [busy, run] = useBusy();

  // Each opening starts from the current playlist, whatever was typed and left the time before.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setLink(mainPlaylist?.channelUrl ?? '');
  }

  const save = () =>
    run(async () => {
      if (await actions.saveMaster(link)) {
        setLink('');
        close();
      }
    });

  const disconnect = async () => {
    const done = await actions.removeMainPlaylist();
    setAsking(false);
    if (done) close();
  };

  return (
    <>
      <BottomSheet visible={open} onClose={close} title="Главный плейлист" testID="master-sheet">
        <SheetError message={error} />
        <Hint>{SHEET_HINT}</Hint>
        {mainPlaylist ? <Text style={styles.current}>{`Сейчас: ${mainPlaylist.channelName}`}</Text> : null}
        <LinkField
          label="Ссылка на плейлист"
          value={link}
          onChangeText={setLink}
          placeholder={LINK_PLACEHOLDER}
          onSubmitEditing={() => void save()}
        />
        <SheetButtons onCancel={close} actionText={mainPlaylist ? 'Сохранить' : 'Подключить'} onAction={() => void save()} busy={busy} />
        {mainPlaylist ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Отключить главный плейлист"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => setAsking(true)}
            style={[styles.unlink, busy && styles.dimmed]}
          >
            <Text style={styles.unlinkText}>Отключить главный плейлист</Text>
          </Pressable>
        ) : null}
      </BottomSheet>
      <ConfirmModal
        visible={open && asking}
        title="Отключить главный плейлист?"
        message={withDownloadsNote(
          'Его видео пропадут с главного экрана. Сам плейлист на YouTube не изменится.',
          downloadsTakenAway({ kind: 'master' }, catalog, downloads).length,
        )}
        confirmText="Отключить"
        destructive
        onConfirm={disconnect}
        onCancel={() => setAsking(false)}
      />
    </>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    current: { color: t.text, fontSize: 14, fontWeight: '700', marginTop: 10 },
    unlink: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 8 },
    unlinkText: { color: DANGER, fontSize: 14, fontWeight: '700' },
    dimmed: { opacity: 0.5 },
  });
