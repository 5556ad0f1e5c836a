/**
 * The question that deletes what a card stands for: one video, a named list's video, or the whole
 * channel, playlist or main playlist the card came from. Asked from the card actions' "Удалить".
 * Deleting the card that plays closes the player.
 */
import type { CatalogItem } from '@/api/records';
import { ConfirmModal } from '@/parent/ConfirmModal';
import type { DownloadRecord } from '@/playback/downloadStore';
import { isDownloadCard } from '@/ui/feed/feed';

import { deleteAction, deleteQuestion } from './deleteQuestion';
import { downloadsTakenAway, removalOf, withDownloadsNote } from './removedDownloads';
import { useContentActions } from './useContentActions';
import { useLastShown } from './useLastShown';

export interface DeleteCardQuestionProps {
  /** The card to delete; the question shows while it is not null. */
  card: CatalogItem | null;
  /** Clears `card`; called after the confirm (whatever its outcome) and by "Отмена" / back. */
  onClose: () => void;
  /** The child whose card it is. */
  profileId: string | null;
  /** That child's catalogue: with `downloads`, which downloads only this item brought in. */
  catalog: CatalogItem[];
  /** That child's downloads: the question names those that go with the card. */
  downloads: DownloadRecord[];
  /** The dashboard's error line: a failed delete's message. */
  onError: (message: string | null) => void;
  /** The card is gone: the player closes if it still shows it. */
  onDeleted: (card: CatalogItem) => void;
}

export function DeleteCardQuestion({ card, onClose, profileId, catalog, downloads, onError, onDeleted }: DeleteCardQuestionProps) {
  const actions = useContentActions(profileId, onError);
  const shown = useLastShown(card);
  const question = shown ? deleteQuestion(shown) : null;
  // A download card's own "Удалить" is the download; any other removal says which downloads go with it.
  const taken = shown && !isDownloadCard(shown) ? downloadsTakenAway(removalOf(deleteAction(shown), shown), catalog, downloads) : [];

  const confirm = async () => {
    if (!card) return;
    if (await actions.deleteCard(card)) onDeleted(card);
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
