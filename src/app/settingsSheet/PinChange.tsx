/**
 * "Изменить PIN": the current PIN, then the new one twice, sent as `setPin` with the current PIN. A
 * parent who suspects the child saw the PIN needs a way to replace it.
 *
 * A refusal (a wrong current PIN, too many of them) starts again from the current PIN with the
 * backend's message. Touches and keystrokes count as the parent's activity, so the dashboard's idle
 * lock waits while the parent types.
 */
import { useMemo } from 'react';

import { createApi } from '@/api/client';
import { useMarkActivity } from '@/parent/activity';
import { showAlert } from '@/platform/alert';
import { PinFlowDialog } from '@/ui/PinFlowDialog';

export interface PinChangeProps {
  /** The PIN flow shows. */
  visible: boolean;
  /** With `token`, the client the new PIN is sent through. */
  backendUrl: string;
  /** The sign-in token; without one nothing is sent. */
  token: string | null;
  /** "Отмена", the back button, and after the change. */
  onClose: () => void;
}

export const PIN_CHANGED = 'PIN-код изменён';

export function PinChange({ visible, backendUrl, token, onClose }: PinChangeProps) {
  const api = useMemo(() => createApi(backendUrl, token ?? undefined), [backendUrl, token]);
  const markActivity = useMarkActivity();
  return (
    <PinFlowDialog
      visible={visible}
      kind="change"
      send={({ newPin, currentPin }) => api.setPin(newPin, currentPin)}
      onDone={() => {
        onClose();
        showAlert(PIN_CHANGED, 'Новый код действует для выхода из детского режима.');
      }}
      onCancel={onClose}
      onActivity={markActivity}
    />
  );
}
