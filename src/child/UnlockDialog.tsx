/**
 * The PIN dialog of child mode: opened by the header's lock to leave child mode, and by the profile
 * switcher when the parent asked for a PIN before another child's profile.
 *
 * "Забыли PIN?" leads through the account's password to a new PIN typed twice; the backend's limits
 * on wrong passwords apply, and a right one replaces even a PIN locked by wrong guesses. Nothing else
 * of the screen stops while it shows: a playing video goes on and is still counted.
 */
import { useMemo, useState } from 'react';

import { DialogFrame } from '@/ui/DialogFrame';
import { PinCard } from '@/ui/PinCard';
import { PinFlowCard, usePinFlow } from '@/ui/PinFlowCard';
import { useApi } from '@/ui/session';

import { LEAVE_SUBTITLE, unlockActions } from './unlock';

export interface UnlockDialogProps {
  /** The dialog shows. */
  visible: boolean;
  /** Offer the phone's biometric check first. */
  biometricEnabled: boolean;
  /** What the PIN is for; leaving child mode when not given. */
  subtitle?: string;
  /** Hide the dialog: cancel, back, and before `onUnlocked`. */
  onClose: () => void;
  /**
   * The PIN, the biometric check or a new PIN set with the account's password let the parent through;
   * when leaving child mode, the root then shows the dashboard.
   */
  onUnlocked: () => void;
}

const TITLE = 'Родительский режим';

export function UnlockDialog({ visible, biometricEnabled, subtitle = LEAVE_SUBTITLE, onClose, onUnlocked }: UnlockDialogProps) {
  const api = useApi();
  const { handleUnlock, handleBiometricSuccess, handleNewPin } = useMemo(
    () => unlockActions({ api, hide: onClose, onUnlocked }),
    [api, onClose, onUnlocked],
  );
  // Every showing starts with the PIN; the forgotten-PIN steps are taken only from there.
  const [forgot, setForgot] = useState(false);
  if (!visible && forgot) setForgot(false);
  const flow = usePinFlow('forgot', visible && forgot, handleNewPin, handleBiometricSuccess);

  return (
    <DialogFrame visible={visible} label={forgot ? flow.texts.title : TITLE} onBack={onClose}>
      {forgot ? (
        <PinFlowCard visible={visible} flow={flow} onCancel={onClose} />
      ) : (
        <PinCard
          visible={visible}
          title={TITLE}
          subtitle={subtitle}
          useBiometric={biometricEnabled}
          onSubmit={handleUnlock}
          onBiometricSuccess={handleBiometricSuccess}
          onCancel={onClose}
          extraAction={{ label: 'Забыли PIN?', onPress: () => setForgot(true) }}
        />
      )}
    </DialogFrame>
  );
}
