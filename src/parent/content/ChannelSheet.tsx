/**
 * The channel sheet of one subscription (channel, playlist or named list), opened by a long press on
 * its entry: the shorts switch (channels only) and the removal. A channel or playlist is removed at
 * once (the parent can subscribe again from the same link); a named list asks first, since the videos
 * picked for it by hand would be lost for good, and so does a channel or playlist whose videos were
 * downloaded for the child, since the removal deletes those downloads.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { CatalogItem, ChannelSubscription } from '@/api/records';
import { useMarkActivity } from '@/parent/activity';
import { ConfirmModal } from '@/parent/ConfirmModal';
import { SheetError, SWITCH_SPACING, useSheetError } from '@/parent/formParts';
import type { DownloadRecord } from '@/playback/downloadStore';
import { DialogFrame } from '@/ui/DialogFrame';
import { useBusy } from '@/ui/hooks/useBusy';
import { SwitchRow } from '@/ui/SwitchRow';
import { Text } from '@/ui/Text';
import { DANGER_FILL, type Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

import { contentActions } from './contentActions';
import { downloadsTakenAway, withDownloadsNote } from './removedDownloads';
import { useChildContent } from './useContentActions';
import { useLastShown } from './useLastShown';

export interface ChannelSheetProps {
  /** The long-pressed record; the sheet shows while it is not null. */
  channel: ChannelSubscription | null;
  /** "Закрыть", the back button and the end of a removal, successful or not. */
  onClose: () => void;
  /** The child whose subscription it is. */
  profileId: string | null;
  /** That child's catalogue: with `downloads`, which downloads only this item brought in. */
  catalog: CatalogItem[];
  /** That child's downloads: the question names those a removal deletes. */
  downloads: DownloadRecord[];
  /** The dashboard's error line: a removal's failure (the sheet closes whatever happens). */
  onError: (message: string | null) => void;
}

export function removeLabel(kind: string): string {
  if (kind === 'custom') return 'Удалить список';
  return kind === 'playlist' ? 'Удалить плейлист' : 'Отписаться от канала';
}

export function removeListQuestion(name: string): string {
  return `Удалить список «${name}»?`;
}

/** The question before a removal: its title and what it says of the child's catalogue. */
function removalQuestion(kind: string, name: string): { title: string; message: string } {
  if (kind === 'custom') return { title: removeListQuestion(name), message: 'Все видео этого списка пропадут из каталога ребёнка.' };
  if (kind === 'playlist')
    return { title: `Удалить плейлист «${name}»?`, message: 'Все видео этого плейлиста пропадут из каталога ребёнка.' };
  return { title: `Отписаться от канала «${name}»?`, message: 'Все видео этого канала пропадут из каталога ребёнка.' };
}

export function ChannelSheet({ channel, onClose, profileId, catalog, downloads, onError }: ChannelSheetProps) {
  const styles = useThemedStyles(makeStyles);
  const child = useChildContent(profileId);
  // The switch's failure shows in the sheet, which stays open; a removal closes the sheet whatever
  // happens, so its failure goes to the dashboard's line.
  const [error, setError] = useSheetError(!!channel);
  const actions = contentActions(child, onError);
  const switchActions = contentActions(child, setError);
  const [busy, run] = useBusy();
  const markActivity = useMarkActivity();
  // The switch shows the parent's choice at once, even while the sheet still holds the record it was
  // opened with; a new opening (a new record) starts from the record again.
  const [shorts, setShorts] = useState<{ record: ChannelSubscription; on: boolean } | null>(null);
  // The id of the named list whose removal waits for the parent's answer.
  const [asking, setAsking] = useState<string | null>(null);

  const shown = useLastShown(channel);
  const shortsOn = shown && shorts?.record === shown ? shorts.on : shown?.showShorts !== false;

  const toggle = (on: boolean) => {
    if (!channel) return;
    setShorts({ record: channel, on });
    void switchActions.toggleChannelShorts(channel.id, on);
  };

  const remove = () =>
    run(async () => {
      if (!channel) return;
      await actions.removeSubscription(channel.id);
      onClose();
    });

  const removeList = async () => {
    if (!channel) return;
    await actions.removeSubscription(channel.id);
    setAsking(null);
    onClose();
  };

  const askedShown = !!channel && asking === channel.id;
  const taken = shown ? downloadsTakenAway({ kind: 'subscription', subscriptionId: shown.id }, catalog, downloads) : [];
  const question = removalQuestion(shown?.kind ?? '', shown?.channelName ?? '');
  const asksFirst = channel?.kind === 'custom' || taken.length > 0;

  return (
    <>
      <DialogFrame onTouch={markActivity} visible={!!channel} label={shown?.channelName ?? ''} onBack={onClose}>
        <View testID="channel-sheet" style={styles.card}>
          <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
            {shown?.channelName ?? ''}
          </Text>
          <SheetError message={error} />
          {shown?.kind === 'channel' ? (
            <SwitchRow
              style={SWITCH_SPACING}
              label="Shorts с этого канала"
              hint="Показывать в детской ленте Shorts"
              value={shortsOn}
              onChange={toggle}
            />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={removeLabel(shown?.kind ?? '')}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => (channel && asksFirst ? setAsking(channel.id) : void remove())}
            style={[styles.button, styles.remove]}
          >
            {busy ? (
              <ActivityIndicator size="small" color="#ffffff" accessibilityLabel="Загрузка" />
            ) : (
              <Text style={styles.removeText}>{removeLabel(shown?.kind ?? '')}</Text>
            )}
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Закрыть" onPress={onClose} style={[styles.button, styles.close]}>
            <Text style={styles.closeText}>Закрыть</Text>
          </Pressable>
        </View>
      </DialogFrame>
      <ConfirmModal
        visible={askedShown}
        title={question.title}
        message={withDownloadsNote(question.message, taken.length)}
        confirmText="Удалить"
        destructive
        onConfirm={removeList}
        onCancel={() => setAsking(null)}
      />
    </>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    card: { width: '100%', maxWidth: 380, backgroundColor: t.card, borderRadius: 18, padding: 20, gap: 12 },
    title: { color: t.text, fontSize: 18, fontWeight: '800' },
    button: { minHeight: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    remove: { backgroundColor: DANGER_FILL },
    removeText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
    close: { backgroundColor: t.cardAlt },
    closeText: { color: t.text, fontSize: 15, fontWeight: '700' },
  });
