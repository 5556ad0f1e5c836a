/**
 * The app's one dialog for the parent's four-digit PIN: `PinCard` in a dialog frame, with the card's
 * props except the steps. The dialog never stores the PIN and never hides itself.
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
