/**
 * The parent's first PIN, typed twice: a typo in a PIN typed once would leave child mode with a PIN
 * nobody knows. Only the new PIN goes to the backend.
 * Two different entries, or a refusal, start again from the first entry with the message.
 */
import { useMarkActivity } from '@/parent/activity';
import { PinFlowDialog } from '@/ui/PinFlowDialog';
import { useApi } from '@/ui/session';

export interface PinSetupProps {
  /** The PIN flow shows. */
  visible: boolean;
  /** "Отмена", the back button, and after success. */
  onClose: () => void;
  /** After the backend took the PIN; the root then marks the account as having one. */
  onPinSet: () => void;
}

export function PinSetup({ visible, onClose, onPinSet }: PinSetupProps) {
  const api = useApi();
  const markActivity = useMarkActivity();
  return (
    <PinFlowDialog
      visible={visible}
      kind="setup"
      send={({ newPin }) => api.setPin(newPin)}
      onDone={() => {
        onClose();
        onPinSet();
      }}
      onCancel={onClose}
      onActivity={markActivity}
    />
  );
}
