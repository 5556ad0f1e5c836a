// What the settings sheet's controls do. Presets, switches and the theme take effect in the root at
// once and are stored behind it; a failing store write is not reported (the change holds for the
// running app). Only the server address waits for "Сохранить".
import { useMemo } from 'react';

import type { AppSheets, PairingMode } from '@/app/useAppSheets';
import type { RootHandle } from '@/app/useRootState';
import { showAlert } from '@/platform/alert';
import { authenticateBiometric } from '@/platform/biometrics';
import { log } from '@/platform/log';
import type * as Settings from '@/settings/settings';

import { normalizeAddress } from './address';

export type SettingsSaves = Pick<
  typeof Settings,
  'saveIdleSeconds' | 'saveAutoplayNext' | 'saveBiometricEnabled' | 'saveThemeName' | 'saveBackendUrl' | 'saveChildModeOption'
>;

export interface SettingsActions {
  chooseIdle: (seconds: number) => void;
  setAutoplay: (on: boolean) => void;
  /** Turning on asks the system's biometric prompt first; turning off asks nothing. */
  toggleBiometric: (on: boolean) => Promise<void>;
  chooseTheme: (pref: string) => void;
  /** One of child mode's switches; child mode follows it the next time it opens or renders. */
  setChildModeOption: (name: keyof Settings.ChildModeOptions, on: boolean) => void;
  /** Stores the address field's text (trimmed, one trailing "/" off) and closes the sheet. */
  saveAddress: () => Promise<void>;
  /** The sign-out question; "Выйти" closes the sheet and signs out. */
  askLogout: () => void;
  openMainPlaylist: () => void;
  openPairing: (mode: PairingMode) => void;
  openFeedback: () => void;
  openPrivacy: () => void;
}

export const BIOMETRIC_PROMPT = { promptMessage: 'Подтвердите, что вы родитель', cancelLabel: 'Отмена' } as const;

/** A store write that failed: the change holds for the running app all the same. */
const notStored = (what: string) => log.caught(`${what} not stored`);

export function useSettingsActions(
  { setPreferences, handleLogout }: Pick<RootHandle, 'setPreferences' | 'handleLogout'>,
  sheets: Pick<AppSheets, 'addressDraft' | 'closeSettings' | 'dashboardSheets' | 'openPairing' | 'openFeedback' | 'openPrivacy'>,
  store: SettingsSaves,
): SettingsActions {
  const { addressDraft, closeSettings, dashboardSheets, openPairing, openFeedback, openPrivacy } = sheets;

  return useMemo<SettingsActions>(() => {
    // The four buttons and the privacy link each close the sheet before they open what they name.
    const closingFirst =
      <A extends unknown[]>(open: (...args: A) => void) =>
      (...args: A) => {
        closeSettings();
        open(...args);
      };

    return {
      chooseIdle: (seconds) => {
        setPreferences({ idleSeconds: seconds });
        store.saveIdleSeconds(seconds).catch(notStored('idle time'));
      },
      setAutoplay: (on) => {
        setPreferences({ autoplayNext: on });
        store.saveAutoplayNext(on).catch(notStored('autoplay'));
      },
      toggleBiometric: async (on) => {
        if (on) {
          // A cancelled or failed prompt, or a fault of the service, leaves the switch off in silence.
          const confirmed = await authenticateBiometric(BIOMETRIC_PROMPT).catch(log.caught('biometric prompt failed', false));
          if (!confirmed) return;
        }
        setPreferences({ biometricEnabled: on });
        store.saveBiometricEnabled(on).catch(notStored('biometric switch'));
      },
      chooseTheme: (pref) => {
        setPreferences({ themePref: pref });
        store.saveThemeName(pref).catch(notStored('theme'));
      },
      setChildModeOption: (name, on) => {
        setPreferences((current) => ({ childModeOptions: { ...current.childModeOptions, [name]: on } }));
        store.saveChildModeOption(name, on).catch(notStored(name));
      },
      saveAddress: async () => {
        const address = normalizeAddress(addressDraft);
        try {
          await store.saveBackendUrl(address);
        } catch (error) {
          log.warn('server address not stored', error);
          showAlert('Не удалось сохранить адрес сервера', 'Адрес действует до закрытия приложения.');
        }
        setPreferences({ backendUrl: address });
        closeSettings();
      },
      askLogout: () =>
        showAlert('Выйти из аккаунта?', 'Нужно будет войти заново.', [
          { text: 'Отмена', style: 'cancel' },
          {
            text: 'Выйти',
            style: 'destructive',
            onPress: () => {
              closeSettings();
              void handleLogout();
            },
          },
        ]),
      openMainPlaylist: closingFirst(() => dashboardSheets.open('mainPlaylist')),
      openPairing: closingFirst(openPairing),
      openFeedback: closingFirst(openFeedback),
      openPrivacy: closingFirst(openPrivacy),
    };
  }, [addressDraft, closeSettings, dashboardSheets, openPairing, openFeedback, openPrivacy, setPreferences, handleLogout, store]);
}
