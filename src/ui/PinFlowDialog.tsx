/**
 * A dialog that leads the parent to a new PIN: the first one (`setup`) or a change (`change`, with
 * the current PIN). See `PinFlowCard`.
 */
import { DialogFrame } from './DialogFrame';
import type { PinFlowKind, SetPinArgs } from './pinFlow';
import { PinFlowCard, usePinFlow } from './PinFlowCard';

export interface PinFlowDialogProps {
  /** The dialog shows; every showing starts at the first step. */
  visible: boolean;
  /** Which flow: `setup`, `change` or `forgot`. */
  kind: PinFlowKind;
  /** The caller's `setPin`. */
  send: (args: SetPinArgs) => Promise<void>;
  /** After the backend took the PIN. */
  onDone: () => void;
  /** "Отмена" and the back button. */
  onCancel: () => void;
  /** Told of every touch and keystroke. */
  onActivity?: () => void;
}

export function PinFlowDialog({ visible, kind, send, onDone, onCancel, onActivity }: PinFlowDialogProps) {
  const flow = usePinFlow(kind, visible, send, onDone);
  return (
    <DialogFrame visible={visible} label={flow.texts.title} onBack={onCancel} onTouch={onActivity}>
      <PinFlowCard visible={visible} flow={flow} onCancel={onCancel} onActivity={onActivity} />
    </DialogFrame>
  );
}
