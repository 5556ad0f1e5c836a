// Visibility of the app-wide sheets that the root owns, the settings sheet's address field and
// developer mode, and the link through which they open the dashboard's own sheets by name.
import { useCallback, useState } from 'react';

import { createSheetLink, type SheetLink } from '@/parent/dashboardSheets';

import { useDeveloperMode } from './settingsSheet/useDeveloperMode';

export type PairingMode = 'tv' | 'web';

export interface AppSheets {
  settingsVisible: boolean;
  /** The settings sheet's address field; reset to the current address each time the sheet opens. */
  addressDraft: string;
  setAddressDraft: (text: string) => void;
  /** Opens the settings sheet with the address field at `backendUrl` and no title taps counted. */
  openSettings: () => void;
  closeSettings: () => void;
  developerMode: boolean;
  tapSettingsTitle: () => void;
  feedbackVisible: boolean;
  openFeedback: () => void;
  closeFeedback: () => void;
  privacyVisible: boolean;
  openPrivacy: () => void;
  closePrivacy: () => void;
  pairing: { visible: boolean; mode: PairingMode };
  openPairing: (mode: PairingMode) => void;
  closePairing: () => void;
  /** Closes everything that belongs to parent mode, for when the dashboard goes away beneath it. */
  closeParentSheets: () => void;
  /** Opens the dashboard's sheets by name while the dashboard is shown (`open('mainPlaylist')`). */
  dashboardSheets: SheetLink;
}

export function useAppSheets(backendUrl: string): AppSheets {
  const [settingsVisible, setSettingsVisible] = useState(false);
  const [addressDraft, setAddressDraft] = useState(backendUrl);
  const [feedbackVisible, setFeedbackVisible] = useState(false);
  const [privacyVisible, setPrivacyVisible] = useState(false);
  const [pairing, setPairing] = useState<{ visible: boolean; mode: PairingMode }>({ visible: false, mode: 'tv' });
  const [dashboardSheets] = useState(createSheetLink);
  const { developerMode, tapTitle, resetTaps } = useDeveloperMode();

  const openSettings = useCallback(() => {
    setAddressDraft(backendUrl);
    setSettingsVisible(true);
    resetTaps();
  }, [backendUrl, resetTaps]);
  const closeSettings = useCallback(() => setSettingsVisible(false), []);
  const openFeedback = useCallback(() => setFeedbackVisible(true), []);
  const closeFeedback = useCallback(() => setFeedbackVisible(false), []);
  const openPrivacy = useCallback(() => setPrivacyVisible(true), []);
  const closePrivacy = useCallback(() => setPrivacyVisible(false), []);
  const openPairing = useCallback((mode: PairingMode) => setPairing({ visible: true, mode }), []);
  const closePairing = useCallback(() => setPairing((p) => ({ ...p, visible: false })), []);
  const closeParentSheets = useCallback(() => {
    setSettingsVisible(false);
    setFeedbackVisible(false);
    setPrivacyVisible(false);
    setPairing((p) => (p.visible ? { ...p, visible: false } : p));
  }, []);

  return {
    settingsVisible,
    addressDraft,
    setAddressDraft,
    openSettings,
    closeSettings,
    developerMode,
    tapSettingsTitle: tapTitle,
    feedbackVisible,
    openFeedback,
    closeFeedback,
    privacyVisible,
    openPrivacy,
    closePrivacy,
    pairing,
    openPairing,
    closePairing,
    closeParentSheets,
    dashboardSheets,
  };
}
