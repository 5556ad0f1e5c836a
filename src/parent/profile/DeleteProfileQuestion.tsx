/**
 * `confirmDeleteProfile`: "Удалить профиль <name>?" with the warning that the child's videos go too.
 */
import { errorMessage } from '@/api/errors';
import { type Profile } from '@/api/records';
import { ConfirmModal } from '@/parent/ConfirmModal';
import { useApi } from '@/ui/session';

import { deleteProfileTitle } from './profileForm';

export interface DeleteProfileQuestionProps {
  /** The child waiting for the question; the question shows while it is set. */
  profile: Profile | null;
  /**
   * The backend deleted it: drop it from the list and, when it was the selected child, select the
   * first that remains (`afterProfileDeleted`).
   */
  onDeleted: (profileId: string) => void;
  /** The dashboard's error line. */
  onError: (message: string | null) => void;
  /** Clears `profile`; called by "Отмена", the back button, and after the answer, whatever it was. */
  onClose: () => void;
}

export function DeleteProfileQuestion({ profile, onDeleted, onError, onClose }: DeleteProfileQuestionProps) {
  const api = useApi();
  const confirm = async () => {
    if (!profile) return;
    try {
      await api.deleteProfile(profile.id);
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
