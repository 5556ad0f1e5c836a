// Leaving child mode: only the backend's acceptance of the PIN, or the phone's biometric check, lets
// the parent out. Child mode keeps no copy of the PIN, so a typed PIN can only be checked online.
import { type ApiClient } from '@/api/client';
import { isApiError } from '@/api/errors';
import { log } from '@/platform/log';
import type { SetPinArgs } from '@/ui/pinFlow';

export const PIN_CHECK_FAILED = 'Не удалось проверить PIN';
export const LEAVE_SUBTITLE = 'Введите PIN-код, чтобы выйти из детского режима';

export interface UnlockDeps {
  api: Pick<ApiClient, 'verifyPin' | 'setPin'>;
  /** Hides the PIN dialog. */
  hide: () => void;
  onUnlocked: () => void;
}

export interface UnlockActions {
  /** The PIN dialog's `onSubmit`: resolves when the parent is let out, raises what the dialog shows. */
  handleUnlock: (pin: string) => Promise<void>;
  /** The PIN dialog's `onBiometricSuccess`: lets the parent out without asking the backend. */
  handleBiometricSuccess: () => void;
  /**
   * A forgotten PIN replaced with the account's password: sends it, and raises what the dialog
   * shows. The parent is let out by the dialog once it is taken, as by `handleBiometricSuccess`.
   */
  handleNewPin: (args: SetPinArgs) => Promise<void>;
}

export function unlockActions({ api, hide, onUnlocked }: UnlockDeps): UnlockActions {
  const letOut = () => {
    hide();
    onUnlocked();
  };
  return {
    handleUnlock: async (pin) => {
      try {
        await api.verifyPin(pin);
      } catch (e) {
        // The backend's refusal (a wrong PIN among others) is written for the parent: shown as it is.
        // Anything else (no network, an unreadable answer) would only confuse.
        if (isApiError(e)) throw e;
        log.warn('PIN check failed', e);
        throw new Error(PIN_CHECK_FAILED);
      }
      letOut();
    },
    handleBiometricSuccess: letOut,
    handleNewPin: ({ newPin, currentPin, password }) => api.setPin(newPin, currentPin, password),
  };
}
