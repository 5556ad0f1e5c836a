/**
 * `confirmDeleteProfile`: "Удалить профиль <name>?" with the warning that the child's videos go too.
 */
import { errorMessage } from '@/api/errors';
import { type Profile } from '@/api/records';
import { useProfileWrites } from '@/data/profiles';
import { ConfirmModal } from '@/parent/ConfirmModal';

import { deleteProfileTitle } from './profileForm';

export interface DeleteProfileQuestionProps {
  /** The child waiting for the question; the question shows while it is set. */
  profile: Profile | null;
  /**
   * The backend deleted it (the write dropped it from the list): when it was the selected child,
   * select the first that remains (`afterProfileDeleted`).
   */
  onDeleted: (profileId: string) => void;
  /** The dashboard's error line. */
  onError: (message: string | null) => void;
  /** Clears `profile`; called by "Отмена", the back button, and after the answer, whatever it was. */
  onClose: () => void;
}

export function DeleteProfileQuestion({ profile, onDeleted, onError, onClose }: DeleteProfileQuestionProps) {
  const writes = useProfileWrites(profile?.id);
  const confirm = async () => {
    if (!profile) return;
    try {
      await writes.remove();
      onDeleted(profile.id);
    } catch (error) {
      onError(errorMessage(error));
    } finally {
      onClose();
    }
  };

  return (
    <ConfirmModal
      visible={profile !== null}
      title={profile ? deleteProfileTitle(profile) : ''}
      message="Все добавленные видео для этого ребёнка тоже удалятся."
      onConfirm={confirm}
      onCancel={onClose}
    />
  );
}
