/**
 * The PIN dialog of child mode, opened by the header's lock.
 *
 * Props:
 * - `visible`: shown or not.
 * - `api`: the screen's client; only `verifyPin` is used.
 * - `biometricEnabled`: offer the phone's biometric check first.
 * - `onClose`: hide the dialog (cancel, back, and before `onUnlocked`).
 * - `onUnlocked`: the parent is let out; the root shows the dashboard.
 * Nothing else of the screen stops while it shows: a playing video goes on and is still counted.
 */
import { useMemo } from 'react';

import type { ApiClient } from '../api';
import { PinModal } from '../ui/PinModal';
import { unlockActions } from './unlock';

export interface UnlockDialogProps {
  visible: boolean;
  api: Pick<ApiClient, 'verifyPin'>;
  biometricEnabled: boolean;
  onClose: () => void;
  onUnlocked: () => void;
}

export function UnlockDialog({ visible, api, biometricEnabled, onClose, onUnlocked }: UnlockDialogProps) {
  const { handleUnlock, handleBiometricSuccess } = useMemo(
    () => unlockActions({ api, hide: onClose, onUnlocked }),
    [api, onClose, onUnlocked],
  );
  return (
    <PinModal
      visible={visible}
      title="Родительский режим"
      subtitle="Введите PIN-код, чтобы выйти из детского режима"
      useBiometric={biometricEnabled}
      onSubmit={handleUnlock}
      onBiometricSuccess={handleBiometricSuccess}
      onCancel={onClose}
    />
  );
}
