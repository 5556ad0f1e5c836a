/**
 * The add sheet: one YouTube link becomes a single video, a channel or a playlist of the selected
 * child, or a video of the named list in use.
 * A link the backend cannot read leaves the sheet open with the link and its message above the field.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ChannelSubscription } from '@/api/records';
import { useMarkActivity } from '@/parent/activity';
import { BottomSheet } from '@/parent/BottomSheet';
import { Hint, LinkField, SheetButtons, SheetError, useSheetError } from '@/parent/formParts';
import { useBusy } from '@/ui/hooks/useBusy';
import { Text } from '@/ui/Text';
import { ACCENT_FILL } from '@/ui/theme';

import { useContentActions } from './useContentActions';

export const ADD_LINK_PLACEHOLDER = 'https://youtube.com/watch?v=… , /@channel или /playlist?list=…';

const LIST_HINT = 'Вставьте ссылку на видео — оно добавится в ваш список. Или нажмите «Поиск» выше и добавьте видео оттуда.';
const GENERAL_HINT =
  'Видео — добавится одно. Канал (@username, /channel/…) — подпишем на канал. Плейлист (/playlist?list=…) — добавим все его видео и будем синхронизировать. Можно вставить свой плейлист с YouTube, открыв ему доступ «по ссылке».';

export interface AddSheetProps {
  /** The sheet shows. */
  visible: boolean;
  /** "Отмена" and the back button: closes without action. */
  onClose: () => void;
  /** "🔍  Поиск на YouTube"; the sheet closes itself first. Counts as activity. */
  onOpenSearch: () => void;
  /** The child the link goes to; nothing is sent without one. */
  profileId: string | null;
  /** The named list in use: every link goes into it as a video. */
  namedList: ChannelSubscription | undefined;
}

export function AddSheet({ visible, onClose, onOpenSearch, profileId, namedList }: AddSheetProps) {
  const [link, setLink] = useState('');
  const [busy, run] = useBusy();
  const [error, setError] = useSheetError(visible);
  const actions = useContentActions(profileId, setError);
  const markActivity = useMarkActivity();
  const inList = !!namedList;

  const add = () =>
    run(async () => {
      if (await actions.addVideo(link, namedList)) {
        setLink('');
        onClose();
      }
    });

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={inList ? 'Добавить видео в список' : 'Добавить видео, канал или плейлист'}
      testID="add-sheet"
    >
      <SheetError message={error} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Поиск на YouTube"
        onPress={() => {
          markActivity();
          onClose();
          onOpenSearch();
        }}
        style={styles.search}
      >
        <Text style={styles.searchText}>🔍 Поиск на YouTube</Text>
      </Pressable>
      <LinkField
        label="Ссылка YouTube"
        value={link}
        onChangeText={setLink}
        placeholder={ADD_LINK_PLACEHOLDER}
        // An example of each accepted form: two lines on a narrow phone.
        wrapPlaceholder
        onSubmitEditing={() => void add()}
      />
      <Hint>{inList ? LIST_HINT : GENERAL_HINT}</Hint>
      <SheetButtons onCancel={onClose} actionText="Добавить" onAction={() => void add()} busy={busy} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  search: {
    backgroundColor: ACCENT_FILL,
    borderRadius: 12,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  searchText: { color: '#ffffff', fontSize: 16, fontWeight: '800' },
});
