/**
 * The question that deletes what a card stands for: one video, a named list's video, or the whole
 * channel, playlist or main playlist the card came from. Asked from the card actions' "Удалить".
 * Deleting the card that plays closes the player.
 */
import type { CatalogItem } from '@/api/records';
import { ConfirmModal } from '@/parent/ConfirmModal';
import { isDownloadCard } from '@/ui/feed/feed';

import type { ContentDeps } from './contentActions';
import { deleteAction, deleteQuestion } from './deleteQuestion';
import { downloadsTakenAway, removalOf, withDownloadsNote } from './removedDownloads';
import { useContentActions } from './useContentActions';
import { useLastShown } from './useLastShown';

export interface DeleteCardQuestionProps {
  /** The card to delete; the question shows while it is not null. */
  card: CatalogItem | null;
  /** Clears `card`; called after the confirm (whatever its outcome) and by "Отмена" / back. */
  onClose: () => void;
  /** The selected child's id, writes, lists and loads, the current video, ... */
  dashboard: ContentDeps;
}

export function DeleteCardQuestion({ card, onClose, dashboard }: DeleteCardQuestionProps) {
  const actions = useContentActions(dashboard);
  const shown = useLastShown(card);
  const question = shown ? deleteQuestion(shown) : null;
  // A download card's own "Удалить" is the download; any other removal says which downloads go with it.
  const taken =
    shown && !isDownloadCard(shown)
      ? downloadsTakenAway(removalOf(deleteAction(shown), shown), dashboard.catalog, dashboard.downloads)
      : [];

  const confirm = async () => {
    if (!card) return;
    await actions.deleteCard(card);
    onClose();
  };

  return (
    <ConfirmModal
      visible={!!card}
      title={question?.title ?? ''}
      message={withDownloadsNote(question?.message, taken.length)}
      confirmText={question?.confirmText}
      destructive
      onConfirm={confirm}
      onCancel={onClose}
    />
  );
}
