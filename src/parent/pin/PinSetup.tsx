/**
 * The parent's first PIN, typed once. Only the new PIN goes to the backend: parent mode never knows an
 * old one, and an existing PIN cannot be changed here.
 *
 * Props: `visible`, `api` (`setPin`), `onClose` ("Отмена", the back button, and after success),
 * `onPinSet` (after the backend took the PIN; the root then marks the account as having one).
 * A refusal stays in the dialog: its message shows, the digits empty and the parent types again.
 */
import type { ApiClient } from '../../api';
import { PinModal } from '../../ui/PinModal';

export interface PinSetupProps {
  visible: boolean;
  api: Pick<ApiClient, 'setPin'>;
  onClose: () => void;
  onPinSet: () => void;
}

export function PinSetup({ visible, api, onClose, onPinSet }: PinSetupProps) {
  return (
    <PinModal
      visible={visible}
      title="Установите родительский PIN"
      subtitle="Этот код понадобится для выхода из детского режима"
      onSubmit={async (pin) => {
        await api.setPin(pin);
        onClose();
        onPinSet();
      }}
      onCancel={onClose}
    />
  );
}
