/**
 * The app's one dialog for the parent's four-digit PIN.
 *
 * Props:
 * - `visible`: shown or not; every showing starts with no digits and no message.
 * - `title`, `subtitle?`: first line in bold, optional grey second line.
 * - `useBiometric?` (false): offer the phone's biometric check first (only when `onBiometricSuccess` is given).
 * - `biometricPrompt?`: the prompt's message, "Подтвердите, что вы родитель" by default.
 * - `onSubmit(pin)`: called with four digits; resolve to accept (the dots stay filled until the caller
 *   hides the dialog), reject with an Error whose message the dialog shows to refuse.
 * - `onBiometricSuccess?`: after a successful biometric check; the caller hides the dialog.
 * - `onCancel`: "Отмена" and the back button.
 * - `extraAction?`, `onActivity?`: as `PinCard` has them.
 * The dialog never stores the PIN and never hides itself.
 */
import { DialogFrame } from './DialogFrame';
import { PinCard, type PinCardProps } from './PinCard';

export type PinModalProps = Omit<PinCardProps, 'step' | 'stepError'>;

export function PinModal(props: PinModalProps) {
  return (
    <DialogFrame visible={props.visible} label={props.title} onBack={props.onCancel} onTouch={props.onActivity}>
      <PinCard {...props} />
    </DialogFrame>
  );
}
