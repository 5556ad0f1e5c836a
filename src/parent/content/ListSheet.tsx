/**
 * The list sheet: creates a named list of the selected child and shows it, empty, as the filter of
 * the subscriptions tab, so the next link or search result goes into it.
 */
import { useState } from 'react';

import { BottomSheet } from '@/parent/BottomSheet';
import { FormField, Hint, SheetButtons, SheetError, useSheetError } from '@/parent/formParts';
import type { SubscriptionChoice } from '@/ui/feed/feed';
import { useBusy } from '@/ui/hooks/useBusy';

import { useContentActions } from './useContentActions';

export const LIST_NAME_MAX = 100;

const LIST_HINT = 'Создайте свой список и добавляйте в него видео вручную — поиском или по ссылке. Не нужно ничего подключать с YouTube.';

export interface ListSheetProps {
  /** The sheet shows. */
  visible: boolean;
  /** "Отмена" and the back button: closes without action. */
  onClose: () => void;
  /** The child the list is made for; nothing is sent without one. */
  profileId: string | null;
  /**
   * The list is on that child's channel list: the subscriptions tab with `choice` as its filter is to
   * show, if that child is still the one shown.
   */
  onListShown: (profileId: string, choice: SubscriptionChoice) => void;
}

export function ListSheet({ visible, onClose, profileId, onListShown }: ListSheetProps) {
  const [name, setName] = useState('');
  const [busy, run] = useBusy();
  const [error, setError] = useSheetError(visible);
  const actions = useContentActions(profileId, setError);

  // The sheet closes once the list exists; the channel load that shows it runs on behind it.
  const create = () =>
    run(async () => {
      const choice = await actions.createList(name, () => {
        setName('');
        onClose();
      });
      if (profileId !== null && choice !== null) onListShown(profileId, choice);
    });

  return (
    <BottomSheet visible={visible} onClose={onClose} title="Новый список" testID="list-sheet">
      <SheetError message={error} />
      <Hint>{LIST_HINT}</Hint>
      <FormField
        label="Название"
        value={name}
        onChangeText={setName}
        maxLength={LIST_NAME_MAX}
        placeholder="Например: Мультики на вечер"
        onSubmitEditing={() => void create()}
      />
      <SheetButtons onCancel={onClose} actionText="Создать" onAction={() => void create()} busy={busy} disabled={name.trim() === ''} />
    </BottomSheet>
  );
}
