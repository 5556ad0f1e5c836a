// Visibility of the app-wide sheets that the root owns, and the dashboard's main-playlist signal.
import { useCallback, useState } from 'react';

export type PairingMode = 'tv' | 'web';

export interface AppSheets {
  settingsVisible: boolean;
  /** The settings sheet's address field; reset to the current address each time the sheet opens. */
  addressDraft: string;
  setAddressDraft: (text: string) => void;
  openSettings: () => void;
  closeSettings: () => void;
  pairing: { visible: boolean; mode: PairingMode };
  openPairing: (mode: PairingMode) => void;
  closePairing: () => void;
  /** Each increase asks the dashboard to open its main-playlist sheet. */
  masterSignal: number;
  raiseMasterSignal: () => void;
}

export function useAppSheets(backendUrl: string): AppSheets {
  const [settingsVisible, setSettingsVisible] = useState(false);
  const [addressDraft, setAddressDraft] = useState(backendUrl);
  const [pairing, setPairing] = useState<{ visible: boolean; mode: PairingMode }>({ visible: false, mode: 'tv' });
  const [masterSignal, setMasterSignal] = useState(0);

  const openSettings = useCallback(() => {
    setAddressDraft(backendUrl);
    setSettingsVisible(true);
  }, [backendUrl]);
  const closeSettings = useCallback(() => setSettingsVisible(false), []);
  const openPairing = useCallback((mode: PairingMode) => setPairing({ visible: true, mode }), []);
  const closePairing = useCallback(() => setPairing((p) => ({ ...p, visible: false })), []);
  const raiseMasterSignal = useCallback(() => setMasterSignal((n) => n + 1), []);

  return {
    settingsVisible,
    addressDraft,
    setAddressDraft,
    openSettings,
    closeSettings,
    pairing,
    openPairing,
    closePairing,
    masterSignal,
    raiseMasterSignal,
  };
}
