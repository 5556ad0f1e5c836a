/**
 * "Изменить PIN": the current PIN, then the new one twice, sent as `setPin` with the current PIN. A
 * parent who suspects the child saw the PIN needs a way to replace it.
 *
 * A refusal (a wrong current PIN, too many of them) starts again from the current PIN with the
 * backend's message. Touches and keystrokes count as the parent's activity, so the dashboard's idle
 * lock waits while the parent types.
 */
import { useMarkActivity } from '@/parent/activity';
import { showAlert } from '@/platform/alert';
import { PinFlowDialog } from '@/ui/PinFlowDialog';
import { useCurrentApi } from '@/ui/session';

export interface PinChangeProps {
  /** The PIN flow shows. */
  visible: boolean;
  /** "Отмена", the back button, and after the change. */
  onClose: () => void;
}

export const PIN_CHANGED = 'PIN-код изменён';

export function PinChange({ visible, onClose }: PinChangeProps) {
  // The session's client; signed out, the backend refuses the change with its own message.
  const api = useCurrentApi();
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
